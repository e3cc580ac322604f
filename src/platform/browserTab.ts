import { Browser } from '@capacitor/browser';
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

/** The browser build opens a new window and keeps it so it can close it again. */
class WindowBrowserTab implements BrowserTab {
  private opened: Window | null = null;

  async open(url: string): Promise<void> {
    refuseUnlessWebAddress(url);
    const opened = window.open(url, '_blank');
    if (opened === null) throw new Error(`Could not launch ${url}`);
    // The page must not reach back into the app's window.
    opened.opener = null;
    this.opened = opened;
  }

  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    if (opened !== null && !opened.closed) opened.close();
  }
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
  instance ??= isNative() ? new CapacitorBrowserTab() : new WindowBrowserTab();
  return instance;
}

export function setBrowserTabForTesting(value: BrowserTab | undefined): void {
  instance = value;
}
