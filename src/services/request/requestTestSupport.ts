// Test-only helpers: a fresh secure store, the request layer reset, and a navigator that records where it was sent.
import { Injection } from '../../config/injection';
import { BrowserSecureStorage, setSecureStorageForTesting } from '../../platform/secureStorage';
import { navigatorKey, StackNavigator, type NavigatorState } from '../../utils/navigator';
import { resetRequestLayerForTesting } from './request';

export interface RecordingNavigator extends NavigatorState {
  /** Routes opened with every other route removed, in order. */
  readonly replacedAll: string[];
}

/** A real stack navigator that also records every "open and remove all". */
export function recordingNavigator(): RecordingNavigator {
  const navigator = new StackNavigator('/') as StackNavigator & { replacedAll: string[] };
  const replacedAll: string[] = [];
  const pushNamedAndRemoveAll = navigator.pushNamedAndRemoveAll.bind(navigator);
  navigator.replacedAll = replacedAll;
  navigator.pushNamedAndRemoveAll = <T>(name: string, args?: unknown) => {
    replacedAll.push(name);
    return pushNamedAndRemoveAll<T>(name, args);
  };
  return navigator;
}

/** Fresh registry, secure store and navigator for one test. */
export function freshRequestLayer(): { store: BrowserSecureStorage; navigator: RecordingNavigator } {
  resetRequestLayerForTesting();
  Injection.resetForTesting();
  const store = new BrowserSecureStorage();
  setSecureStorageForTesting(store);
  Injection.init();
  const navigator = recordingNavigator();
  navigatorKey.currentState = navigator;
  return { store, navigator };
}
