/*
 * Checks where a tapped notification leads and which icon its type gets. The routing tests put a
 * fresh StackNavigator into the shared navigatorKey, run the returned callback and inspect the
 * resulting stack; the icon tests are plain lookups.
 */
import { navigatorKey, StackNavigator } from '../../utils/navigator';
import { getIcon, getIconName, getRouteForNotification } from './helpers';

let navigator: StackNavigator;
beforeEach(() => {
  navigator = new StackNavigator('/notifications');
  // The callbacks find their navigator through this global, so it is set before each test and
  // cleared afterwards to keep stacks from leaking between tests.
  navigatorKey.currentState = navigator;
});
afterEach(() => {
  navigatorKey.currentState = undefined;
});

/**
 * Expected top of the stack for a shift page; the id is a number even where the payload was the
 * text '42'.
 */
const shift = (shiftId: number) => ({
  name: 'ShiftDetails',
  page: true,
  arguments: {
    shiftId,
    fromBroadcast: false,
    showBroadcastActions: false,
    canAccept: false,
    pendingSwap: false,
    isSwapOfferShift: false,
  },
});
const absence = (absenceId: number) => ({ name: 'AbsenceDetails', page: true, arguments: { absenceId } });
/**
 * A route pushed by name has no builder, hence page false. Omitted arguments stay undefined.
 */
const named = (name: string, args?: unknown) => ({ name, page: false, arguments: args });

type Pushed = { name: string | undefined; page: boolean; arguments: unknown };

describe('getRouteForNotification', () => {
  // Rows hold type id, payload id and expected page. An unusable id falls back to the type's route
  // name if it has one: type 9 with '' opens /shiftSwap, whereas type 2 with 4.5 leads nowhere.
  // The closing ids have no destination, even with a valid 42.
  it.each<[number, unknown, Pushed | null]>([
    [1, undefined, named('/schedule')],
    [1, 42, named('/schedule')],
    [2, 42, shift(42)],
    [2, '42', shift(42)],
    [2, undefined, null],
    [2, 'not-an-id', null],
    [2, 4.5, null],
    [2, { id: 42 }, null],
    [9, '', named('/shiftSwap')],
    [3, undefined, named('/schedule')],
    [4, 7, absence(7)],
    [4, null, null],
    [4, 'not-an-id', null],
    [20, 7, absence(7)],
    [20, undefined, null],
    [9, 42, shift(42)],
    [9, undefined, named('/shiftSwap')],
    [10, 42, shift(42)],
    [10, undefined, named('/schedule')],
    [11, 42, shift(42)],
    [11, null, named('/schedule')],
    [16, undefined, named('/schedule')],
    [17, 3, named('/schedule')],
    [24, undefined, named('/shiftSwap')],
    [25, 8, named('/shiftSwap')],
    [27, undefined, named('/shiftBroadcast')],
    [28, undefined, named('/shiftBroadcast')],
    [29, undefined, named('/shiftBroadcast')],
    [30, 5, named('/shiftBroadcast')],
    [5004, 'team-kitchen', named('/messaging/conversation', { channelName: 'team-kitchen' })],
    [5004, undefined, named('/messaging/conversation')],
    // The in-app list carries a number, which names no channel.
    [5004, 12, named('/messaging/conversation')],
    ...[5, 12, 21, 22, 23, 26, 31, 32, 33, 5000, 5001, 5002, 5003, 99].map((id): [number, number, null] => [id, 42, null]),
  ])('type %s with payload id %s', async (typeId, payloadId, expected) => {
    const callback = getRouteForNotification(typeId, payloadId);
    if (expected === null) {
      expect(callback).toBeUndefined();
      return;
    }
    expect(callback).toBeDefined();
    expect(callback!()).toBeInstanceOf(Promise);
    // The starting /notifications page plus exactly one pushed page.
    expect(navigator.routes).toHaveLength(2);
    const top = navigator.currentRoute;
    expect({ name: top.name, page: top.builder !== undefined, arguments: top.arguments }).toEqual(expected);
  });

  it('pushes on top of what is showing, and answers with the pushed page result', async () => {
    const callback = getRouteForNotification(9, 42)!;
    // Left pending on purpose: it settles only when the page is popped, so awaiting it before the
    // pop would hang.
    const result = callback();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/notifications', 'ShiftDetails']);
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('pushes a second page when run twice', () => {
    const callback = getRouteForNotification(4, 7)!;
    callback();
    callback();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/notifications', 'AbsenceDetails', 'AbsenceDetails']);
  });

  it('reads the navigator only when run, and does nothing without one', () => {
    // Building the callback must succeed without a navigator; the same callback then works once
    // one is set.
    navigatorKey.currentState = undefined;
    const callback = getRouteForNotification(1, undefined)!;
    expect(callback()).toBeUndefined();

    navigatorKey.currentState = navigator;
    callback();
    expect(navigator.currentRoute.name).toBe('/schedule');
  });
});

describe('getIcon', () => {
  // Types 5, 12 and 5004 are listed as 'error' in the table, while 99 is absent from it and
  // reaches the same name by fallback.
  it.each([
    [1, 'assignment'],
    [2, 'event_available'],
    [3, 'event_busy'],
    [4, 'event'],
    [20, 'event'],
    [16, 'mode_edit'],
    [17, 'mode_edit'],
    [25, 'clear'],
    [32, 'pan_tool'],
    [5003, 'swap_horiz'],
    [5, 'error'],
    [12, 'error'],
    [5004, 'error'],
    [99, 'error'],
  ])('type %s shows %s', (typeId, name) => {
    expect(getIconName(typeId)).toBe(name);
  });

  it('gives types with the same icon name the same drawing, and different names different ones', () => {
    expect(getIcon(4)).toBe(getIcon(20));
    expect(getIcon(99)).toBe(getIcon(5));
    expect(getIcon(10)).not.toBe(getIcon(11));
  });
});
