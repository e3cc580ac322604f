import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isNative } from './platform';

/** A push as the app reads it: a map of texts and, optionally, what the system would display. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushHandler = (message: PushMessage) => Promise<void>;

/** The push service (Firebase Cloud Messaging on Android). */
export interface PushService {
  initialise(): Promise<void>;
  /** The device's push token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is in the foreground. Returns a function that stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages received while the app is in the background. */
  setBackgroundHandler(handler: PushHandler): void;
}

function toMessage(received: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = received.data;
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const hasNotification = received.title !== undefined || received.body !== undefined;
  return { data, notification: hasNotification ? { title: received.title, body: received.body } : undefined };
}

class CapacitorPush implements PushService {
  private token: Promise<string | undefined> | undefined;
  private backgroundHandler: PushHandler | undefined;

  async initialise(): Promise<void> {
    // The native project brings up Firebase itself; here we only make sure the plugin is reachable.
    await PushNotifications.checkPermissions();
  }

  getToken(): Promise<string | undefined> {
    this.token ??= this.register();
    this.token.catch(() => {
      this.token = undefined;
    });
    return this.token;
  }

  private async register(): Promise<string | undefined> {
    let settle: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;
    const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const handles = await Promise.all([
      PushNotifications.addListener('registration', (token) => settle?.resolve(token.value)),
      PushNotifications.addListener('registrationError', (error) => settle?.reject(new Error(error.error))),
    ]);
    try {
      await PushNotifications.register();
      return await answer;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (received) => listener(toMessage(received)));
    return () => void handle.then((h) => h.remove());
  }

  setBackgroundHandler(handler: PushHandler): void {
    // Capacitor runs no script for a push while the app is in the background: the system displays it.
    // The handler is kept so the service has one, as the app expects.
    this.backgroundHandler = handler;
  }

  get hasBackgroundHandler(): boolean {
    return this.backgroundHandler !== undefined;
  }
}

/** A push service that tests and the demo drive by hand; it records every call the app makes. */
export class ScriptedPush implements PushService {
  token: string | undefined = 'browser-push-token';
  readonly calls: string[] = [];
  private readonly listeners = new Set<(message: PushMessage) => void>();
  backgroundHandler: PushHandler | undefined;

  async initialise(): Promise<void> {
    this.calls.push('initialise');
  }
  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onForegroundMessage');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setBackgroundHandler(handler: PushHandler): void {
    this.calls.push('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  /** Delivers a message as if it arrived while the app is open. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
  /** Delivers a message as if it arrived while the app is in the background. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
  get foregroundListenerCount(): number {
    return this.listeners.size;
  }
}

let instance: PushService | undefined;

export function pushService(): PushService {
  // A production build holds no stand-in: this test of the mode is what leaves it out.
  instance ??= isNative() || import.meta.env.MODE === 'production' ? new CapacitorPush() : new ScriptedPush();
  return instance;
}

export function setPushServiceForTesting(value: PushService | undefined): void {
  instance = value;
}
