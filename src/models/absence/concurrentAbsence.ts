import { asJsonObject, readBoolean, readInteger } from '../json';

/** Absences of others that overlap the requested dates. */
export interface ConcurrentAbsence {
  /** How many absences overlap. */
  readonly total: number;
  /** How many of them are in the user's staff group. */
  readonly staffGroup: number;
  /** Whether the user already has one of them. */
  readonly user: boolean;
}

const record = 'ConcurrentAbsence';

export const ConcurrentAbsence = {
  toModel(json: unknown): ConcurrentAbsence {
    const object = asJsonObject(json, record);
    return {
      total: readInteger(object, 'total', record),
      staffGroup: readInteger(object, 'staffGroup', record),
      user: readBoolean(object, 'user', record),
    };
  },

  none(): ConcurrentAbsence {
    return { total: 0, staffGroup: 0, user: false };
  },
};
