/*
 * Checks what a tap on a link does, and in which order its targets win: address first, then
 * action, then route. Each case renders one link, activates it as a button, and reads the outcome
 * from the mocked launcher, an action spy or the names on a real navigator stack. The stack is
 * rebuilt before each case and reached by the link through the shared key.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { navigatorKey, StackNavigator } from '../utils/navigator';
import { launchURL } from '../utils/urlHelper';
import { Link } from './link';

vi.mock('../utils/urlHelper', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));

let navigator: StackNavigator;

// Starts each case with two pages, so that a push (three names) can be told from a replacement
// (two).
beforeEach(() => {
  vi.mocked(launchURL).mockClear();
  navigator = new StackNavigator('/home');
  void navigator.pushNamed('/organisationSelect');
  navigatorKey.currentState = navigator;
});

afterEach(() => {
  navigatorKey.currentState = undefined;
});

const routeNames = () => navigator.routes.map((route) => route.name);

describe('Link', () => {
  it('opens a non-empty address and does not run its action', () => {
    const onTap = vi.fn();
    render(<Link text="Privacy" url="https://example.test/privacy" onTap={onTap} route="/x" />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(launchURL).toHaveBeenCalledWith('https://example.test/privacy');
    expect(onTap).not.toHaveBeenCalled();
    // A route was passed as well, so the unchanged stack shows that the address wins over it.
    expect(routeNames()).toEqual(['/home', '/organisationSelect']);
  });

  it('runs its action when the address is empty', () => {
    const onTap = vi.fn();
    render(<Link text="Need help?" url="" onTap={onTap} route="/x" />);
    fireEvent.click(screen.getByRole('button', { name: 'Need help?' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(launchURL).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/home', '/organisationSelect']);
  });

  // From home and select, a push adds login on top, while a replacement swaps select for login and
  // leaves home below.
  it.each([
    [false, ['/home', '/organisationSelect', '/organisationLogin']],
    [true, ['/home', '/organisationLogin']],
  ])('with replace %s goes to its route so that the stack is %j', (replace, expected) => {
    render(<Link text="Change organisation" route="/organisationLogin" replace={replace} chevronLeft />);
    fireEvent.click(screen.getByRole('button', { name: 'Change organisation' }));
    expect(routeNames()).toEqual(expected);
  });

  it('answers the keyboard like a tap', () => {
    const onTap = vi.fn();
    render(<Link text="Reset" onTap={onTap} />);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Reset' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
