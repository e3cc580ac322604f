/*
 * Runs the notification settings page against a mock server and a real store, with the clock set
 * to 14:00 on 14 July 2026. The server records each snooze end it receives in `sent` and answers
 * with an error while `refuse` is true. Tests open the page with or without a stored end, work the
 * switch, sheet and dialog, then compare the requests, the session and what is on screen. The
 * expected UTC strings hold only in the Europe/London time zone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Config } from '../../../config/config';
import { useSignedInMockServer } from '../../../services/request/request.testkit';
import { SessionLoaded } from '../../../store/actions/sessionActions';
import { getDoNotDisturbTime } from '../../../store/selectors/sessionSelectors';
import { getEditSettingsAlert } from '../../../store/selectors/settingsSelectors';
import { createAppStore } from '../../../store/store';
import { session } from '../../schedule/schedule.testkit';
import { renderScreens, standIn } from '../../organisationLogin/signIn.testkit';
import { pressHardwareBack } from '../../../widgets/backButton.testkit';
import { EditNotificationsSettings } from './editNotificationsSettings';

const server = useSignedInMockServer();

// Europe/London: 14 July is in summer time, one hour ahead of UTC.
const AT_TWO = new Date(2026, 6, 14, 14, 0, 0);
/**
 * Both are reset before each test; a test that wants a refusal sets `refuse` before the request
 * goes out.
 */
let sent: unknown[];
let refuse: boolean;

beforeEach(async () => {
  // Only Date is faked: timers stay real, so waitFor and the mock server's replies still make
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AT_TWO);
  sent = [];
  refuse = false;
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const { variables } = (await request.json()) as { variables: { input: { profile: Record<string, unknown> } } };
      // An end arrives as an ISO string in UTC, and a cleared one as an explicit null, which is
      // why the tests compare with [null].
      sent.push(variables.input.profile.notificationSnoozeTtl);
      // The refusal is a GraphQL one: the HTTP status is still 200 and the failure is in `errors`.
      return HttpResponse.json(refuse ? { errors: [{ message: 'No' }] } : { data: { updatePreferences: { id: '101' } } });
    }),
  );
});
// Puts the real Date back so the fixed clock does not leak out of these tests.
afterEach(() => vi.useRealTimers());

function openPage(end?: Date) {
  const store = createAppStore();
  // Without an argument the session has no stored end, so the page opens with the switch off.
  store.dispatch(SessionLoaded({ session: { ...session, user: { userId: 101, userNotificationSnoozeTtl: end } } }));
  const rendered = renderScreens(
    { '/settings/notifications': EditNotificationsSettings, '/settings/notifications/preferences': standIn('/settings/notifications/preferences') },
    { initialRoute: '/settings/notifications', store },
  );
  return rendered;
}

