import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import type { ProfileSetting } from '../../models/settings/profileSetting';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { SessionLoaded } from '../../store/actions/sessionActions';
import { PreferencesRetrieved } from '../../store/actions/settingsActions';
import { getEditSettingsAlert } from '../../store/selectors/settingsSelectors';
import { createAppStore } from '../../store/store';
import { session } from '../schedule/schedule.testkit';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { EditOrganisationSettings } from './editOrganisationSettings';
import { EditPersonalSettings } from './editPersonalSettings';
import { answer, confirmation, openAlertDialogs } from '../details/details.testkit';
import { dialogOpened, dialogsAskedToOpen, dialogsClosedBy } from '../../widgets/customPlatformDialog.testkit';

const server = useSignedInMockServer();

let sent: unknown[];
let refuse: boolean;
// `sent` and `refuse` are shared by the whole module, so both are reset here; otherwise one test's
// requests or refusal would leak into the next.
beforeEach(async () => {
  sent = [];
  refuse = false;
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: unknown };
      // A query for the preferences is answered with an empty result and left out of `sent`, so
      // the assertions on `sent` count updates alone.
      if (body.query.startsWith('query PreferencesQuery')) {
        return HttpResponse.json({ data: { preferences: { __typename: 'Preferences', notifications: [], profile: null } } });
      }
      sent.push(body.variables);
      // A refusal is a normal HTTP response carrying an `errors` array, not a failed request, so
      // the tests cover the GraphQL error path.
      return HttpResponse.json(refuse ? { errors: [{ message: 'No' }] } : { data: { updatePreferences: { id: '101' } } });
    }),
  );
});

/**
 * The mobile is stored with spaces on purpose: the page shows it as 07700900101, and that
 * difference must not count as a change by the user.
 */
const stored: ProfileSetting = { email: 'alex@riverside.example', mobile: '07700 900 101', kioskPin: '1234' };

/** `null`: preferences without a profile. */
function openPersonal(profile: ProfileSetting | null = stored) {
  const store = createAppStore();
  store.dispatch(SessionLoaded({ session: { ...session, user: { userId: 101, firstName: 'Alex', lastName: 'Morgan' } } }));
  // `null` is turned into `undefined` here because passing `undefined` to `openPersonal` would
  // select the default `stored` profile instead of none.
  store.dispatch(PreferencesRetrieved({ notifications: [], profile: profile ?? undefined }));
  const rendered = renderScreens({ '/settings': standIn('/settings'), '/settings/personal': EditPersonalSettings }, { initialRoute: '/settings', store });
  // Pushed rather than used as the initial route, so that closing the page leaves `/settings` on
  // the stack.
  void rendered.nav().pushNamed('/settings/personal');
  return rendered;
}

/**
 * Waits for the element, because the page shows a spinner until its effect has filled the
 * controllers.
 */
const field = (testId: string) => screen.findByTestId(testId) as Promise<HTMLInputElement>;

/**
 * Works only with fields that pass validation, since the page opens the confirmation after a
 * successful check; a test of refused input clicks the save button itself.
 */
async function saveAndConfirm() {
  fireEvent.click(screen.getByTestId('personalSave'));
  await answer('Are you sure you wish to update your settings?', 'Yes');
}

