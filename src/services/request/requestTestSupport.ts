// Test-only helpers: a fresh secure store, the request layer reset, and a navigator that records where it was sent.
import { vi } from 'vitest';
import { Injection } from '../../config/injection';
import { BrowserSecureStorage, setSecureStorageForTesting } from '../../platform/secureStorage';
import { navigatorKey, type NavigatorState } from '../../utils/navigator';
import { resetRequestLayerForTesting } from './request';

export interface RecordingNavigator extends NavigatorState {
  /** Routes opened with every other route removed, in order. */
  readonly replacedAll: string[];
}

export function recordingNavigator(): RecordingNavigator {
  const replacedAll: string[] = [];
  const never = () => new Promise<undefined>(() => {});
  return {
    replacedAll,
    pushNamed: vi.fn(never),
    pushReplacementNamed: vi.fn(never),
    pushNamedAndRemoveAll: vi.fn((name: string) => {
      replacedAll.push(name);
      return never();
    }),
    pushNamedAndRemoveUntil: vi.fn(never),
    pop: vi.fn(),
    canPop: vi.fn(() => false),
  };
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
