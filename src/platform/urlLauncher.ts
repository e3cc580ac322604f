import { AppLauncher } from '@capacitor/app-launcher';
import { browserTab, isWebAddress } from './browserTab';
import { getPlatform, type PlatformName } from './platform';

/** Hands addresses to whatever outside the app handles them. */
export interface UrlLauncher {
  /** Whether something on the device handles the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address on; false when nothing took it. */
  launch(url: string): Promise<boolean>;
  /** Closes the in-app browser view the app opened (the single sign-on's), if one is open. */
  closeWebView(): Promise<void>;
}

/**
 * On iOS web pages open in the in-app Safari view; every other address, and
 * every address on Android, goes to the system's handler.
 */
class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly platform: PlatformName) {}

  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    if (this.platform === 'ios' && isWebAddress(url)) {
      await browserTab().open(url);
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  }

  async closeWebView(): Promise<void> {
    await browserTab().close();
  }
}

// A browser has handlers for web pages, mail and calls only; store addresses
// mean nothing to it.
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

class WindowUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return browserSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }

  async closeWebView(): Promise<void> {
    await browserTab().close();
  }
}

type LauncherCall = { method: 'canLaunch' | 'launch'; url: string } | { method: 'closeWebView' };

/** Records what the app asked for; what it can launch and whether launching succeeds are set by the test. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly calls: LauncherCall[] = [];
  canLaunchAddress: (url: string) => boolean = () => true;
  launchSucceeds = true;

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ method: 'canLaunch', url });
    return this.canLaunchAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    this.calls.push({ method: 'launch', url });
    return this.launchSucceeds;
  }

  async closeWebView(): Promise<void> {
    this.calls.push({ method: 'closeWebView' });
  }

  /** The addresses handed on, in order. */
  get launched(): string[] {
    return this.calls.flatMap((call) => (call.method === 'launch' ? [call.url] : []));
  }
}

let instance: UrlLauncher | undefined;

/** The one URL launcher of the process, chosen by platform at first use. */
export function urlLauncher(): UrlLauncher {
  if (instance === undefined) {
    const platform = getPlatform();
    instance = platform === 'web' ? new WindowUrlLauncher() : new CapacitorUrlLauncher(platform);
  }
  return instance;
}

export function setUrlLauncherForTesting(value: UrlLauncher | undefined): void {
  instance = value;
}
