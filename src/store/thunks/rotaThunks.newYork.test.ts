/*
 * Checks that `groupRotaByDate` keeps to local calendar days when the week's Sunday is 23 or 25
 * hours long.
 */
import type { Rota } from '../../models/rota/rota';
import { person, shift } from '../../models/rota/rota.testkit';
import { groupRotaByDate } from './rotaThunks';

// The clocks change on other Sundays in New York than in London.
describe('groupRotaByDate in New York', () => {
  it.each([
    ['forward', new Date(2024, 2, 4)],
    ['back', new Date(2024, 9, 28)],
  ])('keys seven local midnights across the week the clocks go %s and files late shifts under their own day', (_case, monday) => {
    const who = person(102, 'Sam', 'Patel');
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    // Counting 168 hours from Monday 28 October ends at 23:00 on Sunday, so a 23:30 start would
    // fall outside the week. The distant end date shows that only the start decides the day.
    const week: Rota = { shifts: [shift(1, who, new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate(), 23, 30), new Date(2030, 0, 1))] };

    const byDay = groupRotaByDate(monday, week);

    expect([...byDay.keys()].map((key) => new Date(key))).toEqual(
      Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
    );
    expect([...byDay.values()].map((day) => day.shifts?.length)).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });
});
