import { RouteOnLoaded, VersionCheckRecommendUpdate } from './actions/appActions';
import { AppState } from './appState';
import { applicationReducer } from './reducers/appReducer';
import { ScheduleState } from './state/scheduleState';
import { CalendarItem, type Calendar } from '../models/schedule/calendar';
import { createAppStore, type AppDispatch, type AppStore, type AppThunk, type ThunkStore } from './store';

// Records every call of one slice reducer while keeping its behaviour.
vi.mock('./reducers/appReducer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./reducers/appReducer')>();
  return { applicationReducer: vi.fn(actual.applicationReducer) };
});

const reducerSpy = vi.mocked(applicationReducer);

beforeEach(() => reducerSpy.mockClear());

describe('createAppStore', () => {
  it('starts from the given state, or the empty one', () => {
    const given = AppState.initial();
    // The store's own start-up action already passes through the reducer, which keeps every slice.
    const started = createAppStore(given).getState();
    for (const key of Object.keys(given) as (keyof AppState)[]) expect(started[key]).toBe(given[key]);
    expect(createAppStore().getState()).toEqual(AppState.initial());
  });

  it('runs a dispatched thunk with the store and hands back its result, without any reducer seeing it', async () => {
    const store = createAppStore();
    reducerSpy.mockClear();
    const before = store.getState();

    const thunk: AppThunk<Promise<string>> = async (dispatch, getState) => {
      expect(getState()).toBe(before);
      return 'done';
    };
    await expect(store.dispatch(thunk)).resolves.toBe('done');
    expect(reducerSpy).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);

    store.dispatch(VersionCheckRecommendUpdate());
    expect(reducerSpy).toHaveBeenCalledTimes(1);
  });

  it('lets a thunk dispatch plain actions that do reach the reducers', async () => {
    const store = createAppStore();
    reducerSpy.mockClear();
    await store.dispatch(async (dispatch) => {
      dispatch(VersionCheckRecommendUpdate());
    });
    expect(reducerSpy).toHaveBeenCalledTimes(1);
    expect(store.getState().application.recommendUpdate).toBe(true);
  });

  it('notifies listeners after every reduced action', () => {
    const store = createAppStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispatch(VersionCheckRecommendUpdate());
    store.dispatch({ type: 'NobodyHandlesThis' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('neither freezes the state nor objects to records changed in place or callbacks in actions', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calendar: Calendar = { calendar: [CalendarItem.empty()] };
    const initial = AppState.initial();
    const store = createAppStore({ ...initial, schedule: ScheduleState.copyWith(initial.schedule, { calendar }) });

    calendar.calendar!.push(CalendarItem.empty());
    expect(() => store.dispatch(RouteOnLoaded({ route: () => undefined }))).not.toThrow();
    calendar.calendar!.splice(0, 1);
    expect(() => store.dispatch({ type: 'NobodyHandlesThis' })).not.toThrow();

    expect(Object.isFrozen(store.getState().schedule)).toBe(false);
    expect(store.getState().schedule.calendar).toBe(calendar);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('offers the plain store shape that asynchronous functions take', () => {
    const store: AppStore = createAppStore();
    const thunkStore: ThunkStore = store;
    const dispatch: AppDispatch = store.dispatch;
    expect(thunkStore.getState()).toBe(store.getState());
    expect(typeof dispatch).toBe('function');
  });
});
