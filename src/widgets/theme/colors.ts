import { DarkMode } from './darkMode';

/** Every colour of the app; all fully opaque. The same in both schemes. */
export const Palette = {
  brandBlue: '#0D51FF',
  navy: '#052066',
  lightBlue: '#96B1F7',
  paleBlue: '#E6EDFF',
  trackBlue: '#C5D2F5',
  slateGrey: '#475B68',
  midGrey: '#919DA4',
  lightGrey: '#BBC3CA',
  paleGrey: '#F0F0F0',
  white: '#FFFFFF',
  pageBlack: '#0E1214',
  surface: '#1C2429',
  line: '#2A363E',
  indicator: '#384853',
  success: '#00AB5B',
  successFill: '#E5F6EE',
  alert: '#FF1E0E',
  alertFill: '#FFE8E6',
  warning: '#FFC400',
  warningFill: '#FFF9E6',
  info: '#DC1E7C',
  infoFill: '#FBE8F2',
  support: '#6E49F4',
  supportFill: '#F0ECFE',
} as const;

/** The typeface stack of every text; no font file is shipped, so the device's own face stands in. */
export const fontFamily =
  '"URWGeometric", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** The theme's colour roles in one scheme. */
export interface ThemeColours {
  /** Default colour of the Heading texts. */
  readonly headline: string;
  /** Default colour of the Body texts. */
  readonly body: string;
  readonly hint: string;
  readonly error: string;
  readonly primary: string;
  readonly appBarBackground: string;
  readonly pageBackground: string;
  /** Radios and checkboxes that are not selected. */
  readonly unselectedControl: string;
  readonly divider: string;
  readonly tabBarBackground: string;
  readonly tabIndicator: string;
  /** Dialogs, sheets and other raised surfaces. */
  readonly overlayBackground: string;
  readonly timePickerBackground: string;
  readonly timePickerDialHand: string;
  readonly timePickerDialNumbers: string;
  readonly timePickerHelpText: string;
  readonly timePickerDigits: string;
  /** Brightness of the status bar's background: light calls for dark icons. */
  readonly statusBarBrightness: 'light' | 'dark';
}

export const lightTheme: ThemeColours = {
  headline: Palette.navy,
  body: Palette.slateGrey,
  hint: Palette.slateGrey,
  error: Palette.alert,
  primary: Palette.white,
  appBarBackground: Palette.white,
  pageBackground: Palette.white,
  unselectedControl: Palette.surface,
  divider: Palette.paleGrey,
  tabBarBackground: Palette.white,
  tabIndicator: Palette.paleBlue,
  overlayBackground: Palette.white,
  timePickerBackground: Palette.white,
  timePickerDialHand: Palette.lightGrey,
  timePickerDialNumbers: Palette.brandBlue,
  timePickerHelpText: Palette.slateGrey,
  timePickerDigits: Palette.brandBlue,
  statusBarBrightness: 'light',
};

export const darkTheme: ThemeColours = {
  headline: Palette.white,
  body: Palette.paleGrey,
  hint: Palette.white,
  error: Palette.alert,
  primary: Palette.pageBlack,
  appBarBackground: Palette.pageBlack,
  pageBackground: Palette.pageBlack,
  unselectedControl: Palette.paleGrey,
  divider: Palette.line,
  tabBarBackground: Palette.surface,
  tabIndicator: Palette.indicator,
  overlayBackground: Palette.surface,
  timePickerBackground: Palette.surface,
  timePickerDialHand: Palette.brandBlue,
  timePickerDialNumbers: Palette.paleGrey,
  timePickerHelpText: Palette.paleGrey,
  timePickerDigits: Palette.paleGrey,
  statusBarBrightness: 'dark',
};

/** The roles of the scheme `DarkMode.darkMode` selects now. */
export function themeColours(): ThemeColours {
  return DarkMode.darkMode ? darkTheme : lightTheme;
}

/** A component's own colour for a role: the dark value in the dark scheme, else the light one. */
export function pickColour(light: string, dark: string): string {
  return DarkMode.darkMode ? dark : light;
}

/** The root class that selects the scheme's CSS variables (see theme.css). */
export function themeClassName(): 'qv-light' | 'qv-dark' {
  return DarkMode.darkMode ? 'qv-dark' : 'qv-light';
}

const channels = (hex: string): [number, number, number] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast that text keeps with its background. */
export const MINIMUM_TEXT_CONTRAST = 4.5;

const hexOf = (rgb: readonly number[]) => `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/**
 * `colour` drawn paler over `background`: half way towards it, or only as far as keeps 4.5:1 with it. A colour
 * that is already fainter than that stays as it is.
 */
export function paler(colour: string, background: string): string {
  const key = `${colour} ${background}`;
  let found = palerMixes.get(key);
  if (found === undefined) {
    found = palerMix(colour, background);
    palerMixes.set(key, found);
  }
  return found;
}

// A list draws the same few palette colours over one background on every row: each mix is searched for once.
const palerMixes = new Map<string, string>();

function palerMix(colour: string, background: string): string {
  if (contrastRatio(colour, background) <= MINIMUM_TEXT_CONTRAST) return colour;
  const [from, to] = [channels(colour), channels(background)];
  // From half strength up, in steps of one level of a channel, to the first mix that is still readable.
  for (let level = 128; level < 255; level++) {
    const strength = level / 255;
    const mixed = hexOf(from.map((value, index) => value * strength + to[index] * (1 - strength)));
    if (contrastRatio(mixed, background) >= MINIMUM_TEXT_CONTRAST) return mixed;
  }
  return colour;
}
