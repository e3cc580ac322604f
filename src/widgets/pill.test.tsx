import { render, screen } from '@testing-library/react';
import { Pill, PillSize, PillType } from './pill';
import { DarkMode } from './theme/darkMode';

function pill(text: string) {
  const label = screen.getByText(text);
  return { label, box: label.closest('[data-pill-type]') as HTMLElement };
}

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('Pill', () => {
  it.each([
    [PillType.BRAND, '#0D51FF', '#E6EDFF'],
    [PillType.SUCCESS, '#00AB5B', '#E5F6EE'],
    [PillType.ALERT, '#FF1E0E', '#FFE8E6'],
    [PillType.WARNING, '#052066', '#FFF9E6'],
    [PillType.INFO, '#DC1E7C', '#FBE8F2'],
    [PillType.SUPPORT, '#6E49F4', '#F0ECFE'],
    [PillType.GREY, '#475B68', '#BBC3CA'],
  ])('%s: bold text %s on %s in both schemes', (type, text, fill) => {
    for (const dark of [false, true]) {
      DarkMode.darkMode = dark;
      const { unmount } = render(<Pill text="Cover shift" type={type} />);
      const { label, box } = pill('Cover shift');
      expect(label).toHaveStyle({ color: text, fontWeight: '600' });
      expect(box).toHaveStyle({ backgroundColor: fill });
      unmount();
    }
  });

  it.each([
    ['X_SMALL', PillSize.X_SMALL, '2px'],
    ['SMALL', PillSize.SMALL, '4px'],
    ['no size', undefined, '10px'],
  ])('%s has %s above and below the text, 10px beside it', (_name, size, vertical) => {
    render(<Pill text="Pending" type={PillType.WARNING} size={size} />);
    const { box } = pill('Pending');
    expect(box).toHaveStyle({ paddingTop: vertical, paddingBottom: vertical, paddingLeft: '10px', paddingRight: '10px' });
  });

  it('takes a fixed width and cuts a long text with an ellipsis', () => {
    render(<Pill text="Cover shift at the harbour" type={PillType.ALERT} size={PillSize.SMALL} width={100} />);
    const { label, box } = pill('Cover shift at the harbour');
    expect(box.style.width).toBe('100px');
    expect(label.style.textOverflow).toBe('ellipsis');
  });
});
