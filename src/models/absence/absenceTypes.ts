import type { AbsenceType } from './absenceType';

/** The organisation's absence types, in server order. */
export interface AbsenceTypes {
  readonly absenceTypes: readonly AbsenceType[];
}
