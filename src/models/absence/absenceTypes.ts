import { asJsonObject, readArray } from '../json';
import { throwIfGenericError } from './absenceBookingOverview';
import { AbsenceType } from './absenceType';

/** The organisation's absence types, in server order. */
export interface AbsenceTypes {
  readonly absenceTypes: readonly AbsenceType[];
}

const record = 'AbsenceTypes';

export const AbsenceTypes = {
  /** A "GenericError" member fails the whole list with an AppException carrying its message. */
  toModel(json: unknown): AbsenceTypes {
    const object = asJsonObject(json, record);
    return {
      absenceTypes: readArray(object, 'absenceTypes', record).map((member) => {
        throwIfGenericError(member, record);
        return AbsenceType.toModel(member);
      }),
    };
  },
};
