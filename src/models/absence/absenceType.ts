import { asJsonObject, readIntegerText, readOptionalBoolean, readString } from '../json';

/** One of the organisation's absence types. */
export interface AbsenceType {
  readonly absenceTypeId: number;
  readonly name: string;
  readonly countsAsHours?: boolean;
  readonly isAllowed?: boolean;
}

/** Type ids with a fixed meaning. */
export const ABSENCE_TYPE_ID = {
  /** Allowance-backed; days beyond the allowance are booked as days off. */
  HOLIDAY: 1,
  /** Allowance-backed and always counted as covered. */
  ALWAYS_COVERED: 3,
  /** The organisation's day-off type. */
  DAY_OFF: 5,
} as const;

/** Types 1 and 3 take their days from an allowance. */
export const isAllowanceBacked = (typeId: number | undefined): boolean =>
  typeId === ABSENCE_TYPE_ID.HOLIDAY || typeId === ABSENCE_TYPE_ID.ALWAYS_COVERED;

const record = 'AbsenceType';

export const AbsenceType = {
  toModel(json: unknown): AbsenceType {
    const object = asJsonObject(json, record);
    return {
      absenceTypeId: readIntegerText(object, 'absenceTypeId', record),
      name: readString(object, 'name', record),
      countsAsHours: readOptionalBoolean(object, 'countsAsHours', record),
      isAllowed: readOptionalBoolean(object, 'isAllowed', record),
    };
  },
};

/** The day-off type of a list, when it has one. */
export const findDayOffType = (types: readonly AbsenceType[] | undefined): AbsenceType | undefined =>
  types?.find((type) => type.absenceTypeId === ABSENCE_TYPE_ID.DAY_OFF);
