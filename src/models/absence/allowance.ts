import {
  asJsonObject,
  isPresent,
  readArray,
  readInteger,
  readNumber,
  readOptionalBoolean,
  readOptionalNumber,
  readString,
  type JsonObject,
} from '../json';
import type { AbsenceType } from './absenceType';
import { ABSENCE_TYPE_ID } from './absenceType';
import { allowanceTypeFromString } from './allowanceType';
import { type AllowanceUnit, allowanceUnitFromString } from './allowanceUnit';
import { readIsoTime } from './isoTime';

/** One allowance period of the user. Amounts are in the allowance's unit. */
export interface Allowance {
  readonly allowanceId: number;
  /** Local time. */
  readonly periodStart: Date;
  /** Local time. */
  readonly periodEnd: Date;
  readonly used: number;
  readonly unit: AllowanceUnit;
  readonly allowance: number;
  readonly remaining: number;
  /** How far the allowance may be overspent; absent when there is no limit. */
  readonly overageLimit?: number;
  readonly accrualLimit?: number;
}

const record = 'Allowance';

export const Allowance = {
  toModel(json: unknown): Allowance {
    const object = asJsonObject(json, record);
    const allowance: Allowance = {
      allowanceId: readInteger(object, 'allowanceId', record),
      periodStart: readIsoTime(object, 'periodStart', record),
      periodEnd: readIsoTime(object, 'periodEnd', record),
      used: readNumber(object, 'used', record),
      unit: allowanceUnitFromString(readString(object, 'unit', record)),
      allowance: readNumber(object, 'allowance', record),
      remaining: readNumber(object, 'remaining', record),
      overageLimit: readOptionalNumber(object, 'overageLimit', record),
      accrualLimit: readOptionalNumber(object, 'accrualLimit', record),
    };
    // Checked only; the allowance's kind travels under "typeId".
    readInteger(object, 'userId', record);
    allowanceTypeFromString(readString(object, 'typeId', record));
    readIsoTime(object, 'yearStarts', record);
    readOptionalNumber(object, 'carriedOver', record);
    readInteger(object, 'chronoType', record);
    readOptionalNumber(object, 'count', record);
    readOptionalBoolean(object, 'affected', record);
    return allowance;
  },
};

/** The allowance list, and the answer to an allowance-impact question. */
export interface Allowances {
  readonly allowances: readonly Allowance[];
  readonly isCovered?: boolean;
  readonly isValid?: boolean;
}

const listRecord = 'Allowances';

function countWithinAllowance(object: JsonObject): boolean | undefined {
  const { count, allowance } = object;
  if (typeof count !== 'number' || typeof allowance !== 'number') return undefined;
  return count <= allowance;
}

export const Allowances = {
  /**
   * Reads "holidayAllowance" when it holds a value, else "allowances". Asked about type 3, which
   * always counts as covered, the answer is covered whatever the server said.
   */
  toModel(json: unknown, requestedType?: AbsenceType): Allowances {
    const object = asJsonObject(json, listRecord);
    const key = isPresent(object['holidayAllowance']) ? 'holidayAllowance' : 'allowances';
    const allowances = readArray(object, key, listRecord).map((member) => Allowance.toModel(member));
    let isCovered = readOptionalBoolean(object, 'isCovered', listRecord);
    let isValid = readOptionalBoolean(object, 'isValid', listRecord);
    if (requestedType?.absenceTypeId === ABSENCE_TYPE_ID.ALWAYS_COVERED) {
      isCovered = true;
      isValid = countWithinAllowance(object) === true ? true : isValid;
    }
    return { allowances, isCovered, isValid };
  },

  /** No allowances and no flags: the user simply has none to show. */
  empty(): Allowances {
    return { allowances: [] };
  },
};
