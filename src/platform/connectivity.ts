import { App } from '@capacitor/app';
import { isNative } from './platform';

/**
 * Calls `listener` whenever the device may have its connection back: it came back online, or the app came
 * back to the foreground. Returns the function that stops listening.
 */
export function onChanceToReconnect(listener: () => void): () => void {
  const stops: Array<() => void> = [];
  if (typeof window !== 'undefined') {
    window.addEventListener('online', listener);
    stops.push(() => window.removeEventListener('online', listener));
  }
  if (isNative()) {
    const handle = App.addListener('resume', listener);
    stops.push(() => void handle.then((h) => h.remove()).catch(() => undefined));
  } else if (typeof document !== 'undefined') {
    const visible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', visible);
    stops.push(() => document.removeEventListener('visibilitychange', visible));
  }
  return () => {
    for (const stop of stops) stop();
  };
}
