import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../../config/config';
import { NotificationSection } from '../../../models/settings/notificationSection';
import type { NotificationSetting } from '../../../models/settings/notificationSetting';
import { useSignedInMockServer } from '../../../services/request/request.testkit';
import { PreferencesFetchFailed, PreferencesRetrieved } from '../../../store/actions/settingsActions';
import { createAppStore } from '../../../store/store';
import { renderScreens, standIn } from '../../organisationLogin/signIn.testkit';
import { EditNotificationPreferences } from './editNotificationPreferences';
import { snackBarText } from '../../../widgets/alertSnackBar.testkit';

const server = useSignedInMockServer();

let sent: unknown[];
beforeEach(async () => {
  sent = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: { input: { notifications: unknown } } };
      // Queries for the preferences are answered but not recorded, so the length of `sent` is the
      // number of saves.
      if (body.query.startsWith('query PreferencesQuery')) {
        return HttpResponse.json({ data: { preferences: { __typename: 'Preferences', notifications: [], profile: null } } });
      }
      sent.push(body.variables?.input.notifications);
      return HttpResponse.json({ data: { updatePreferences: { id: '101' } } });
    }),
  );
});

/**
 * Only the id, section and push flag matter to these tests; the name `Type <id>` makes it visible
 * when the page falls back to the server's name.
 */
const setting = (id: number, section: NotificationSection, push: boolean): NotificationSetting => ({ id, name: `Type ${id}`, email: true, sms: false, push, section });
/**
 * The ids are deliberately not in numeric order, which lets the tests see that a save keeps the
 * stored order 1, 17, 9, 12.
 */
const stored = [
  setting(1, NotificationSection.ROTA_UPDATES, true),
  setting(17, NotificationSection.ROTA_UPDATES, false),
  setting(9, NotificationSection.SHIFT_SWAPS, true),
  setting(12, NotificationSection.OTHER, true),
];

/** `null`: no preferences stored yet. */
function openPreferences(preferences: NotificationSetting[] | null = stored) {
  const store = createAppStore();
  // `null` skips this, leaving the store as it is before preferences arrive; `undefined` would
  // select the default list instead.
  if (preferences) store.dispatch(PreferencesRetrieved({ notifications: preferences }));
  const rendered = renderScreens(
    { '/settings/notifications': standIn('/settings/notifications'), '/settings/notifications/preferences': EditNotificationPreferences, '/schedule': standIn('/schedule') },
    { initialRoute: '/settings/notifications', store },
  );
  act(() => void rendered.nav().pushNamed('/settings/notifications/preferences'));
  return rendered;
}

const pushSwitch = (id: number) => screen.getByTestId(`preferencePush${id}`) as HTMLIonToggleElement;
function flip(id: number) {
  const toggle = pushSwitch(id);
  // Sends the change event the toggle would emit, with the opposite of its current state. The page
  // ignores the value in it and inverts its own flag, so two calls for one id bring the switch
  // back.
  act(() => void toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !toggle.checked } })));
}
/**
 * In the request, ids are strings and push flags are 1 or 0.
 */
const pushOf = (body: unknown) => (body as { id: string; push: number }[]).map((entry) => [entry.id, entry.push]);

