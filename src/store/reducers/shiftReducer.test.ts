/*
 * Calls the shift, group and shift-location reducers directly with a slice and an action, then
 * runs their selectors against a hand-built AppState. No store is created, so only the pure
 * functions are under test. The fixtures are shared between cases and must not be mutated. Where a
 * case uses toBe, the very same object has to come back; toEqual accepts an equal copy.
 */
import type { Shift } from '../../models/shift/shift';
import type { ShiftLocations } from '../../models/shift/shiftLocation';
import { GroupsFetchFailed } from '../actions/groupActions';
import {
  ShiftFetchFailed,
  ShiftFetchFailedAcknowledged,
  ShiftLoaded,
  ShiftLocationsLoaded,
  ShiftSwapSuccessAlert,
} from '../actions/shiftActions';
import { ShiftLocationsWithCoordinatesLoaded } from '../actions/shiftLocationActions';
import { AppState } from '../appState';
import { getGroupViewAlert } from '../selectors/groupSelectors';
import { getShiftLocations } from '../selectors/shiftLocationSelectors';
import { getShift, getShiftViewAlert } from '../selectors/shiftSelectors';
import { GroupState } from '../state/groupState';
import { ShiftLocationState } from '../state/shiftLocationState';
import { ShiftState } from '../state/shiftState';
import { groupReducer } from './groupReducer';
import { shiftLocationReducer } from './shiftLocationReducer';
import { shiftReducer } from './shiftReducer';

/**
 * Months count from zero in the Date constructor, so 5 is June: the shift runs from 09:00 to 17:00
 * local time.
 */
const shift: Shift = { shiftId: 7, start: new Date(2024, 5, 1, 9), end: new Date(2024, 5, 1, 17) };
const locations: ShiftLocations = { shiftLocations: [{ shiftLocationId: 21, name: 'Main hall' }] };
/**
 * Same id and name as the entry in locations; only the coordinates tell the two lists apart.
 */
const withCoordinates: ShiftLocations = {
  shiftLocations: [{ shiftLocationId: 21, name: 'Main hall', latitude: 53.4774, longitude: -2.2356 }],
};
/**
 * Holds a shift, a list and an alert before the action, so a reducer that drops a field it should
 * keep is caught.
 */
const filled: ShiftState = { shift, shiftLocations: locations, shiftViewAlert: 'Shown soon' };

describe('shiftReducer', () => {
  const other: Shift = { ...shift, shiftId: 8 };

  it.each([
    ['ShiftLoaded', ShiftState.initial(), ShiftLoaded(shift), { shift }],
    ['ShiftLoaded over an earlier shift', filled, ShiftLoaded(other), { shift: other }],
    ['ShiftLocationsLoaded', ShiftState.initial(), ShiftLocationsLoaded(locations), { shiftLocations: locations }],
    ['ShiftFetchFailed', filled, ShiftFetchFailed('Try again'), { shiftViewAlert: 'Try again' }],
    ['ShiftSwapSuccessAlert', filled, ShiftSwapSuccessAlert('Swap offered'), { shiftViewAlert: 'Swap offered' }],
    ['ShiftFetchFailedAcknowledged', filled, ShiftFetchFailedAcknowledged(), { shiftViewAlert: '' }],
  ])('%s sets its field and keeps the others', (_name, before, action, changed) => {
    // The expected slice is the old one with the changed field laid over it. For
    // ShiftLoaded(other) on filled that means shift 8 beside the old locations and 'Shown soon'.
    expect(shiftReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it('keeps the earlier alert for a failure that carries no text', () => {
    // The error key is present but undefined. For the alert to survive, copyWith has to read
    // undefined as "keep the old value", which is why an acknowledgement stores the empty text to
    // clear an alert.
    const noText = { type: ShiftFetchFailed.type, payload: { error: undefined } };
    expect(shiftReducer(filled, noText).shiftViewAlert).toBe('Shown soon');
  });

  it.each([
    ['another feature', { type: 'CalendarLoaded' }],
    ['the group slice', GroupsFetchFailed('x')],
    ['the shift-location slice', ShiftLocationsWithCoordinatesLoaded(withCoordinates)],
  ])('returns the same slice for an action of %s', (_case, action) => {
    // Identity, not equality: an equal copy would look like a change to code that compares slices
    // by reference.
    expect(shiftReducer(filled, action)).toBe(filled);
  });
});

describe('groupReducer', () => {
  it('stores the failure text and leaves the slice alone for other actions', () => {
    const failed = groupReducer(GroupState.initial(), GroupsFetchFailed('Unable to fetch staff groups'));
    expect(failed).toEqual({ groupViewAlert: 'Unable to fetch staff groups' });
    expect(groupReducer(failed, ShiftFetchFailed('x'))).toBe(failed);
  });
});

describe('shiftLocationReducer', () => {
  it('stores the list with coordinates, replacing an earlier one, and ignores the shift slice’s list', () => {
    // Starts with the list without coordinates, so the next step must replace a value and not just
    // fill a gap.
    const earlier = ShiftLocationState.copyWith(ShiftLocationState.initial(), { shiftLocations: locations });
    const loaded = shiftLocationReducer(earlier, ShiftLocationsWithCoordinatesLoaded(withCoordinates));
    expect(loaded.shiftLocations).toBe(withCoordinates);
    // Both actions carry a ShiftLocations, so the types alone would not reveal a reducer that
    // answered the wrong one.
    expect(shiftLocationReducer(loaded, ShiftLocationsLoaded(locations))).toBe(loaded);
  });
});

describe('shift, group and shift-location selectors', () => {
  const empty = AppState.initial();
  // The shift slice holds the list without coordinates and the shift-location slice the one with
  // them, so getShiftLocations fails if it reads the wrong slice.
  const full: AppState = {
    ...empty,
    shift: filled,
    group: { groupViewAlert: 'Groups failed' },
    shiftLocation: { shiftLocations: withCoordinates },
  };

  it.each([
    ['getShift', getShift, shift],
    ['getShiftViewAlert', getShiftViewAlert, 'Shown soon'],
    ['getGroupViewAlert', getGroupViewAlert, 'Groups failed'],
    ['getShiftLocations', getShiftLocations, withCoordinates],
  ] as const)('%s reads its slice, and nothing from the initial state', (_name, select, expected) => {
    expect(select(full)).toBe(expected);
    expect(select(empty)).toBeUndefined();
  });
});