describe('EditPersonalSettings', () => {
  it('shows the name and e-mail read-only, the mobile without spaces and the PIN masked', async () => {
    openPersonal();
    expect(await field('personalName')).toHaveValue('Alex Morgan');
    expect(await field('personalName')).toBeDisabled();
    expect(await field('personalEmail')).toHaveValue('alex@riverside.example');
    expect(await field('personalEmail')).toBeDisabled();
    expect(await field('personalMobile')).toHaveValue('07700900101');
    // The same element is checked before and after the button is pressed, so revealing the PIN has
    // to change the input's type in place and not replace the input.
    const pin = await field('personalKioskPin');
    expect(pin).toHaveValue('1234');
    expect(pin).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show PIN' }));
    expect(pin).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide PIN' })).toBeInTheDocument();
    expect(openAlertDialogs()).toEqual([]);
  });

  it('saving without a change closes the page and sends nothing', async () => {
    const { stack } = openPersonal();
    await field('personalMobile');
    await saveAndConfirm();
    // The stored mobile 07700 900 101 and the field's 07700900101 are compared without spaces, so
    // nothing differs and the page pops without a request.
    await waitFor(() => expect(stack()).toEqual(['/settings']));
    expect(sent).toEqual([]);
  });

  it('a changed mobile number is sent with the other fields as they stand, and the home gets the success text', async () => {
    const { stack, store } = openPersonal();
    const mobile = await field('personalMobile');
    await userEvent.clear(mobile);
    await userEvent.type(mobile, '07700900999');
    await saveAndConfirm();
    await waitFor(() => expect(stack()).toEqual(['/settings']));
    // The update carries the whole profile, not just the edited field, and `notifications` is null
    // in a personal save.
    expect(sent).toEqual([{ input: { notifications: null, profile: { email: 'alex@riverside.example', mobile: '07700900999', kioskPin: '1234' } } }]);
    expect(getEditSettingsAlert(store.getState())).toBe('You have successfully updated your settings!');
  });

  it('refuses a cleared mobile and a short PIN, then checks at every keystroke', async () => {
    openPersonal();
    await userEvent.clear(await field('personalMobile'));
    const pin = await field('personalKioskPin');
    await userEvent.clear(pin);
    await userEvent.type(pin, '12');
    fireEvent.click(screen.getByTestId('personalSave'));
    // Validation failed, so the page must not even have asked for the confirmation to open.
    expect(dialogsAskedToOpen()).toEqual([]);
    expect(await screen.findByText('Mobile cannot be empty')).toBeInTheDocument();
    expect(screen.getByText('Clock-in PIN has a minimum length of 4')).toBeInTheDocument();
    // Typing 345 after 12 would make 12345; the limit of four characters drops the 5 and leaves
    // 1234. No second press of save follows, so the error can disappear only because the failed
    // save switched on checking while typing.
    await userEvent.type(pin, '345');
    expect(pin).toHaveValue('1234');
    expect(screen.queryByText('Clock-in PIN has a minimum length of 4')).toBeNull();
  });

  it('a cleared PIN is allowed and sent empty', async () => {
    openPersonal();
    await userEvent.clear(await field('personalKioskPin'));
    await saveAndConfirm();
    // An empty PIN passes although 12 is refused for being too short: the minimum length applies
    // once something has been typed.
    await waitFor(() => expect(sent).toEqual([{ input: { notifications: null, profile: { email: 'alex@riverside.example', mobile: '07700900101', kioskPin: '' } } }]));
  });

  it.each([
    ['a profile without an e-mail address or mobile', { kioskPin: '1234' }],
    ['preferences without a profile', null],
  ])('%s can be saved', async (_name, profile) => {
    const { stack } = openPersonal(profile);
    const pin = await field('personalKioskPin');
    await userEvent.clear(pin);
    await userEvent.type(pin, '9876');
    await saveAndConfirm();
    await waitFor(() => expect(stack()).toEqual(['/settings']));
    // Missing values are sent as empty strings. An empty mobile is accepted here, whereas clearing
    // a stored one is refused, so the rule depends on what was loaded.
    expect(sent).toEqual([{ input: { notifications: null, profile: { email: '', mobile: '', kioskPin: '9876' } } }]);
  });

  it('the confirmation is not closed by a tap outside it; "No" closes it and sends nothing', async () => {
    const { stack } = openPersonal();
    await userEvent.type(await field('personalKioskPin'), '5');
    // Created before the click so that the opening of the dialog cannot be missed.
    const opened = dialogOpened();
    fireEvent.click(screen.getByTestId('personalSave'));
    await opened;
    const dialog = await confirmation('Are you sure you wish to update your settings?');
    // Counts the dialogs that a click on the backdrop closes; zero shows that the user has to
    // answer with one of the buttons.
    expect(await dialogsClosedBy(() => fireEvent.click(dialog.closest('ion-alert')!.querySelector('ion-backdrop')!))).toBe(0);

    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(openAlertDialogs()).toEqual([]));
    // The personal page is still on top: "No" closes the confirmation and leaves the page where it
    // was.
    expect(stack()).toEqual(['/settings', '/settings/personal']);
    expect(sent).toEqual([]);
  });

  it('a refused save closes the confirmation and keeps the page with what was typed, and the home gets the failure text', async () => {
    refuse = true;
    const { stack, store } = openPersonal();
    const mobile = await field('personalMobile');
    await userEvent.clear(mobile);
    await userEvent.type(mobile, '07700900999');
    await saveAndConfirm();
    // The failure text reaches the store once the response has been handled, so the test waits for
    // it before looking at the dialog and the stack.
    await waitFor(() => expect(getEditSettingsAlert(store.getState())).toBe("We've not been able to update your settings. Please try again."));
    await waitFor(() => expect(openAlertDialogs()).toEqual([]));
    expect(stack()).toEqual(['/settings', '/settings/personal']);
    // `mobile` is the element found before the save, so this also shows that the typed number was
    // not replaced by the stored one.
    expect(mobile).toHaveValue('07700900999');
  });
});

describe('EditOrganisationSettings', () => {
  it("shows the realm and the session site's name, read-only", async () => {
    const store = createAppStore();
    store.dispatch(SessionLoaded({ session }));
    // Opened as the initial route, since no test here closes the page.
    renderScreens({ '/settings/organisation': EditOrganisationSettings }, { initialRoute: '/settings/organisation', store });
    const realm = await field('organisationRealm');
    expect(realm).toHaveValue(session.realm.realmId);
    expect(realm).toBeDisabled();
    expect(await field('organisationSite')).toHaveValue(session.entity.name);
    expect(await field('organisationSite')).toBeDisabled();
    // With both fields disabled there is nothing to submit, so the page must not offer a save
    // button.
    expect(screen.queryByRole('button', { name: /save/i })).toBeNull();
  });
});
