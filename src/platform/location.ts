import { App } from '@capacitor/app';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DevicePosition } from '../models/clockInOut/devicePosition';
import { DemoLocation, parseDemoPosition } from './demoLocation';
import { isNative } from './platform';

/**
 * The location permission as the clock screen tells its cases apart. "denied" can still be asked
 * for (the system prompt shows); "deniedForever" only changes in the system settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** An open position stream. */
export interface PositionSubscription {
  /** Stops the stream; nothing is delivered afterwards. Cancelling twice does nothing. */
  cancel(): void;
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still may, and answers the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Opens a stream of positions at the best accuracy, delivering a new one only once the device has
   * moved at least 10 metres. `onError` hears failures of the stream itself (location off, no fix).
   */
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): PositionSubscription;
  /** Opens the app's own page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground; answers the way to stop. */
  onResume(listener: () => void): () => void;
}

/** Metres a new position must be from the last one delivered. */
export const DISTANCE_FILTER_METRES = 10;

const EARTH_RADIUS_METRES = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance between two positions, in metres. */
export function distanceInMetres(a: DevicePosition, b: DevicePosition): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes on the first position, then only those at least `metres` from the last one passed on. */
export function distanceFiltered(deliver: (position: DevicePosition) => void, metres = DISTANCE_FILTER_METRES): (position: DevicePosition) => void {
  let last: DevicePosition | undefined;
  return (position) => {
    if (last !== undefined && distanceInMetres(last, position) < metres) return;
    last = position;
    deliver(position);
  };
}

const positionOf = (coords: { readonly latitude: number; readonly longitude: number }): DevicePosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

function fromCapacitor(status: PermissionStatus): LocationPermission {
  // Capacitor cannot tell "always" from "while in use"; both are granted.
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

class CapacitorLocation implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    return fromCapacitor(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitor(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): PositionSubscription {
    let cancelled = false;
    const deliver = distanceFiltered(onPosition);
    // No minimum interval between positions; the distance filter alone thins them.
    const id = Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0, minimumUpdateInterval: 0 }, (position, error) => {
      if (cancelled) return;
      if (error !== undefined && error !== null) onError(error);
      else if (position) deliver(positionOf(position.coords));
    });
    id.catch((error: unknown) => {
      if (!cancelled) onError(error);
    });
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId })).catch(() => undefined);
      },
    };
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}

const PERMISSION_DENIED = 1;

/** The browser's geolocation; the browser tests give Chromium a position and grant or deny it. */
export class BrowserLocation implements LocationService {
  /** How often the app asked for its settings page, which a browser does not have. */
  settingsOpened = 0;

  private async queryPermission(): Promise<PermissionState | undefined> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'deniedForever';
    const state = await this.queryPermission();
    if (state === 'granted') return 'whileInUse';
    // Blocked for the site: the browser will not ask again.
    if (state === 'denied') return 'deniedForever';
    if (state === 'prompt') return 'denied';
    return 'unableToDetermine';
  }

  requestPermission(): Promise<LocationPermission> {
    // Asking for one position is what makes a browser show its prompt.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => {
          if (error.code !== PERMISSION_DENIED) return resolve('whileInUse');
          void this.queryPermission().then((state) => resolve(state === 'denied' ? 'deniedForever' : 'denied'));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): PositionSubscription {
    let cancelled = false;
    const deliver = distanceFiltered(onPosition);
    const id = navigator.geolocation.watchPosition(
      (position) => {
        if (!cancelled) deliver(positionOf(position.coords));
      },
      (error) => {
        if (!cancelled) onError(error);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        navigator.geolocation.clearWatch(id);
      },
    };
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  onResume(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

declare global {
  interface Window {
    /** The browser build's location service, for the browser tests. */
    __qvLocation?: BrowserLocation;
  }
}

let instance: LocationService | undefined;

/** The device's location service, chosen once from the platform. */
export function locationService(): LocationService {
  if (instance === undefined) {
    if (isNative()) instance = new CapacitorLocation();
    else {
      const browser = new BrowserLocation();
      // A production build holds no test hook and no demo position: these tests of the mode leave them out.
      if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') window.__qvLocation = browser;
      const demoPosition = import.meta.env.MODE === 'production' ? undefined : parseDemoPosition(import.meta.env.VITE_DEMO_POSITION);
      instance = demoPosition === undefined ? browser : new DemoLocation(browser, demoPosition);
    }
  }
  return instance;
}

export function setLocationServiceForTesting(value: LocationService | undefined): void {
  instance = value;
}
