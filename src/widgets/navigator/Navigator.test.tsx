/*
 * Exercises the Navigator component through the state it puts on its key: tests push and pop
 * there, or from a button in a page, and then read the screen, the push's promise or the
 * observer's log. Most cases turn animation off so that a popped page is gone at once; the last
 * one turns it on to watch a page leave. The key, the observer and the log are renewed before each
 * test, and the route table is shared.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState, type ReactNode } from 'react';
import { NavigatorKey, pageRoute, RouteObserver, type NavigatorState } from '../../utils/navigator';
import { Navigator, useIsTopRoute, useNavigator, useRouteArguments, useRouteAware, type RouteTable } from './Navigator';
import { PlaceholderPage } from './placeholderPages';

/**
 * The count lives only in this component's state, so finding it unchanged after a return shows
 * that the page was never unmounted.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Conversation(): ReactNode {
  const args = useRouteArguments<{ channelName: string }>();
  return <p>channel {args?.channelName}</p>;
}

/**
 * Pushing a page over this one logs a cover and leaving it logs a pop. The button's pop value
 * becomes the answer to the push that opened the page.
 */
function Clock({ log }: { log: string[] }): ReactNode {
  useRouteAware({ didPop: () => log.push('clock popped'), didPushNext: () => log.push('clock covered') }, observer);
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('done')}>
      leave clock
    </button>
  );
}

let key: NavigatorKey;
let observer: RouteObserver;
/**
 * The route table captures this very array, so it is emptied in place between tests; a new array
 * would not be the one the page writes to.
 */
const clockLog: string[] = [];

const routes: RouteTable = {
  '/': () => <Counter label="home" />,
  '/messaging/conversation': Conversation,
  '/clockInOut': () => <Clock log={clockLog} />,
  '/lazy': lazy(async () => ({ default: () => <p>lazy page</p> })),
};

function renderNavigator() {
  return render(<Navigator routes={routes} initialRoute="/" unknownRoute={PlaceholderPage} navigatorKey={key} observers={[observer]} animated={false} />);
}

function nav(): NavigatorState {
  if (!key.currentState) throw new Error('navigator not mounted');
  return key.currentState;
}

beforeEach(() => {
  // The page stack outlives an unmount through its key, so a shared key would carry pages from one
  // test into the next.
  key = new NavigatorKey();
  observer = new RouteObserver();
  clockLog.length = 0;
});

