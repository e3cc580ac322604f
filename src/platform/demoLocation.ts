import type { DevicePosition } from '../models/clockInOut/devicePosition';
import type { LocationPermission, LocationService, PositionSubscription } from './location';

const PERMISSION_DENIED = 1;

/** How long the demo waits for the browser's first word on where it is before standing at its own position. */
export const DEMO_FIX_WAIT_MS = 5000;

/** Reads the demo build's position setting, "latitude,longitude"; none when it is not set. */
export function parseDemoPosition(setting: string | undefined): DevicePosition | undefined {
  if (setting === undefined || setting.trim() === '') return undefined;
  const parts = setting.split(',').map((part) => Number(part.trim()));
  const [latitude, longitude] = parts;
  if (parts.length !== 2 || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new Error(`The demo position is not "latitude,longitude": ${setting}`);
  }
  return { latitude, longitude };
}

const hasGeolocation = () => typeof navigator !== 'undefined' && 'geolocation' in navigator && navigator.geolocation !== undefined;

/**
 * The demo's location: the browser's own, but where the browser cannot tell where it is (no location service,
 * no fix, or no word at all for a while), the position the demo was built with. A refused permission stays refused.
 */
export class DemoLocation implements LocationService {
  constructor(
    private readonly browser: LocationService,
    private readonly position: DevicePosition,
  ) {}

  checkPermission(): Promise<LocationPermission> {
    return hasGeolocation() ? this.browser.checkPermission() : Promise.resolve('whileInUse');
  }

  requestPermission(): Promise<LocationPermission> {
    return hasGeolocation() ? this.browser.requestPermission() : Promise.resolve('whileInUse');
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): PositionSubscription {
    let cancelled = false;
    const standIn = () => {
      if (!cancelled) onPosition(this.position);
    };
    if (!hasGeolocation()) {
      queueMicrotask(standIn);
      return { cancel: () => void (cancelled = true) };
    }
    const silence = setTimeout(standIn, DEMO_FIX_WAIT_MS);
    const stream = this.browser.watchPosition(
      (position) => {
        clearTimeout(silence);
        onPosition(position);
      },
      (error) => {
        clearTimeout(silence);
        if ((error as { code?: unknown } | null)?.code === PERMISSION_DENIED) onError(error);
        else standIn();
      },
    );
    return {
      cancel: () => {
        cancelled = true;
        clearTimeout(silence);
        stream.cancel();
      },
    };
  }

  openAppSettings(): Promise<void> {
    return this.browser.openAppSettings();
  }

  onResume(listener: () => void): () => void {
    return this.browser.onResume(listener);
  }
}
