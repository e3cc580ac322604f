/*
 * Pins down how the six text components differ: size, default colour role, and which optional
 * props each one applies or ignores. One table drives the checks they share, and smaller tables
 * below cover weight, alignment, spacing and overflow. The scheme flag is set before rendering and
 * reset after each test.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Palette } from './colors';
import { DarkMode } from './darkMode';
import { Body1, Body2, Body3, Heading3, Heading4, Heading5, type TextProps } from './textStyles';

/**
 * Each row holds the name, the component, its font size in pixels and the role that supplies its
 * default colour.
 */
const components: [string, ComponentType<TextProps>, number, 'headline' | 'body'][] = [
  ['Heading3', Heading3, 26, 'headline'],
  ['Heading4', Heading4, 20, 'headline'],
  ['Heading5', Heading5, 18, 'headline'],
  ['Body1', Body1, 16, 'body'],
  ['Body2', Body2, 14, 'body'],
  ['Body3', Body3, 12, 'body'],
];

const schemeColour = {
  headline: { light: Palette.navy, dark: Palette.white },
  body: { light: Palette.slateGrey, dark: Palette.paleGrey },
};

/**
 * Returns the element that directly holds the text, so the styles must sit on that element. Call
 * it once per test: a second copy would make the lookup by text ambiguous.
 */
function shown(Text: ComponentType<TextProps>, props: Omit<TextProps, 'text'> = {}) {
  render(<Text text="Shift starts soon" {...props} />);
  return screen.getByText('Shift starts soon');
}

afterEach(() => {
  DarkMode.darkMode = false;
});

describe.each(components)('%s', (_name, Text, size, role) => {
  it('draws its size in the app typeface', () => {
    const element = shown(Text);
    expect(element).toHaveStyle({ fontSize: `${size}px` });
    // The quotes are optional because a style may be read back with or without them.
    expect(element.style.fontFamily).toMatch(/^"?URWGeometric"?,/);
  });

  it.each([
    ['light', false, schemeColour[role].light],
    ['dark', true, schemeColour[role].dark],
  ])('follows the %s scheme without a colour', (_scheme, dark, colour) => {
    DarkMode.darkMode = dark;
    expect(shown(Text)).toHaveStyle({ color: colour });
  });

  it.each([false, true])('uses the caller colour whatever the scheme (dark: %s)', (dark) => {
    DarkMode.darkMode = dark;
    // Alert red is no role's default in either scheme, so it can only come from the prop.
    expect(shown(Text, { colour: Palette.alert })).toHaveStyle({ color: Palette.alert });
  });
});

describe('parameters each component applies', () => {
  // Heading3 and Heading4 stay at 600 whatever weight is asked for; the other four take the 300.
  it.each([
    ['Heading3', Heading3, 600],
    ['Heading4', Heading4, 600],
    ['Heading5', Heading5, 300],
    ['Body1', Body1, 300],
    ['Body2', Body2, 300],
    ['Body3', Body3, 300],
  ] as const)('%s draws weight %i when asked for 300', (_name, Text, weight) => {
    expect(shown(Text, { fontWeight: 300 })).toHaveStyle({ fontWeight: String(weight) });
  });

  it.each([
    ['Heading5', Heading5],
    ['Body1', Body1],
  ])('%s is normal weight by default', (_name, Text) => {
    expect(shown(Text)).toHaveStyle({ fontWeight: '400' });
  });

  // An empty string means the component ignores the prop and leaves no inline alignment.
  it.each([
    ['Heading3', Heading3, ''],
    ['Heading4', Heading4, 'center'],
    ['Heading5', Heading5, 'center'],
    ['Body1', Body1, 'center'],
    ['Body2', Body2, ''],
    ['Body3', Body3, ''],
  ])('%s alignment: "%s"', (_name, Text, align) => {
    expect(shown(Text, { textAlign: 'center' }).style.textAlign).toBe(align);
  });

  // Only Body1 passes the spacing on; the other three set an explicit zero instead of leaving the
  // style out.
  it.each([
    ['Body1', Body1, '0.2px'],
    ['Body2', Body2, '0px'],
    ['Body3', Body3, '0px'],
    ['Heading5', Heading5, '0px'],
  ])('%s letter spacing when asked for 0.2: %s', (_name, Text, spacing) => {
    expect(shown(Text, { letterSpacing: 0.2 }).style.letterSpacing).toBe(spacing);
  });

  it.each([
    ['Body1', Body1, 'ellipsis'],
    ['Body2', Body2, 'ellipsis'],
    ['Body3', Body3, ''],
  ])('%s overflow ellipsis: "%s"', (_name, Text, textOverflow) => {
    expect(shown(Text, { overflow: 'ellipsis' }).style.textOverflow).toBe(textOverflow);
  });

  it('wraps by default and keeps the line breaks of the text', () => {
    render(<Body1 text={'Bring\nyour badge'} />);
    // A pattern is used because the lookup by text collapses white space, so a string with the
    // line break would not match.
    const element = screen.getByText(/Bring/);
    expect(element.textContent).toBe('Bring\nyour badge');
    expect(element.style.whiteSpace).toBe('pre-wrap');
  });
});
