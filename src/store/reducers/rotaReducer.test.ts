/*
 * Follows one rota slice through a load, a failed fetch and its acknowledgement, then reads such
 * slices through the selectors. The stored week has to survive the failure, so that the alert
 * comes in addition to the data and not in its place.
 */
import type { Rota } from '../../models/rota/rota';
import { person, unavailability } from '../../models/rota/rota.testkit';
import { RotaFetchFailed, RotaFetchFailedAcknowledged, RotaLoaded } from '../actions/rotaActions';
import { AppState } from '../appState';
import { getRota, getRotaUnavailabilities, getRotaViewAlert } from '../selectors/rotaSelectors';
import { RotaState } from '../state/rotaState';
import { rotaReducer } from './rotaReducer';

const who = person(102, 'Sam', 'Patel');
/**
 * Months count from 0, so 6 is July. The first entry lies within 1 July, and the second runs from
 * 5 July 08:00 to 6 July 08:00, past midnight.
 */
const week: Rota = {
  shifts: [],
  absences: [],
  unavailability: [
    unavailability('u1', who, new Date(2024, 6, 1, 8), new Date(2024, 6, 1, 20)),
    unavailability('u2', who, new Date(2024, 6, 5, 8), new Date(2024, 6, 6, 8)),
  ],
};

describe('rotaReducer', () => {
  it('stores each fetched week; a failure keeps it and sets the alert; the acknowledgement empties the alert', () => {
    const loaded = rotaReducer(RotaState.initial(), RotaLoaded(week));
    expect(loaded).toEqual({ rota: week, rotaViewAlert: undefined });

    // Continues from the loaded slice, because only a slice that already holds a week can show
    // that a failure keeps it.
    const failed = rotaReducer(loaded, RotaFetchFailed('Unable to fetch your rota. Please try again'));
    expect(failed.rota).toBe(week);
    expect(failed.rotaViewAlert).toBe('Unable to fetch your rota. Please try again');

    expect(rotaReducer(failed, RotaFetchFailedAcknowledged())).toEqual({ rota: week, rotaViewAlert: '' });
  });

  it('leaves the slice itself for any other action', () => {
    const slice = RotaState.initial();
    expect(rotaReducer(slice, { type: 'CalendarLoaded' })).toBe(slice);
  });
});

describe('rota selectors', () => {
  const state = (rota: RotaState): AppState => ({ ...AppState.initial(), rota });

  it('answer nothing before the first fetch', () => {
    // All three selectors must cope with a slice that has no rota yet and give undefined, not an
    // empty list.
    const empty = state(RotaState.initial());
    expect([getRota(empty), getRotaViewAlert(empty), getRotaUnavailabilities(empty)]).toEqual([undefined, undefined, undefined]);
  });

  it('answer the stored week, its whole unavailability list and the alert', () => {
    const stored = state({ rota: week, rotaViewAlert: 'Alert' });
    expect(getRota(stored)).toBe(week);
    // Both entries come back in stored order, including the one that crosses midnight.
    expect(getRotaUnavailabilities(stored)?.map((u) => u.unavailabilityId)).toEqual(['u1', 'u2']);
    expect(getRotaViewAlert(stored)).toBe('Alert');
  });
});
