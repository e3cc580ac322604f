/*
 * Draws a row for each allowance it is given and looks up that allowance's entry in the impact
 * answer by id. The row's line is chosen in a fixed order: the failure text, then "no impact",
 * then what remains. It keeps no state, so a new impact from the parent is enough to bring the
 * rows up to date.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import type { Allowance, Allowances } from '../../../../models/absence/allowance';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import { Palette, pickColour, themeColours } from '../../../../widgets/theme/colors';
import { Body1, Heading5 } from '../../../../widgets/theme/textStyles';
import { formatDay, formatShortest } from '../../formats';

export interface AllowanceRowsProps {
  /**
   * Undefined is treated as an empty list and leaves the container without rows.
   */
  readonly allowances: readonly Allowance[] | undefined;
  /**
   * Undefined while impactFailed is false makes every row read as having no impact.
   */
  readonly impact: Allowances | undefined;
  /** The impact question failed: the rows say so rather than "No impact to allowance". */
  readonly impactFailed: boolean;
  readonly unit: AllowanceUnit;
  readonly withPeriodHeadings: boolean;
  /** Rows with nothing remaining turn red (the breakdown, for a request that is not valid). */
  readonly warnWhenNoneRemains: boolean;
}

/** One line per allowance the request touches: what remains after it, or that it has no impact. */
export function AllowanceRows({ allowances, impact, impactFailed, unit, withPeriodHeadings, warnWhenNoneRemains }: AllowanceRowsProps): ReactNode {
  const texts = useAppLocalizations();
  const grey = pickColour(Palette.slateGrey, Palette.paleGrey);
  return (
    <div className="qv-absence-allowance-rows" data-testid="allowanceRows">
      {(allowances ?? []).map((allowance) => {
        const entry = impact?.allowances.find((candidate) => candidate.allowanceId === allowance.allowanceId);
        let line: ReactNode;
        // Tested first because a failed answer may carry no impact: the lookup would then find
        // nothing and the row would wrongly claim that the allowance is untouched.
        if (impactFailed) line = <Body1 text={texts.absenceRequestErrorFetchingAllowances} colour={Palette.alert} />;
        else if (entry === undefined) line = <Body1 text={texts.absenceRequestBreakdownNoAllowanceImpact} colour={grey} />;
        else {
          // Only exactly 1 takes the singular word; 0, 0.5 and 2 take the plural.
          const single = entry.remaining === 1;
          const word = unit === AllowanceUnit.DAYS ? (single ? texts.absenceDay : texts.absenceDays) : single ? texts.absenceHour : texts.absenceHours;
          // The flag affects the other rows too: when it is set, a row with something left is
          // grey, and when it is not, the line has the normal body colour.
          const red = warnWhenNoneRemains && entry.remaining === 0;
          line = (
            <Body1
              text={texts.absenceRequestBreakdownRemainingAllowance(formatShortest(entry.remaining), word.toLowerCase())}
              colour={red ? Palette.alert : warnWhenNoneRemains ? grey : themeColours().body}
            />
          );
        }
        return (
          <div key={allowance.allowanceId} className="qv-absence-allowance-row" data-testid="allowanceRow">
            {withPeriodHeadings && <Heading5 text={formatDay(allowance.periodStart)} fontWeight={600} />}
            {line}
          </div>
        );
      })}
    </div>
  );
}
