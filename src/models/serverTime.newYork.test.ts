/*
 * Checks the parser in a zone behind UTC; the expectations hold only when the test process runs in
 * America/New_York.
 */
import { parseServerTime } from './serverTime';

describe('parseServerTime (America/New_York)', () => {
  it.each([
    ['summer', '2024-07-01T09:00:00.000Z', '2024-07-01 05:00 240'],
    ['winter', '2024-01-15T09:00:00Z', '2024-01-15 04:00 300'],
    ['spring change day, the skipped hour', '2024-03-10T07:30:00Z', '2024-03-10 03:30 240'],
    ['autumn change day, repeated 01:30', '2024-11-03T06:30:00Z', '2024-11-03 01:30 300'],
  ])('%s', (_name, text, expected) => {
    const d = parseServerTime(text);
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, and the offset is positive west of UTC: 09:00Z in July shows as
    // 05:00 with 240.
    const shown = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())} ${d.getTimezoneOffset()}`;
    expect(shown).toBe(expected);
  });
});
