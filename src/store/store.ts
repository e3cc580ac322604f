import { configureStore, Tuple } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { AppState } from './appState';
import { appReducer } from './reducers';

/**
 * The application store. Thunk is the only middleware: Redux Toolkit's default
 * checks would freeze the state, and a few thunks change stored records in place.
 * Listeners hear of every reduced action at once (no batching).
 */
export function createAppStore(initial: AppState = AppState.initial()) {
  return configureStore({
    reducer: appReducer,
    preloadedState: initial,
    middleware: () => new Tuple(thunk),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

export type AppDispatch = ThunkDispatch<AppState, undefined, UnknownAction>;

/** A callable action: dispatched into the store, run by the thunk middleware with the store. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, AppState, undefined, UnknownAction>;

/** The store as a plain asynchronous function takes it: dispatch and read, nothing else. */
export interface ThunkStore {
  readonly dispatch: AppDispatch;
  readonly getState: () => AppState;
}
