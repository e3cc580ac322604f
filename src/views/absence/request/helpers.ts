import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { AbsenceScope } from '../../../models/absence/absenceScope';
import { findDayOffType, type AbsenceType } from '../../../models/absence/absenceType';
import type { AllowanceUnit } from '../../../models/absence/allowanceUnit';
import { parseIsoTime } from '../../../models/absence/isoTime';
import { KeyValuePair } from '../../../models/keyValuePair';
import type { AppState } from '../../../store/appState';
import { getAbsenceEnd, getAbsenceScope, getAbsenceStart, getAbsenceType, getAbsenceTypes } from '../../../store/selectors/absenceSelectors';
import { createAbsenceDaysListBasic } from '../../../store/thunks/helpers/absenceHelpers';

// Shared by the steps here rather than imported from one another, so that no step's code loads another's.
export const CONFIRM_ROUTE = '/absence/request/confirm';

/** The UTC offset of the start less that of the end: an hour across a clock change, else zero. */
export const timeZoneCorrection = (start: Date, end: Date): number => (end.getTimezoneOffset() - start.getTimezoneOffset()) * 60_000;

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

/** The request the earlier steps stored, as the later steps read it. */
export interface RequestUnderway {
  readonly requestedType: AbsenceType;
  readonly dayOffType: AbsenceType;
  /** Local midnight of the first day. */
  readonly start: Date;
  /** Local midnight after the last day. */
  readonly end: Date;
  readonly scope: AbsenceScope;
}

/** What keeps the stored request from being worked out, for a step that cannot start without it. */
export function requestMissingText(state: AppState, texts: AppLocalizations): string {
  const types = getAbsenceTypes(state);
  if (types === undefined) return texts.absenceRequestErrorAbsenceTypes;
  if (findDayOffType(types) === undefined) return texts.absenceRequestErrorNoDayOffType;
  return texts.absenceRequestErrorIncomplete;
}

/** The stored request; none when a part of it, or the organisation's day-off type, is missing. */
export function requestUnderway(state: AppState): RequestUnderway | undefined {
  const requestedType = getAbsenceType(state);
  const dayOffType = findDayOffType(getAbsenceTypes(state));
  const start = getAbsenceStart(state);
  const end = getAbsenceEnd(state);
  if (requestedType === undefined || dayOffType === undefined || start === undefined || end === undefined) return undefined;
  return { requestedType, dayOffType, start, end, scope: getAbsenceScope(state) ?? AbsenceScope.ALL_DAY };
}