describe('Navigator', () => {
  it('offers its state through the key only while mounted', () => {
    const { unmount } = renderNavigator();
    expect(key.currentState?.currentRoute.name).toBe('/');
    unmount();
    expect(key.currentState).toBeUndefined();
  });

  it('shows the top page and keeps the pages below mounted with their state', async () => {
    renderNavigator();
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // void keeps the push's promise from being returned to act, which would then treat the call as
    // asynchronous and need awaiting.
    act(() => void nav().pushNamed('/messaging/conversation', { channelName: 'team-7' }));
    expect(screen.getByText('channel team-7')).toBeVisible();
    // A role query skips hidden elements, so null here does not mean the page was unmounted; the
    // count of 1 after the pop shows that it was kept.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    act(() => nav().pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    // A text query also finds hidden elements, so null here means the popped page has left the
    // document.
    expect(screen.queryByText(/channel/)).toBeNull();
  });

  it('shows pages pushed as they are and answers their push with the result', async () => {
    renderNavigator();
    let result: Promise<string | undefined> | undefined;
    act(() => void (result = nav().push<string>(pageRoute(() => <p>details of 12</p>))));
    expect(screen.getByText('details of 12')).toBeVisible();
    act(() => nav().pop('answered'));
    await expect(result).resolves.toBe('answered');
  });

  it('shows a placeholder naming a route the table does not have, and loads lazy screens', async () => {
    renderNavigator();
    act(() => void nav().pushNamedAndRemoveAll('/settings/about'));
    // The name is missing from the table, so the unknown-route page is drawn and shows the name it
    // was asked for.
    expect(screen.getByTestId('placeholderRoute')).toHaveTextContent('/settings/about');
    act(() => void nav().pushReplacementNamed('/lazy'));
    expect(await screen.findByText('lazy page')).toBeVisible();
  });

  it('tells a screen that subscribed with its route when it is covered and popped', async () => {
    renderNavigator();
    let answer: Promise<unknown> | undefined;
    act(() => void (answer = nav().pushNamed('/clockInOut')));
    act(() => void nav().pushNamed('/messaging/conversation', { channelName: 'x' }));
    act(() => nav().pop());
    await userEvent.click(screen.getByRole('button', { name: 'leave clock' }));
    await expect(answer).resolves.toBe('done');
    // Covering the clock logs the first entry and its own pop the second. The conversation's pop
    // in between adds nothing, as no handler for being uncovered is given.
    expect(clockLog).toEqual(['clock covered', 'clock popped']);
  });

  it('takes up the same stack when mounted again', () => {
    const first = renderNavigator();
    act(() => void nav().pushNamed('/messaging/conversation', { channelName: 'kept' }));
    const state = key.currentState;
    first.unmount();
    renderNavigator();
    // The same state object comes back with its pushed page on top, so the initial route is not
    // applied again.
    expect(key.currentState).toBe(state);
    expect(screen.getByText('channel kept')).toBeVisible();
  });

  it('pops the top page on the Android back button, and passes it on from the last page', () => {
    renderNavigator();
    act(() => void nav().pushNamed('/messaging/conversation', { channelName: 'x' }));
    const handlers: Array<(next: () => void) => void> = [];
    // Imitates Ionic's hardware back event: whoever listens registers a handler through the
    // event's detail, and the test collects the handlers to run them itself.
    const back = () =>
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_: number, h: (next: () => void) => void) => handlers.push(h) } }));
    const next = vi.fn();
    back();
    act(() => handlers.shift()?.(next));
    expect(nav().routes.map((r) => r.name)).toEqual(['/']);
    back();
    act(() => handlers.shift()?.(next));
    // The first press popped a page and the second found only the last one. A single call in total
    // shows that the first press did not pass the event on.
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator pages below the top', () => {
  it('are not drawn again on a push or pop, but hear when they stop and start being on top', () => {
    const drawn: string[] = [];
    // Reads the on-top state in a child of Home, so a change can redraw this part while Home,
    // which logs each of its own draws, stays untouched.
    function Place(): ReactNode {
      const onTop = useIsTopRoute();
      return <p>{onTop ? 'on top' : 'covered'}</p>;
    }
    function Home(): ReactNode {
      drawn.push('home');
      return <Place />;
    }
    const table: RouteTable = { '/': Home, '/next': () => <p>next page</p> };
    render(<Navigator routes={table} initialRoute="/" navigatorKey={key} observers={[observer]} animated={false} />);
    expect(screen.getByText('on top')).toBeInTheDocument();
    // Taken after mounting, so the comparison does not depend on how often the first mount draws.
    const before = drawn.length;

    act(() => void nav().pushNamed('/next'));
    expect(screen.getByText('next page')).toBeInTheDocument();
    expect(screen.getByText('covered').closest('[hidden]')).not.toBeNull();
    act(() => nav().pop());
    expect(screen.getByText('on top')).toBeInTheDocument();
    expect(drawn).toHaveLength(before);
  });
});

describe('Navigator transitions', () => {
  it('keeps a popped page on screen until its transition ends, then unmounts it', async () => {
    render(<Navigator routes={routes} initialRoute="/" navigatorKey={key} observers={[observer]} animated mode="md" />);
    act(() => void nav().pushNamed('/messaging/conversation', { channelName: 'leaving' }));
    act(() => nav().pop());
    // The stack shrinks at once, while the page itself stays in the document for its transition.
    expect(nav().routes).toHaveLength(1);
    expect(screen.getByText('channel leaving')).toBeInTheDocument();
    // Allows more than waitFor's default of one second, since a real transition has to finish
    // first.
    await waitFor(() => expect(screen.queryByText('channel leaving')).toBeNull(), { timeout: 3000 });
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });
});
