import { parse } from 'tinyduration';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { BreakType } from '../../models/shift/breakType';
import type { Shift } from '../../models/shift/shift';

const MINUTE_MS = 60_000;
const integerText = /^[+-]?\d+$/;
// The whole text must be one duration: tinyduration alone also finds one inside other text.
const number = String.raw`\d+(?:[.,]\d+)?`;
const isoDuration = new RegExp(
  `^-?P(?=\\d|T\\d)(?:${number}Y)?(?:${number}M)?(?:${number}W)?(?:${number}D)?(?:T(?=\\d)(?:${number}H)?(?:${number}M)?(?:${number}S)?)?$`,
);

/**
 * A break length as the server sends it, in milliseconds: digits are milliseconds, anything else an
 * ISO 8601 duration. Undefined for no value, or one that is neither; years and months have no fixed
 * length, so a duration that uses them is not read either.
 */
export function breakMilliseconds(breakValue: string | undefined): number | undefined {
  if (breakValue === undefined) return undefined;
  const text = breakValue.trim();
  if (integerText.test(text)) return Number(text);
  if (!isoDuration.test(text)) return undefined;
  const duration = parse(text);
  if ((duration.years ?? 0) !== 0 || (duration.months ?? 0) !== 0) return undefined;
  const days = (duration.weeks ?? 0) * 7 + (duration.days ?? 0);
  const seconds = ((days * 24 + (duration.hours ?? 0)) * 60 + (duration.minutes ?? 0)) * 60 + (duration.seconds ?? 0);
  return Math.round(seconds * 1000) * (duration.negative ? -1 : 1);
}

/** Whole minutes (rounded down) of a break length as the server sends it (see `breakMilliseconds`). */
export function breakMinutes(breakValue: string | undefined): number | undefined {
  const ms = breakMilliseconds(breakValue);
  return ms === undefined ? undefined : Math.floor(ms / MINUTE_MS);
}

/**
 * The break row's text, or undefined when the shift has no break to show: no length, one under a
 * minute, or a kind of NONE. A break whose kind is not known reads its length alone.
 */
export function breakText(shift: Pick<Shift, 'breakType' | 'breakValue'>, texts: AppLocalizations): string | undefined {
  const minutes = breakMinutes(shift.breakValue);
  if (minutes === undefined || minutes < 1 || shift.breakType === BreakType.NONE) return undefined;
  const kind =
    shift.breakType === BreakType.PAID
      ? texts.scheduleShiftBreakPaid
      : shift.breakType === BreakType.UNPAID
        ? texts.scheduleShiftBreakUnpaid
        : '';
  return texts.scheduleShiftBreak(minutes, kind).trimEnd();
}
