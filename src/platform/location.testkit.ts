// Test-only: a location service the test drives by hand.
import type { DevicePosition } from '../models/clockInOut/devicePosition';
import type { LocationPermission, LocationService, PositionSubscription } from './location';

interface Watch {
  readonly onPosition: (position: DevicePosition) => void;
  readonly onError: (error: unknown) => void;
  cancelled: boolean;
}

/** Answers the permission the test sets, and delivers the positions and errors the test sends. */
export class ScriptedLocation implements LocationService {
  permission: LocationPermission = 'whileInUse';
  /** What the system prompt answers; by default the permission is granted there. */
  promptAnswer: LocationPermission = 'whileInUse';
  readonly calls: string[] = [];
  readonly watches: Watch[] = [];
  settingsOpened = 0;
  private readonly resumeListeners = new Set<() => void>();

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.promptAnswer;
    return this.promptAnswer;
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): PositionSubscription {
    this.calls.push('watchPosition');
    const watch: Watch = { onPosition, onError, cancelled: false };
    this.watches.push(watch);
    return {
      cancel: () => {
        watch.cancelled = true;
      },
    };
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  /** The streams still open. */
  get openWatches(): Watch[] {
    return this.watches.filter((watch) => !watch.cancelled);
  }

  /** Delivers a position on every open stream. */
  move(latitude: number, longitude: number): void {
    for (const watch of this.openWatches) watch.onPosition({ latitude, longitude });
  }

  fail(error: unknown = new Error('Location services are off')): void {
    for (const watch of this.openWatches) watch.onError(error);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
