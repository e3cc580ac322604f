import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative } from './platform';

// The named channels between the app and its native shell.
export const DEEPLINK_CHANNEL = 'deeplink.quorvanta';
export const PUBNUB_CHANNEL = 'pubnub.quorvanta';
export const STRING_ENCRYPTION_CHANNEL = 'string_encryption';

export type ChannelName = typeof DEEPLINK_CHANNEL | typeof PUBNUB_CHANNEL | typeof STRING_ENCRYPTION_CHANNEL;

/** A failure reported across a channel, with the code the other side gave. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** Answers one call from the other side; its result (or thrown PlatformException) is the answer. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** Carries calls between the app and the shell. */
export interface ShellTransport {
  invoke(channel: ChannelName, method: string, args?: unknown): Promise<unknown>;
  setHandler(channel: ChannelName, handler: MethodCallHandler | undefined): void;
}

function asPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error && typeof error === 'object') {
    const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
    return new PlatformException(typeof code === 'string' && code ? code : 'error', typeof message === 'string' ? message : undefined, data);
  }
  return new PlatformException('error', String(error));
}

async function answerCall(handler: MethodCallHandler | undefined, channel: string, method: string, args: unknown): Promise<unknown> {
  if (!handler) throw new PlatformException('unimplemented', `Nothing handles ${method} on ${channel}`);
  try {
    return await handler(method, args);
  } catch (error) {
    throw asPlatformException(error);
  }
}

// --- Phone: one plugin of the shell carries every channel. ---

interface ShellCall {
  readonly callId: string;
  readonly channel: string;
  readonly method: string;
  readonly arguments?: unknown;
}

interface QuorvantaShellPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  answer(options: { callId: string; value?: unknown; error?: { code: string; message: string; details?: unknown } }): Promise<void>;
  addListener(eventName: 'methodCall', listener: (call: ShellCall) => void): Promise<PluginListenerHandle>;
}

class CapacitorShell implements ShellTransport {
  private readonly plugin = registerPlugin<QuorvantaShellPlugin>('QuorvantaShell');
  private readonly handlers = new Map<string, MethodCallHandler>();
  private listening = false;

  async invoke(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    try {
      return (await this.plugin.invoke({ channel, method, arguments: args })).value;
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  setHandler(channel: ChannelName, handler: MethodCallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    if (!this.listening) {
      this.listening = true;
      // A page without the shell (a production build opened in a browser) has nobody to listen to.
      void Promise.resolve()
        .then(() => this.plugin.addListener('methodCall', (call) => void this.receive(call)))
        .catch(() => undefined);
    }
  }

  private async receive(call: ShellCall): Promise<void> {
    try {
      const value = await answerCall(this.handlers.get(call.channel), call.channel, call.method, call.arguments);
      await this.plugin.answer({ callId: call.callId, value: value ?? null });
    } catch (error) {
      const failure = asPlatformException(error);
      await this.plugin.answer({ callId: call.callId, error: { code: failure.code, message: failure.message, details: failure.details } });
    }
  }
}

// --- Browser: a shell that the demo and the tests drive. ---

export interface RecordedCall {
  readonly channel: ChannelName;
  readonly method: string;
  readonly args: unknown;
}

/** What the shell does when the app calls it; throw a PlatformException to answer with an error. */
export type ShellMethod = (args: unknown) => unknown;

// Arguments cross the channel as encoded values, so neither side shares objects with the other.
function encoded<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

export class BrowserShell implements ShellTransport {
  /** Every call the app made to the shell, in order. */
  readonly calls: RecordedCall[] = [];
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly methods = new Map<string, ShellMethod>();

  /** Gives the shell an answer to one app-to-shell method. Returns a function that removes it. */
  handle(channel: ChannelName, method: string, implementation: ShellMethod): () => void {
    const key = `${channel}\u0000${method}`;
    this.methods.set(key, implementation);
    return () => {
      if (this.methods.get(key) === implementation) this.methods.delete(key);
    };
  }

  /** Delivers a call of the shell to the app; resolves with the app's answer. */
  async deliver(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    return encoded(await answerCall(this.appHandlers.get(channel), channel, method, encoded(args)));
  }

  /** Whether the app has installed its handler on the channel. */
  hasHandler(channel: ChannelName): boolean {
    return this.appHandlers.has(channel);
  }

  /** The calls the app made on one channel. */
  callsTo(channel: ChannelName, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }

  async invoke(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: encoded(args) });
    const implementation = this.methods.get(`${channel}\u0000${method}`);
    if (!implementation) throw new PlatformException('unimplemented', `The shell has no ${method} on ${channel}`);
    return encoded(await answerCall((_, a) => implementation(a), channel, method, encoded(args)));
  }

  setHandler(channel: ChannelName, handler: MethodCallHandler | undefined): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }
}

declare global {
  interface Window {
    /** The browser shell, for the demo and the browser tests. */
    __qvShell?: BrowserShell;
  }
}

let transport: ShellTransport | undefined;

/** The shell transport of the process, chosen once from the platform. */
export function shellTransport(): ShellTransport {
  if (!transport) {
    // A production build holds no stand-in: this test of the mode is what leaves it out.
    if (isNative() || import.meta.env.MODE === 'production') transport = new CapacitorShell();
    else {
      const shell = new BrowserShell();
      if (typeof window !== 'undefined') window.__qvShell = shell;
      transport = shell;
    }
  }
  return transport;
}

/** Installs a transport, typically a fresh BrowserShell. */
export function setShellForTesting(value: ShellTransport | undefined): void {
  transport = value;
  if (typeof window !== 'undefined') window.__qvShell = value instanceof BrowserShell ? value : undefined;
}

/** One named channel of the shell. */
export class MethodChannel {
  constructor(readonly name: ChannelName) {}

  /** Calls a method of the shell and awaits its answer; a refusal arrives as a PlatformException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await shellTransport().invoke(this.name, method, args)) as T;
  }

  /** Installs the app's handler of the shell's calls on this channel (undefined removes it). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    shellTransport().setHandler(this.name, handler);
  }
}

export const deeplinkChannel = new MethodChannel(DEEPLINK_CHANNEL);
export const pubnubChannel = new MethodChannel(PUBNUB_CHANNEL);
export const stringEncryptionChannel = new MethodChannel(STRING_ENCRYPTION_CHANNEL);
