/*
 * Tests the path from marked text to banner in three steps: splitting a text into plain and bold
 * runs, drawing those runs as elements, and choosing a banner's colours by type. The splitting
 * cases need no page and compare whole lists, so a lost, extra or reordered run fails. The drawing
 * tests set the shared dark flag, which is put back after each test.
 */
import { render, screen } from '@testing-library/react';
import { AppLocalizationsEn } from '../l10n/appLocalizationsEn';
import { Palette } from './theme/colors';
import { DarkMode } from './theme/darkMode';
import { BoldRegex, boldSpans, Validations, ValidationsType } from './validations';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('boldSpans', () => {
  it.each([
    ['a text without markers', 'Your shift starts at 9', [plain('Your shift starts at 9')]],
    [
      'the different-site warning',
      AppLocalizationsEn.shiftDetailsWorkEntityDiffer('Harbour Kitchen'),
      [
        plain('This shift is at a different location than where you normally work. This shift is in '),
        bold('Harbour Kitchen'),
        plain('.'),
      ],
    ],
    ['two marked words joined by plain words', '**Ada** swapped with **Ben**', [bold('Ada'), plain(' swapped with '), bold('Ben')]],
    ['adjacent markers', '**a****b**', [bold('a'), bold('b')]],
    ['a marked part at the very end', 'Shift at **Quay**', [plain('Shift at '), bold('Quay')]],
    ['an unclosed marker followed by spaces', 'Hold on **   ', [plain('Hold on **   ')]],
    ['an empty marker', 'Nothing **** here', [plain('Nothing **** here')]],
    ['lone asterisks', '5 * 3 = 15 *', [plain('5 * 3 = 15 *')]],
    ['triple asterisks', '***Note***', [plain('*'), bold('Note'), plain('*')]],
    ['an odd number of markers', '**one** and **two', [bold('one'), plain(' and **two')]],
    ['a marker holding only spaces', 'a **  ** b', [plain('a '), bold('  '), plain(' b')]],
    ['an empty text', '', [plain('')]],
  ])('%s', (_name, text, spans) => {
    // In "***Note***" a marker cannot start at the first asterisk, because a third one follows
    // where other text must come. It starts at the second, which leaves one plain asterisk on each
    // side. The empty text still gives one run, so a caller never gets an empty list.
    expect(boldSpans(text)).toEqual(spans);
  });
});

describe('BoldRegex', () => {
  it('draws marked parts bold and HTML-looking text literally', () => {
    const { container } = render(<BoldRegex text={'<b>Hi</b> **<img src=x onerror=alert(1)>** & <i>'} />);
    // No such element may come from the text itself. The tags must show up as characters, and the
    // marked part as a strong element.
    expect(container.querySelector('img, b, i')).toBeNull();
    expect(container.textContent).toBe('<b>Hi</b> <img src=x onerror=alert(1)> & <i>');
    const strong = container.querySelector('strong');
    expect(strong?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(strong).toHaveStyle({ fontWeight: '600' });
  });

  it.each([
    ['light', false, Palette.slateGrey],
    ['dark', true, Palette.paleGrey],
  ])('defaults to the %s body colour; a given colour wins', (_scheme, dark, colour) => {
    // Set before rendering, because the default colour is read while the component renders.
    DarkMode.darkMode = dark;
    render(<BoldRegex text="default" />);
    render(<BoldRegex text="given" colour={Palette.alert} />);
    // The text sits in a span of its own; the colour is set on the paragraph around it.
    expect(screen.getByText('default').parentElement).toHaveStyle({ color: colour });
    expect(screen.getByText('given').parentElement).toHaveStyle({ color: Palette.alert });
  });
});

describe('Validations', () => {
  it.each([
    ['ALERT', ValidationsType.ALERT, Palette.alert, Palette.alert, Palette.alertFill],
    ['WARNING', ValidationsType.WARNING, Palette.warning, Palette.slateGrey, Palette.warningFill],
    ['none (success)', undefined, Palette.success, Palette.success, Palette.successFill],
    ['an unknown type (success)', 'SUCCESS' as ValidationsType, Palette.success, Palette.success, Palette.successFill],
  ])('%s: border, text and fill, the same in the dark scheme', (_name, type, border, text, fill) => {
    // With the dark flag on, a banner that took its text colour from the scheme would fail the
    // WARNING row, which expects the light scheme's body colour.
    DarkMode.darkMode = true;
    // The last row casts a value outside the enum: the style lookup finds nothing for it and falls
    // back to the success look, as it does without a type.
    const { container } = render(<Validations message="Mind the **gap**" type={type} />);
    const banner = container.firstElementChild as HTMLElement;
    expect(banner).toHaveStyle({ borderColor: border, backgroundColor: fill });
    const marked = screen.getByText('gap');
    expect(marked.tagName).toBe('STRONG');
    expect(marked.parentElement).toHaveStyle({ color: text });
  });
});
