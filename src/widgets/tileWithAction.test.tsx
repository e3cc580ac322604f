/*
 * Renders one tile whose subtitle and value have different weights, so the check on 600 shows that
 * the value got its own, and then that one click on the button's text calls the callback once.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { TileWithAction } from './tileWithAction';

describe('TileWithAction', () => {
  it('runs its action from its button', () => {
    const onPressed = vi.fn();
    render(
      <TileWithAction
        title="Acme Ltd"
        subtitle="Login details:"
        subtitleWeight={400}
        value="acme"
        valueWeight={600}
        buttonText="Login"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('acme')).toHaveStyle({ fontWeight: '600' });
    fireEvent.click(screen.getByText('Login'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
