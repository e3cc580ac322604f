/*
 * Checks the sign-in page frame and the logo shown on sign-in screens. Two small pages in the
 * frame are run through a route table, so that the page order, the keyboard handling and the
 * update dialog are seen on a working navigator and store. The launcher is mocked to fail
 * throughout, which the update case relies on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VersionCheckRecommendUpdate } from '../store/actions/appActions';
import { createAppStore } from '../store/store';
import { launchURL } from '../utils/urlHelper';
import { navigatorKey } from '../utils/navigator';
import { renderScreens } from '../views/organisationLogin/signIn.testkit';
import { dialogsAskedToOpen } from './customPlatformDialog.testkit';
import { LoginLogo } from './loginLogo';
import { LoginViewContainer } from './loginViewContainer';
import { svgImageUrl } from './svgImage';

// Each launch rejects, so the dialog must close without depending on the store page opening.
vi.mock('../utils/urlHelper', () => ({ launchURL: vi.fn(() => Promise.reject(new Error('Could not launch'))) }));

afterEach(() => {
  navigatorKey.currentState = undefined;
});

function SignInPage({ name }: { name: string }) {
  return (
    <LoginViewContainer scrollable>
      <label>
        {name} e-mail
        <input />
      </label>
      <p>{name} content</p>
    </LoginViewContainer>
  );
}

const routes = {
  '/first': () => <SignInPage name="first" />,
  '/second': () => <SignInPage name="second" />,
};

/**
 * A closed alert can stay in the document with the overlay-hidden class, so elements are counted
 * by that class and not by mere presence.
 */
const openDialogs = () => Array.from(document.querySelectorAll('ion-alert')).filter((alert) => alert.classList.contains('overlay-hidden') === false);

describe('LoginViewContainer', () => {
  it('shows the logo above the content', () => {
    renderScreens(routes, { initialRoute: '/first' });
    const logo = screen.getByRole('img', { name: 'Quorvanta' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the content comes
    // after the logo.
    expect(logo.compareDocumentPosition(screen.getByText('first content')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('closes the keyboard on a tap outside a field', () => {
    renderScreens(routes, { initialRoute: '/first' });
    const field = screen.getByLabelText('first e-mail');
    field.focus();
    // A click on the field itself must leave the focus where it is; the next one, on plain text,
    // must take it away.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('first content'));
    expect(document.activeElement).not.toBe(field);
  });

  it('offers the recommended update once, acknowledging it as it opens; "Update now" closes it even when the store page fails', async () => {
    const store = createAppStore();
    store.dispatch(VersionCheckRecommendUpdate());
    const { nav } = renderScreens(routes, { initialRoute: '/first', store });

    await screen.findByRole('heading', { name: 'Update Recommended' });
    // The flag is cleared while the dialog is still open, not when the user answers.
    expect(store.getState().application.recommendUpdate).toBe(false);
    expect(openDialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    await waitFor(() => expect(launchURL).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));

    // The second page brings its own frame and its own dialog, which must stay closed because the
    // flag was already cleared.
    act(() => void nav().pushNamed('/second'));
    expect(screen.getByText('second content')).toBeInTheDocument();
    expect(dialogsAskedToOpen()).toEqual([]);
  });
});

describe('LoginLogo', () => {
  it('shows the padlock without an address and the organisation logo with one', () => {
    const { rerender } = render(<LoginLogo />);
    expect(screen.getByRole('img', { name: 'Padlock' })).toHaveAttribute('src', svgImageUrl('assets/images/padlock.svg'));
    rerender(<LoginLogo logoUrl="https://logos.example/riverside.png" />);
    expect(screen.getByRole('img', { name: 'Organisation logo' })).toHaveAttribute('src', 'https://logos.example/riverside.png');
  });
});
