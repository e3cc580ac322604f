/*
 * Drives the route stack on its own, with nothing rendered, together with the observer that
 * reports its changes to screens. A stack is built by pushing names over a first route, then
 * judged by the names left, by what the pushes resolve to and by the order of observer calls. The
 * stack changes synchronously, so names can be compared straight after a call, while results have
 * to be awaited. A push settles only when its route leaves the stack, so pushes that are not
 * followed are marked void.
 */
import { pageRoute, RouteObserver, StackNavigator, type NavigationEvent, type RouteAware } from './navigator';

const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);

/**
 * Names run from bottom to top, and at least one is needed because the first becomes the initial
 * route.
 */
function withStack(...routes: string[]): StackNavigator {
  return withStackObserved(undefined, ...routes);
}

function withStackObserved(observer: RouteObserver | undefined, ...routes: string[]): StackNavigator {
  const nav = new StackNavigator(routes[0], observer ? [observer] : []);
  for (const name of routes.slice(1)) void nav.pushNamed(name);
  return nav;
}

describe('StackNavigator', () => {
  it('starts with the first route and pushes named routes with their arguments', () => {
    const nav = new StackNavigator('/');
    void nav.pushNamed('/messaging/conversation', { channelName: 'A' });
    expect(names(nav)).toEqual(['/', '/messaging/conversation']);
    expect(nav.currentRoute.arguments).toEqual({ channelName: 'A' });
    expect(nav.canPop()).toBe(true);
  });

  it('completes a push with the result it is popped with', async () => {
    const nav = new StackNavigator('/schedule');
    // The promise is kept, not awaited at once: it stays pending until the pop on the next line.
    const result = nav.push<boolean>(pageRoute(() => null));
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['/schedule']);
  });

  it('never pops the last route', () => {
    const nav = new StackNavigator('/');
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('replaces the top route and answers the replaced push with the given result', async () => {
    const nav = new StackNavigator('/');
    const replaced = nav.pushNamed('/noConnection');
    // The undefined stands in for the new route's arguments, so that 'gone' is passed as the
    // result.
    void nav.pushReplacementNamed('/organisationLogin', undefined, 'gone');
    expect(names(nav)).toEqual(['/', '/organisationLogin']);
    await expect(replaced).resolves.toBe('gone');
  });

  it.each([
    // stack before, route pushed, until, stack after
    [['/schedule', '/absence'], '/shiftSwap', '/schedule', ['/schedule', '/shiftSwap']],
    [['/schedule', '/absence', '/absence/request/dateSelect'], '/rota', '/schedule', ['/schedule', '/rota']],
    [['/organisationLogin', '/quorvantaLogin'], '/rota', '/schedule', ['/rota']],
    [['/schedule', '/rota', '/schedule', '/absence'], '/settings', '/schedule', ['/schedule', '/rota', '/schedule', '/settings']],
    [['/absence', '/absence/request/confirm'], '/absence/request/joy', '/absence', ['/absence', '/absence/request/joy']],
  ])('removes until a named route: %j + %s until %s', (before, pushed, until, after) => {
    // The search starts at the top. In the fourth case it finds the second '/schedule' at index 2
    // of 4, so 4 - 1 - 2 = 1 route goes. In the third nothing matches, and both routes go.
    const nav = withStack(...before);
    void nav.pushNamedAndRemoveUntil(pushed, until);
    expect(names(nav)).toEqual(after);
  });

  it('removes every other route, and the removed pushes complete with nothing', async () => {
    const nav = new StackNavigator('/');
    const waiting = nav.pushNamed('/quorvantaLogin');
    void nav.pushNamedAndRemoveAll('/schedule');
    expect(names(nav)).toEqual(['/schedule']);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('pops until a named route, keeping the last route when none matches', () => {
    const nav = withStack('/schedule', '/absence', '/absence/request/dateSelect', '/absence/request/breakdown');
    nav.popUntil('/absence');
    expect(names(nav)).toEqual(['/schedule', '/absence']);
    nav.popUntil('/nowhere');
    expect(names(nav)).toEqual(['/schedule']);
  });

  it('finds pages pushed with a name', () => {
    const nav = new StackNavigator('/schedule');
    void nav.push(pageRoute(() => null, { name: 'details' }));
    void nav.pushNamed('/absence');
    nav.popUntil('details');
    expect(names(nav)).toEqual(['/schedule', 'details']);
  });

  it('gives every entry a key of its own and a new snapshot after each change', () => {
    const nav = withStack('/', '/a');
    const before = nav.getSnapshot();
    // The name is deliberately the same, so only the key can tell the new entry from the old one.
    // The earlier snapshot still holds the old entry, as each change builds a new array.
    void nav.pushReplacementNamed('/a');
    expect(nav.getSnapshot()).not.toBe(before);
    expect(nav.currentRoute.key).not.toBe(before[1].key);
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('RouteObserver', () => {
  function recorder(log: string[], label: string): RouteAware {
    return {
      didPush: () => log.push(`${label} didPush`),
      didPushNext: () => log.push(`${label} didPushNext`),
      didPop: () => log.push(`${label} didPop`),
      didPopNext: () => log.push(`${label} didPopNext`),
    };
  }

  it('tells a subscribed screen about its own route being covered, uncovered and popped', () => {
    const observer = new RouteObserver();
    const nav = new StackNavigator('/schedule', [observer]);
    const log: string[] = [];
    // Subscribing calls didPush at once, which is why the log opens with it although the route was
    // already on the stack.
    observer.subscribe(recorder(log, 'schedule'), nav.currentRoute);
    void nav.pushNamed('/clockInOut');
    const clock = recorder(log, 'clock');
    // The new screen subscribes after its push, so 'schedule didPushNext' comes before 'clock
    // didPush'.
    observer.subscribe(clock, nav.currentRoute);
    nav.pop();
    expect(log).toEqual(['schedule didPush', 'schedule didPushNext', 'clock didPush', 'clock didPop', 'schedule didPopNext']);
  });

  it('reports a route that is replaced or removed as popped', () => {
    const observer = new RouteObserver();
    const nav = withStackObserved(observer, '/schedule', '/clockInOut');
    const log: string[] = [];
    observer.subscribe(recorder(log, 'schedule'), nav.routes[0]);
    observer.subscribe(recorder(log, 'clock'), nav.routes[1]);
    // Empties the array in place, because both recorders write to this same one; the didPush
    // entries from subscribing would otherwise be in the log.
    log.length = 0;
    void nav.pushNamedAndRemoveUntil('/rota', '/schedule');
    // '/schedule' hears nothing: it was covered before by '/clockInOut' and is covered afterwards
    // by '/rota'.
    expect(log).toEqual(['clock didPop']);
  });

  it('stops telling a screen once it unsubscribes, and tells listeners every push and pop', () => {
    const observer = new RouteObserver();
    const nav = new StackNavigator('/', [observer]);
    const events: NavigationEvent[] = [];
    // Added after construction, so the push of the first route is not among the events.
    observer.addListener((event) => events.push(event));
    const aware = { didPushNext: vi.fn() };
    observer.subscribe(aware, nav.currentRoute);
    observer.unsubscribe(aware);
    void nav.pushNamed('/a');
    nav.pop();
    expect(aware.didPushNext).not.toHaveBeenCalled();
    expect(events.map((e) => `${e.type} ${e.route.name} ${e.previousRoute?.name}`)).toEqual(['push /a /', 'pop /a /']);
  });
});
