/*
 * Checks the arithmetic of a month panel above a list: its height, the list's place beneath it,
 * and the drag that opens or closes it. The position p runs from 0, closed, to 1, open, and ties
 * the list's layout to the drag.
 */
import { dragStep, listHeightAt, listTopAt, panelHeightForMonth, releaseOpens, shownListHeight } from './panelLayout';

describe('panelHeightForMonth', () => {
  // (week rows + the weekday-label row) x 42, plus the 34 of the handle strip.
  it.each([
    ['August 2024 from Monday', new Date(2024, 7, 14), 1, 5, 286],
    ['September 2024 from Monday', new Date(2024, 8, 1), 1, 6, 328],
    ['September 2024 from Sunday', new Date(2024, 8, 30), 0, 5, 286],
    ['June 2024 from Monday', new Date(2024, 5, 1), 1, 5, 286],
    ['June 2024 from Sunday', new Date(2024, 5, 1), 0, 6, 328],
    ['June 2024 from Saturday', new Date(2024, 5, 1), 6, 5, 286],
    ['February 2021 from Monday', new Date(2021, 1, 10), 1, 4, 244],
  ])('%s: %i rows, %i high', (_case, date, firstDayOfWeek, _rows, height) => {
    // September 2024 starts on a Sunday, so a Monday week leaves 6 blank cells; 6 + 30 = 36 cells
    // need 6 rows, and (6 + 1) x 42 + 34 = 328.
    expect(panelHeightForMonth(date, firstDayOfWeek)).toBe(height);
  });
});

describe('list under the panel', () => {
  it.each([
    // p, area H, panel P, top inset, list top, wanted height, drawn height
    [1, 600, 286, 0, 286, 314, 314],
    [0, 600, 286, 44, 34, 536, 536],
    [0.5, 600, 286, 44, 160, 600 - 143 - 32, 600 - 143 - 32],
    // Without a top inset the closed list would reach 14 px past the area's foot.
    [0, 600, 286, 0, 34, 580, 566],
    [0.5, 600, 286, 0, 160, 447, 440],
  ])('at p = %f in %i with P = %i and inset %i: top %f, height %f, drawn %f', (p, area, panel, inset, top, wanted, drawn) => {
    expect(listTopAt(p, panel)).toBeCloseTo(top);
    expect(listHeightAt(p, area, panel, inset)).toBeCloseTo(wanted);
    // The drawn height is the wanted one capped at the room below the list's top: at p = 0 without
    // an inset, 600 - 34 = 566 replaces 580.
    expect(shownListHeight(p, area, panel, inset)).toBeCloseTo(drawn);
  });
});

describe('drag by hand', () => {
  it.each([
    ['a finger moving up closes the panel part way', 0, -50, 286, 50, 1 - 50 / 286],
    ['steps add up', 50, -50, 286, 100, 1 - 100 / 286],
    ['a finger moving down past the start keeps it open', 0, 30, 286, -30, 1],
    ['past the whole range it is closed', 250, -100, 286, 350, 0],
    ['an empty range gives closed', 0, -10, 0, 10, 0],
  ])('%s', (_case, offset, dy, range, nextOffset, position) => {
    const step = dragStep(offset, dy, range);
    // The offset keeps its overshoot, such as -30 or 350, while the position stays within 0 and 1.
    expect(step.offset).toBe(nextOffset);
    expect(step.position).toBeCloseTo(position);
  });

  it.each([
    [0.8, false],
    [0.8001, true],
    [1, true],
    [0.2, false],
  ])('letting go at %f opens: %s', (p, opens) => {
    // The bound is exclusive: exactly 0.8 closes.
    expect(releaseOpens(p)).toBe(opens);
  });
});
