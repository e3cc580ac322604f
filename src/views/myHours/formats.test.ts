/*
 * Checks the week label, the week steps and the date texts against fixed local dates.
 */
import { breakdownTitle, dayAndMonth, timeOfDay, weekLabel } from './formats';
import { daysOfWeek, nextWeekStart, previousWeekStart } from './week';

// The third column is the first weekday, where 1 goes with a Monday start, 5 with a Friday and 7
// with a Sunday. The month is repeated after the dash when the week ends in another one.
describe('the week picker’s label', () => {
  it.each([
    ['a week inside one month', new Date(2024, 5, 3), 1, 'Jun 3 - 9'],
    ['a week across a month end', new Date(2024, 5, 28), 5, 'Jun 28 - Jul 4'],
    ['a week across a year end', new Date(2024, 11, 30), 1, 'Dec 30 - Jan 5'],
    ['a week from Sunday', new Date(2024, 5, 30), 7, 'Jun 30 - Jul 6'],
  ])('of %s', (_case, weekStart, firstDay, label) => {
    expect(weekLabel(weekStart, firstDay)).toBe(label);
  });
});

// These cases bite in a time zone that changes its clocks on 31 March and 27 October 2024. There,
// adding 7 * 24 hours to 25 March 00:00 would give 1 April 01:00.
describe('week steps across the clock changes', () => {
  it.each([
    ['back across the spring change', new Date(2024, 3, 1), previousWeekStart, new Date(2024, 2, 25)],
    ['forward across the spring change', new Date(2024, 2, 25), nextWeekStart, new Date(2024, 3, 1)],
    ['back across the autumn change', new Date(2024, 9, 28), previousWeekStart, new Date(2024, 9, 21)],
    ['forward across the autumn change', new Date(2024, 9, 21), nextWeekStart, new Date(2024, 9, 28)],
  ])('land on a local midnight: %s', (_case, from, step, to) => {
    expect(step(from)).toEqual(to);
  });

  it('give the week of a clock change seven local midnights', () => {
    expect(daysOfWeek(new Date(2024, 9, 21)).map((day) => [day.getDate(), day.getHours()])).toEqual(
      [21, 22, 23, 24, 25, 26, 27].map((date) => [date, 0]),
    );
  });
});

describe('date texts', () => {
  // The single-digit hour and minute show that the time is padded with zeros.
  it('read as the screens show them, in the device’s English', () => {
    const day = new Date(2024, 5, 3, 9, 5);
    expect([breakdownTitle(day), timeOfDay(day), dayAndMonth(day)]).toEqual(['Mon 3 Jun 2024', '09:05', 'June 3']);
  });
});
