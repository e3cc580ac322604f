import { asJsonObject, isPresent } from '../json';
import { readOptionalIsoDateTime } from './isoDate';

/** A clock-in or clock-out matched to a shift; the date is absent when none was recorded. */
export interface ClockInOutEvent {
  /** Local time. */
  readonly dateUtc?: Date;
}

export const ClockInOutEvent = {
  /** Missing or null gives an event without a date. */
  toModel(json?: unknown): ClockInOutEvent {
    if (!isPresent(json)) return {};
    return { dateUtc: readOptionalIsoDateTime(asJsonObject(json, 'ClockInOutEvent'), 'dateUtc', 'ClockInOutEvent') };
  },
};
