/*
 * Pins down which texts count as containing an e-mail address, including partial matches inside
 * longer text.
 */
import { isValidEmail } from './helpers';

describe('isValidEmail', () => {
  // In the bracketed form each number stops at 255: for 256 the pattern can take 25, but then
  // finds a 6 where it needs a dot.
  it.each([
    ['alex.morgan@riverside.example', true],
    ['a@b.c', true],
    ['alex@', false],
    ['alex@riverside', false],
    ['alex.morgan@riverside.example, and more words', true],
    ['see alex@riverside.example', true],
    ["o'neil@riverside.example", true], // the address after the apostrophe matches
    ["'@riverside.example", false],
    ['Alex@riverside.example', true], // "lex@..." matches
    ['ALEX@riverside.example', false],
    ['alex@Riverside.example', false],
    ['"alex morgan"@riverside.example', false], // a space in quotes must be escaped
    ['"alex\\ morgan"@riverside.example', true],
    ['alex@[192.168.0.1]', true],
    ['alex@[256.1.1.1]', false],
    ['alex@[1.2.3.tag:x]', true],
    ['alex@-riverside.example', false],
    ['alex..morgan@riverside.example', true], // "morgan@..." matches
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
