/*
 * Holds theme.css and the constants in colors.ts to the same values, then checks the scheme choice
 * and the contrast arithmetic. The stylesheet is read as text and cut into maps of custom
 * properties, with no browser applying it. Comparison runs from the constants to the stylesheet,
 * so an extra property there goes unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio, darkTheme, fontFamily, lightTheme, Palette, paler, pickColour, themeClassName, themeColours } from './colors';
import { DarkMode } from './darkMode';

const css = readFileSync(join(__dirname, 'theme.css'), 'utf8');

/** The custom properties declared by the rule whose selector list starts with `selector`. */
function block(selector: string): Map<string, string> {
  // The first occurrence of the text counts, and the body ends at the first closing brace, so the
  // rule must not contain nested blocks.
  const start = css.indexOf(`${selector}`);
  expect(start).toBeGreaterThanOrEqual(0);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const declarations = new Map<string, string>();
  // A declaration needs its closing semicolon to be found, and a repeated name keeps its last
  // value. Runs of white space become one space, so a value broken over lines still equals its
  // constant.
  for (const match of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    declarations.set(match[1], match[2].replace(/\s+/g, ' ').trim());
  }
  return declarations;
}

/**
 * Turns a constant's name into its property: 'brandBlue' becomes '--qv-brand-blue'.
 */
const kebab = (name: string) => `--qv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('theme.css mirrors the constants', () => {
  it('declares the palette and the typeface stack once for both schemes', () => {
    const root = block('html:root');
    for (const [name, value] of Object.entries(Palette)) expect(root.get(kebab(name)), name).toBe(value);
    expect(root.get('--qv-font-family')).toBe(fontFamily);
    expect(root.get('--ion-font-family')).toBe('var(--qv-font-family)');
    expect(root.get('--ion-color-primary')).toBe(Palette.brandBlue);
    expect(root.get('--ion-color-danger')).toBe(Palette.alert);
  });

  it.each([
    ['light', ':root:not(.qv-dark)', lightTheme],
    ['dark', ':root.qv-dark', darkTheme],
  ])('declares the %s roles and maps Ionic onto them', (_scheme, selector, theme) => {
    const scheme = block(selector);
    for (const [role, value] of Object.entries(theme)) {
      // This role is a word for the status bar, not a colour, so no property is expected for it.
      if (role !== 'statusBarBrightness') expect(scheme.get(kebab(role)), role).toBe(value);
    }
    expect(scheme.get('--ion-background-color')).toBe(theme.pageBackground);
    expect(scheme.get('--ion-text-color')).toBe(theme.body);
    expect(scheme.get('--ion-toolbar-background')).toBe('var(--qv-app-bar-background)');
    expect(scheme.get('--ion-background-color-step-950')).toBeDefined();
    expect(scheme.get('--ion-text-color-step-50')).toBeDefined();
  });
});

describe('scheme choice from the flag', () => {
  it.each([
    ['absent flag', undefined, lightTheme, 'qv-light', 'L'],
    ['false', false, lightTheme, 'qv-light', 'L'],
    ['true', true, darkTheme, 'qv-dark', 'D'],
  ])('%s', (_name, flag, theme, className, picked) => {
    // The cast lets undefined past the boolean type; being falsy, it must select the light scheme.
    DarkMode.darkMode = flag as boolean;
    expect(themeColours()).toBe(theme);
    expect(themeClassName()).toBe(className);
    expect(pickColour('L', 'D')).toBe(picked);
  });
});

describe('contrast and paler colours', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21. The swapped pair gives the same, as the
  // lighter colour is always the one divided.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    [Palette.slateGrey, Palette.white, 7.08],
    [Palette.success, Palette.white, 3.01],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // Half strength is too faint here: only as pale as keeps 4.5:1.
    ['navy on white', Palette.navy, Palette.white, 4.5],
    ['slate grey on white', Palette.slateGrey, Palette.white, 4.5],
    ['green on page black', Palette.success, Palette.pageBlack, 4.5],
    // Half strength still reads.
    ['white on page black', Palette.white, Palette.pageBlack, 5.3],
  ])('%s turns paler but stays readable', (_name, colour, background, least) => {
    const pale = paler(colour, background);
    expect(contrastRatio(pale, background)).toBeGreaterThanOrEqual(least);
    // The upper bound makes sure the colour really got paler: returning it unchanged would fail,
    // as would stopping well above the required contrast.
    expect(contrastRatio(pale, background)).toBeLessThan(Math.min(contrastRatio(colour, background), 5.5));
  });

  it('keeps a colour that is already fainter than 4.5:1', () => {
    // The early return hands back the very string it was given, without mixing.
    expect(paler(Palette.warning, Palette.white)).toBe(Palette.warning);
  });
});
