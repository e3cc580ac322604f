/** Reads the platform's light or dark setting. */
export interface Brightness {
  /** True when the platform is set to dark; false when it is light or cannot be read. */
  isDark(): boolean;
}

class MediaQueryBrightness implements Brightness {
  isDark(): boolean {
    try {
      return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia('(prefers-color-scheme: dark)').matches
        : false;
    } catch {
      return false;
    }
  }
}

let instance: Brightness | undefined;

/** The same media query answers on the phone's web view and in the browser. */
export function brightness(): Brightness {
  instance ??= new MediaQueryBrightness();
  return instance;
}

export function setBrightnessForTesting(value: Brightness | undefined): void {
  instance = value;
}
