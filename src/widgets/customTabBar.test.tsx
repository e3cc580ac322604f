/*
 * Drives the strip through a small owner that holds the selected index, so each tap or arrow key
 * goes out through the callback and comes back as a new prop.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomTabBar } from './customTabBar';

function Tabs() {
  const [selected, setSelected] = useState(0);
  return <CustomTabBar tabs={['Pending', 'Accepted', 'Rejected', 'Missed']} bottomBorder={false} selectedIndex={selected} onSelect={setSelected} />;
}

const selected = () => screen.getByRole('tab', { selected: true });

describe('CustomTabBar', () => {
  it('selects a tab on a tap and with the arrow keys, bolding only the selected label', async () => {
    const user = userEvent.setup();
    render(<Tabs />);
    expect(selected()).toHaveTextContent('Pending');

    await user.click(screen.getByRole('tab', { name: 'Rejected' }));
    expect(selected()).toHaveTextContent('Rejected');
    expect(screen.getByText('Rejected')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Pending')).toHaveStyle({ fontWeight: '400' });

    // The click left the focus on Rejected, so the keys reach the strip: index 2 moves to 3, then
    // (3 + 1 + 4) % 4 wraps to 0.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(selected()).toHaveTextContent('Pending');
    expect(selected()).toHaveFocus();
    // (0 - 1 + 4) % 4 = 3, the last tab.
    await user.keyboard('{ArrowLeft}');
    expect(selected()).toHaveTextContent('Missed');
  });
});
