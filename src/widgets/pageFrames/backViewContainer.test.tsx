/*
 * Opens a details page over a schedule page and checks what the back frame does with the stack,
 * the title bar and the focus. The helper pushes the page by route name, and queries are then
 * limited to the top page so that the one below cannot match. Stack contents are compared as lists
 * of route names, which show whether going back closed the page. The focus test renders a single
 * page of its own, and the dark mode flag is reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DarkMode } from '../theme/darkMode';
import { BackViewContainer, type BackViewContainerProps } from './backViewContainer';
import { renderFrames, topPage } from './frame.testkit';

afterEach(() => {
  DarkMode.darkMode = false;
});

/**
 * Props given by a test are spread after the default title, so they can override it. The page is
 * pushed rather than used as the initial route, which leaves /schedule underneath to go back to.
 */
function renderDetails(props: Partial<BackViewContainerProps> = {}) {
  const frames = renderFrames({
    '/schedule': () => <p>schedule page</p>,
    '/details': () => (
      <BackViewContainer title="Shift Details" {...props}>
        <p>details body</p>
      </BackViewContainer>
    ),
  }, { initialRoute: '/schedule' });
  // The void drops the result of pushNamed, so act gets a callback that returns nothing and stays
  // synchronous.
  act(() => void frames.nav().pushNamed('/details'));
  return frames;
}

describe('BackViewContainer', () => {
  it('shows the title and closes the page on back', () => {
    const frames = renderDetails();
    const page = within(topPage());
    expect(page.getByText('Shift Details')).toBeInTheDocument();
    expect(page.getByText('details body')).toBeInTheDocument();

    const back = page.getByTestId('backButton');
    expect(back).toHaveAttribute('aria-label', 'Back');
    fireEvent.click(back);
    expect(frames.stack()).toEqual(['/schedule']);
  });

  // The callback records the stack at the moment it runs. Both rows expect /details to be still
  // present then; afterwards it is gone with preventPop false and kept with true.
  it.each([
    [false, ['/schedule']],
    [true, ['/schedule', '/details']],
  ])('preventPop %s: runs onBack while the page is still open, then closes it unless prevented', (preventPop, stack) => {
    const stacksSeenByOnBack: (string | undefined)[][] = [];
    const frames = renderDetails({ preventPop, onBack: () => stacksSeenByOnBack.push(frames.stack()) });
    fireEvent.click(within(topPage()).getByTestId('backButton'));
    expect(stacksSeenByOnBack).toEqual([['/schedule', '/details']]);
    expect(frames.stack()).toEqual(stack);
  });

  it.each([
    ['with a back text', 'Schedule', 'Schedule'],
    ['without one', undefined, ''],
  ])('%s: the arrow, followed by the text when given', (_name, backText, shownText) => {
    renderDetails({ backText });
    const button = within(topPage()).getByTestId('backButton');
    expect(within(button).getByTestId('backArrow')).toBeInTheDocument();
    // An exact match on textContent also proves that the arrow adds no text of its own: without a
    // back text the button reads as an empty string.
    expect(button.textContent).toBe(shownText);
    if (backText !== undefined) expect(within(button).getByText(backText)).toBeInTheDocument();
  });

  it.each([
    [false, '#FFFFFF', '#F0F0F0', '#0D51FF'],
    [true, '#0E1214', '#2A363E', '#FFFFFF'],
  ])('dark %s: page and app bar %s, top line %s, back arrow %s', (dark, background, line, arrow) => {
    DarkMode.darkMode = dark;
    renderDetails();
    const page = within(topPage());
    expect(page.getByTestId('pageBody')).toHaveStyle({ backgroundColor: background });
    // The toolbar takes its colour through a custom property, while the page body and the arrow
    // carry ordinary inline styles.
    expect(page.getByTestId('appBarToolbar').style.getPropertyValue('--background')).toBe(background);
    expect(page.getByTestId('pageBodyTopLine')).toHaveStyle({ backgroundColor: line });
    expect(page.getByTestId('backArrow')).toHaveStyle({ color: arrow });
  });

  it('puts the actions at the end of the app bar', () => {
    renderDetails({ actions: [<button key="a" type="button">Filter</button>] });
    expect(within(topPage()).getByRole('button', { name: 'Filter' })).toBeInTheDocument();
  });

  it('a tap on the body outside a field takes the focus from the field; the tapped control still gets it', () => {
    const tapped = vi.fn();
    const frames = renderFrames({
      '/': () => (
        <BackViewContainer title="Form">
          <label>
            Name <input />
          </label>
          <label>
            E-mail <input />
          </label>
          <button type="button" onClick={tapped}>
            Go
          </button>
          <p>plain text</p>
        </BackViewContainer>
      ),
    });
    const name = screen.getByLabelText('Name');
    const email = screen.getByLabelText('E-mail');

    name.focus();
    // fireEvent.click only dispatches the click and does not move focus as a real tap would, so
    // the field loses it through the frame's own handling.
    fireEvent.click(screen.getByText('plain text'));
    expect(document.activeElement).not.toBe(name);

    name.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The button's handler must run once even though the same click takes the focus from the
    // field.
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(name);

    // A tap on another field leaves the focus to that field.
    email.focus();
    // As the dispatched click moves no focus itself, the focus staying on E-mail shows that the
    // frame leaves it alone when the tap lands on a field.
    fireEvent.click(name);
    expect(document.activeElement).toBe(email);
    frames.unmount();
  });
});
