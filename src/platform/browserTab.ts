import { Browser } from '@capacitor/browser';
import { BrowserShell, shellTransport } from './channels';
import { isNative } from './platform';

/**
 * How the tab looks. The phone's tab (Custom Tabs on Android, Safari view on
 * iOS) takes only the toolbar colour from the app.
 */
export interface BrowserTabOptions {
  /** Opaque toolbar colour, "#RRGGBB". */
  readonly toolbarColor?: string;
}

/** A browser tab shown over the app, for pages such as a single sign-on. */
export interface BrowserTab {
  /** Opens a web address (http or https only); fails when the tab cannot show it. */
  open(url: string, options?: BrowserTabOptions): Promise<void>;
  /** Closes the tab the app opened; does nothing when none is open. */
  close(): Promise<void>;
}

/** Whether the text is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function refuseUnlessWebAddress(url: string): void {
  if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
}

class CapacitorBrowserTab implements BrowserTab {
  async open(url: string, options: BrowserTabOptions = {}): Promise<void> {
    refuseUnlessWebAddress(url);
    await Browser.open({
      url,
      ...(options.toolbarColor === undefined ? {} : { toolbarColor: options.toolbarColor }),
    });
  }

  async close(): Promise<void> {
    try {
      await Browser.close();
    } catch {
      // iOS refuses when no tab is open; there is nothing to close then.
    }
  }
}

/** The sign-on replies a page in the browser tab may hand back, as the phone's shell would. */
const SIGN_ON_REPLIES: readonly string[] = ['oidcLoginResponse', 'oidcLoginError'];

function isSignOnReply(data: unknown): data is { method: string; args?: unknown } {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, method } = data as { channel?: unknown; method?: unknown };
  return channel === 'deeplink.quorvanta' && typeof method === 'string' && SIGN_ON_REPLIES.includes(method);
}

/**
 * The browser build opens a new window and keeps it so it can close it again. There is no shell to turn
 * the return address into a deep-link call, so the page's own reply is taken instead: only from the window
 * this tab opened, and only from the origin it was opened on. The deep-link handler still accepts it only
 * for the sign-on the app itself started.
 */
class WindowBrowserTab implements BrowserTab {
  private opened: Window | null = null;
  private openedOrigin = '';
  private listening = false;

  async open(url: string): Promise<void> {
    refuseUnlessWebAddress(url);
    const opened = window.open(url, '_blank');
    if (opened === null) throw new Error(`Could not launch ${url}`);
    this.opened = opened;
    this.openedOrigin = new URL(url).origin;
    if (!this.listening) {
      window.addEventListener('message', this.onMessage);
      this.listening = true;
    }
  }

  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    if (opened !== null && !opened.closed) opened.close();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.opened === null || event.source !== this.opened || event.origin !== this.openedOrigin) return;
    if (!isSignOnReply(event.data)) return;
    const shell = shellTransport();
    if (shell instanceof BrowserShell) void shell.deliver('deeplink.quorvanta', event.data.method, event.data.args).catch(() => undefined);
  };
}

/** Records what the app asked for; `open` refuses what a real tab refuses. */
export class RecordingBrowserTab implements BrowserTab {
  readonly calls: Array<{ method: 'open'; url: string; options?: BrowserTabOptions } | { method: 'close' }> = [];
  /** The address on screen, if any. */
  shown: string | undefined;

  async open(url: string, options?: BrowserTabOptions): Promise<void> {
    this.calls.push(options === undefined ? { method: 'open', url } : { method: 'open', url, options });
    refuseUnlessWebAddress(url);
    this.shown = url;
  }

  async close(): Promise<void> {
    this.calls.push({ method: 'close' });
    this.shown = undefined;
  }
}

let instance: BrowserTab | undefined;

/** The one browser tab of the process, chosen by platform at first use. */
export function browserTab(): BrowserTab {
  // A production build holds no stand-in: this test of the mode is what leaves it out.
  instance ??= isNative() || import.meta.env.MODE === 'production' ? new CapacitorBrowserTab() : new WindowBrowserTab();
  return instance;
}

export function setBrowserTabForTesting(value: BrowserTab | undefined): void {
  instance = value;
}
