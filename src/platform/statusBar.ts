import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './platform';

/** What the status bar is drawn over: a light page calls for dark text and icons, a dark one for light. */
export type StatusBarBrightness = 'light' | 'dark';

export interface StatusBarService {
  setBrightness(brightness: StatusBarBrightness): Promise<void>;
}

class CapacitorStatusBar implements StatusBarService {
  async setBrightness(brightness: StatusBarBrightness): Promise<void> {
    // The plugin names the style by its background: Light is dark text on a light bar.
    await StatusBar.setStyle({ style: brightness === 'light' ? Style.Light : Style.Dark });
  }
}

/** A browser has no status bar of the app's; the last request is kept so tests can read it. */
export class BrowserStatusBar implements StatusBarService {
  brightness: StatusBarBrightness | undefined;
  async setBrightness(brightness: StatusBarBrightness): Promise<void> {
    this.brightness = brightness;
  }
}

let instance: StatusBarService | undefined;

export function statusBar(): StatusBarService {
  instance ??= isNative() ? new CapacitorStatusBar() : new BrowserStatusBar();
  return instance;
}

export function setStatusBarForTesting(value: StatusBarService | undefined): void {
  instance = value;
}