const toggle = () => screen.getByTestId('doNotDisturbSwitch') as HTMLIonToggleElement;
const banner = () => screen.queryByTestId('doNotDisturbBanner');
function toggleTo(checked: boolean) {
  // Dispatching the event does not change the element's own `checked`, so later checks of it see
  // what the component rendered.
  act(() => void toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } })));
}
/**
 * The name tells the sheet from the custom dialog, which is also a dialog but is called "Do not
 * disturb until...".
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Do not disturb for...' });

describe('EditNotificationsSettings (Europe/London)', () => {
  // The two rows cover both text forms: an end today shows the clock time alone, one on another
  // day adds weekday and date.
  it.each([
    ['a minute from now', new Date(2026, 6, 14, 14, 1), 'Notifications disabled until 14:01'],
    ['tomorrow', new Date(2026, 6, 15, 9, 30), 'Notifications disabled until Wed 15 Jul 09:30'],
  ])('an end %s shows the switch on and the banner', (_name, end, text) => {
    openPage(end);
    expect(toggle().checked).toBe(true);
    expect(banner()).toHaveTextContent(text);
    // An end still to come is only shown, not sent back to the server.
    expect(sent).toEqual([]);
  });

  it('an end gone by is cleared, and the switch stays off', async () => {
    const { store } = openPage(new Date(2026, 6, 14, 13, 0));
    // 13:00 is an hour before the fixed clock, so opening the page is enough to send the clearing
    // request.
    await waitFor(() => expect(sent).toEqual([null]));
    await waitFor(() => expect(getDoNotDisturbTime(store.getState())).toBeUndefined());
    expect(toggle().checked).toBe(false);
    expect(banner()).toBeNull();
  });

  it('switching on and leaving the sheet without Confirm sends nothing and leaves it off', async () => {
    openPage();
    toggleTo(true);
    expect(sheet()).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(sheet()).toBeNull());
    expect(sent).toEqual([]);
    expect(toggle().checked).toBe(false);
  });

  // Each row gives the label, the local end, the banner text and the UTC string sent. London is at
  // UTC+1 here, so an end of 15:00 goes out as 14:00Z.
  it.each([
    ['1 hour', new Date(2026, 6, 14, 15, 0), '15:00', '2026-07-14T14:00:00.000Z'],
    ['8 hours', new Date(2026, 6, 14, 22, 0), '22:00', '2026-07-14T21:00:00.000Z'],
    ['1 day', new Date(2026, 6, 15, 14, 0), 'Wed 15 Jul 14:00', '2026-07-15T13:00:00.000Z'],
    ['1 week', new Date(2026, 6, 21, 14, 0), 'Tue 21 Jul 14:00', '2026-07-21T13:00:00.000Z'],
  ])('"%s" picked at 14:00 and confirmed at 14:05 ends that long after 14:00', async (label, end, text, utc) => {
    const { store } = openPage();
    toggleTo(true);
    await userEvent.click(within(sheet()!).getByRole('radio', { name: label }));
    // The clock moves on between pick and Confirm; an end worked out at Confirm would come to
    // 15:05 for "1 hour".
    vi.setSystemTime(new Date(2026, 6, 14, 14, 5));
    await userEvent.click(within(sheet()!).getByTestId('dropdownConfirm'));
    await waitFor(() => expect(banner()).toHaveTextContent(`Notifications disabled until ${text}`));
    expect(sent).toEqual([utc]);
    expect(toggle().checked).toBe(true);
    expect(getDoNotDisturbTime(store.getState())).toEqual(end);
  });

  it('Confirm without a pick closes the sheet and sends nothing; a period picked next is the only one sent', async () => {
    openPage();
    toggleTo(true);
    await userEvent.click(within(sheet()!).getByTestId('dropdownConfirm'));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(toggle().checked).toBe(false);

    toggleTo(true);
    await userEvent.click(within(sheet()!).getByRole('radio', { name: '1 hour' }));
    await userEvent.click(within(sheet()!).getByTestId('dropdownConfirm'));
    await waitFor(() => expect(banner()).toHaveTextContent('Notifications disabled until 15:00'));
    // A single entry shows that the first, empty Confirm sent nothing.
    expect(sent).toEqual(['2026-07-14T14:00:00.000Z']);
  });

  it('a refused request shows no snooze and leaves its text for the settings home', async () => {
    refuse = true;
    const { store } = openPage();
    toggleTo(true);
    await userEvent.click(within(sheet()!).getByRole('radio', { name: '1 hour' }));
    await userEvent.click(within(sheet()!).getByTestId('dropdownConfirm'));
    // The alert is read from the store, as the page itself does not show it here; once it is set,
    // the refusal has been handled.
    await waitFor(() => expect(getEditSettingsAlert(store.getState())).toBe("We've not been able to snooze your notifications just then. Please try again."));
    expect(toggle().checked).toBe(false);
    expect(banner()).toBeNull();
  });

  it('switching off sends no end, clears it and hides the banner', async () => {
    const { store } = openPage(new Date(2026, 6, 14, 18, 0));
    toggleTo(false);
    // The banner goes only after the server has accepted, so the request is already in `sent` by
    // the next line.
    await waitFor(() => expect(banner()).toBeNull());
    expect(sent).toEqual([null]);
    expect(toggle().checked).toBe(false);
    expect(getDoNotDisturbTime(store.getState())).toBeUndefined();
  });

  it('a refused switch-off keeps the snooze on show', async () => {
    refuse = true;
    const { store } = openPage(new Date(2026, 6, 14, 18, 0));
    toggleTo(false);
    await waitFor(() => expect(getEditSettingsAlert(store.getState())).toBeDefined());
    // Gives the component's code after its awaited dispatch a turn to run; otherwise the checks
    // below could pass before a wrong change had been made.
    await act(() => Promise.resolve());
    expect(sent).toEqual([null]);
    expect(toggle().checked).toBe(true);
    expect(banner()).toHaveTextContent('18:00');
  });

  it('"Custom" left as it opens ends at 12:00 the next day, and closes the sheet too', async () => {
    openPage();
    toggleTo(true);
    await userEvent.click(within(sheet()!).getByRole('radio', { name: 'Custom' }));
    const dialog = await screen.findByTestId('doNotDisturbCustomDialog');
    expect(dialog).toHaveTextContent('Do not disturb until...');
    await userEvent.click(within(dialog).getByTestId('doNotDisturbCustomConfirm'));
    // The dialog closes on the press itself, without waiting for the server.
    expect(screen.queryByTestId('doNotDisturbCustomDialog')).toBeNull();
    // The dialog opens on the day after 14 July with the time at 12:00, so the end is 15 July
    // 12:00 in London, or 11:00Z.
    await waitFor(() => expect(sent).toEqual(['2026-07-15T11:00:00.000Z']));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(banner()).toHaveTextContent('Notifications disabled until Wed 15 Jul 12:00');
  });

  it.each([
    ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back button', () => void pressHardwareBack()],
  ])('%s closes "Custom" without choosing and leaves the sheet open below', async (_name, close) => {
    openPage();
    toggleTo(true);
    await userEvent.click(within(sheet()!).getByRole('radio', { name: 'Custom' }));
    await screen.findByTestId('doNotDisturbCustomDialog');
    // Another key must leave the dialog open.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(screen.getByTestId('doNotDisturbCustomDialog')).toBeInTheDocument();

    close();
    expect(screen.queryByTestId('doNotDisturbCustomDialog')).toBeNull();
    // The dialog has to keep the key or back press to itself, or the sheet would close with it.
    expect(sheet()).toBeInTheDocument();
    expect(toggle().checked).toBe(false);

    // With the dialog gone its key listener is gone too, so this Escape reaches the sheet.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(sheet()).toBeNull());
    expect(sent).toEqual([]);
  });

  it('links to the notification preferences', async () => {
    const { stack } = openPage();
    fireEvent.click(screen.getByTestId('notificationPreferencesLink'));
    expect(stack()).toEqual(['/settings/notifications', '/settings/notifications/preferences']);
  });
});
