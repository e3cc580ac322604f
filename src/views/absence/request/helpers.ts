import type { AbsenceType } from '../../../models/absence/absenceType';
import type { AllowanceUnit } from '../../../models/absence/allowanceUnit';
import { parseIsoTime } from '../../../models/absence/isoTime';
import { KeyValuePair } from '../../../models/keyValuePair';
import { createAbsenceDaysListBasic } from '../../../store/thunks/helpers/absenceHelpers';

/** The days that the spread day list books as days off, in its order. */
export async function generateDaysOffList(
  end: Date,
  start: Date,
  dayOffType: AbsenceType,
  requestedType: AbsenceType,
  amountToUse: number,
  unit: AllowanceUnit,
  hoursPerDay: number,
): Promise<Date[]> {
  const days = await createAbsenceDaysListBasic(
    amountToUse,
    unit,
    dayOffType.absenceTypeId,
    end,
    requestedType.absenceTypeId,
    start,
    hoursPerDay,
  );
  return days.filter((day) => day.typeId === dayOffType.absenceTypeId).map((day) => parseIsoTime(day.date));
}

/** The types the user may pick, in order: key the type id, text its name. */
export function filterAbsenceTypes(types: readonly AbsenceType[]): KeyValuePair<number>[] {
  return types.filter((type) => type.isAllowed === true).map((type) => KeyValuePair.of(type.absenceTypeId, type.name));
}
