import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { darkTheme, fontFamily, lightTheme, Palette, pickColour, themeClassName, themeColours } from './colors';
import { DarkMode } from './darkMode';

const css = readFileSync(join(__dirname, 'theme.css'), 'utf8');

/** The custom properties declared by the rule whose selector list starts with `selector`. */
function block(selector: string): Map<string, string> {
  const start = css.indexOf(`${selector}`);
  expect(start).toBeGreaterThanOrEqual(0);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const declarations = new Map<string, string>();
  for (const match of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    declarations.set(match[1], match[2].replace(/\s+/g, ' ').trim());
  }
  return declarations;
}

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
    DarkMode.darkMode = flag as boolean;
    expect(themeColours()).toBe(theme);
    expect(themeClassName()).toBe(className);
    expect(pickColour('L', 'D')).toBe(picked);
  });
});