describe('EditNotificationPreferences', () => {
  it('shows the sections that have settings, in order, with the titles, descriptions and push flags', async () => {
    openPreferences();
    const sections = await screen.findAllByRole('region');
    // A `section` element with an `aria-label` has the role `region`, so this finds the groups and
    // leaves out those without settings, which are not rendered.
    expect(sections.map((section) => section.getAttribute('aria-label'))).toEqual(['Rota updates', 'Shift swaps/broadcasts', 'Other']);
    // Type 1 has a text of its own, so its title replaces the name `Type 1`.
    expect(within(sections[0]).getByText('Rota publishing')).toBeInTheDocument();
    expect(within(sections[0]).getByText('When a rota is published or unpublished')).toBeInTheDocument();
    expect([1, 17, 9, 12].map((id) => pushSwitch(id).checked)).toEqual([true, false, true, true]);
  });

  it('shows every section in order, and a type it has no text for under its server name', async () => {
    // The absence setting is added after one from the last section, yet its group must come third:
    // the order of groups belongs to the page, not to the list.
    openPreferences([
      ...stored,
      setting(4, NotificationSection.ABSENCE, true),
      setting(22, NotificationSection.COST_CONTROL, true),
      setting(23, NotificationSection.MANAGEMENT, false),
      setting(99, NotificationSection.OTHER, true),
    ]);
    const sections = await screen.findAllByRole('region');
    expect(sections.map((section) => section.getAttribute('aria-label'))).toEqual([
      'Rota updates',
      'Shift swaps/broadcasts',
      'Absence/Holiday updates',
      'Cost control',
      'Management',
      'Other',
    ]);
    // Type 99 has no translation, so the title falls back to the name in the setting.
    expect(within(sections[5]).getByText('Type 99')).toBeInTheDocument();
    expect([4, 22, 23, 99].map((id) => pushSwitch(id).checked)).toEqual([true, true, false, true]);
  });

  it('preferences that arrive while the page is open are shown, and saved with their flags', async () => {
    const { nav, store } = openPreferences(null);
    expect(screen.queryAllByRole('region')).toEqual([]);
    // The page was mounted with no flags at all, so these settings get theirs from the effect that
    // adds missing ones.
    act(() => void store.dispatch(PreferencesRetrieved({ notifications: stored })));
    expect(await screen.findAllByRole('region')).toHaveLength(3);
    flip(1);
    act(() => nav().pop());
    await waitFor(() => expect(sent).toHaveLength(1));
    // Type 1 was stored as on, so one flip gives 0. The untouched 9 and 12 must go out as 1, which
    // fails if late settings are not given their stored flags.
    expect(pushOf(sent[0])).toEqual([['1', 0], ['17', 0], ['9', 1], ['12', 1]]);
  });

  it('the back control saves every setting with the changed push flag; toggling twice still sends the list', async () => {
    const { stack } = openPreferences();
    await screen.findAllByRole('region');
    flip(17);
    flip(9);
    flip(9);
    expect([17, 9].map((id) => pushSwitch(id).checked)).toEqual([true, true]);
    fireEvent.click(screen.getAllByTestId('backButton').at(-1)!);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Type 17 went from off to on, and 9 was flipped twice and ends as it began. The list holds
    // all four settings, not just the altered one.
    expect(pushOf(sent[0])).toEqual([['1', 1], ['17', 1], ['9', 1], ['12', 1]]);
    expect(stack()).toEqual(['/settings/notifications']);
  });

  it.each([
    ['the platform back', (nav: () => { pop(): void }) => nav().pop()],
    ['the drawer', (nav: () => { pushNamedAndRemoveAll(name: string): unknown }) => void nav().pushNamedAndRemoveAll('/schedule')],
  ] as const)('leaving by %s saves too', async (_name, leave) => {
    const { nav } = openPreferences();
    await screen.findAllByRole('region');
    flip(1);
    // The two rows declare different navigator types, and `never` is accepted by both.
    act(() => leave(nav as never));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(pushOf(sent[0])).toEqual([['1', 0], ['17', 0], ['9', 1], ['12', 1]]);
  });

  it('leaving without a change sends nothing', async () => {
    const { nav } = openPreferences();
    await screen.findAllByRole('region');
    // Watched from here on, once the page is showing, so requests made while opening it do not
    // count. The spy is removed when the test ends, whether it passes or not.
    const fetched = vi.spyOn(globalThis, 'fetch');
    onTestFinished(() => fetched.mockRestore());
    act(() => nav().pop());
    // The save is decided in the page's cleanup, so the check for silence means nothing until the
    // page is gone.
    await waitFor(() => expect(screen.queryByTestId('notificationPreferences')).toBeNull());
    // A save starts as the page goes, and goes out once its headers are built from the memory store: within one task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fetched).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('without stored preferences shows no sections and the fetch failure once', async () => {
    const store = createAppStore();
    // The error `x` must not reach the user; the snack bar shows a fixed text.
    store.dispatch(PreferencesFetchFailed({ error: 'x' }));
    const rendered = renderScreens({ '/p': EditNotificationPreferences }, { initialRoute: '/p', store });
    await waitFor(() => expect(snackBarText()).toBe('Unable to get your settings. Please try again later.'));
    expect(screen.queryAllByRole('region')).toEqual([]);
    // Showing the message acknowledges it, which empties the alert in the store and keeps it from
    // appearing again.
    expect(rendered.store.getState().settings.notificationSettingsAlert).toBe('');
  });
});
