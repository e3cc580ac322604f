/*
 * Draws one day's line in the week's list, in one of two forms. A day without entries is a plain
 * row with its date; a day with entries is a button whose totals come from totalHours and whose
 * tap pushes the breakdown page through the navigator. The row keeps no state: the figures are
 * worked out from the entries on every render.
 */
import type { ReactNode } from 'react';
import type { HoursWorked } from '../../../../models/myHours/hoursWorked';
import { pageRoute } from '../../../../utils/navigator';
import { CustomInkWell } from '../../../../widgets/customInkWell';
import { useNavigator } from '../../../../widgets/navigator/Navigator';
import { ScaffoldKey } from '../../../../widgets/pageFrames/scaffoldKey';
import { Pill, PillSize, PillType } from '../../../../widgets/pill';
import { Body1 } from '../../../../widgets/theme/textStyles';
import { ChevronCell, DayCell } from '../../dayCell';
import { dividerLine } from '../../shading';
import { BreakdownHoursWorked } from '../breakdown/breakdownHoursWorked';
import { totalHours, twoDecimals } from '../helpers';

export interface OverviewHoursWorkedRowProps {
  /**
   * Labels the row only; the breakdown page is given the start of the first entry instead.
   */
  readonly day: Date;
  /** The entries that start on the day. */
  readonly entries: readonly HoursWorked[];
}

/** A day of the week: its scheduled and signed-off hours; a day with shifts opens its breakdown. */
export function OverviewHoursWorkedRow({ day, entries }: OverviewHoursWorkedRowProps): ReactNode {
  // The hook has to run before the early return below, because React needs the same hooks on each
  // render even when a day gains or loses its entries.
  const navigator = useNavigator();
  const rowStyle = { borderBottom: dividerLine() };
  // Returning here also guarantees that entries[0] exists in the tap handler further down.
  if (entries.length === 0) {
    return (
      <div className="qv-day-row" data-testid="hoursRow" style={rowStyle}>
        <DayCell day={day} />
      </div>
    );
  }

  // signedOff is undefined when there is no signed-off figure, and its cell then stays empty
  // instead of reading 0.00.
  const { scheduled, signedOff } = totalHours(entries);
  // One absence among several shifts is enough, but the pill is drawn only next to a signed-off
  // figure.
  const hasAbsence = entries.some((entry) => entry.absence !== undefined);
  const open = () =>
    void navigator.push(
      pageRoute(() => <BreakdownHoursWorked day={entries[0].start} entries={entries} scaffoldKey={new ScaffoldKey()} />, {
        name: 'BreakdownHoursWorked',
      }),
    );

  return (
    <div className="qv-day-row" data-testid="hoursRow" style={rowStyle}>
      <CustomInkWell onTap={open} testId="hoursRowButton">
        <DayCell day={day} />
        <div className="qv-cell qv-cell-wide" data-testid="hoursRowScheduled">
          <Body1 text={twoDecimals(scheduled)} textAlign="center" />
          {entries.length > 1 && <Pill text="Split shift" type={PillType.BRAND} size={PillSize.X_SMALL} />}
        </div>
        <div className="qv-cell qv-cell-wide" data-testid="hoursRowSignedOff">
          {signedOff !== undefined && (
            <>
              <Body1 text={twoDecimals(signedOff)} textAlign="center" />
              {hasAbsence && <Pill text="Absence" type={PillType.WARNING} size={PillSize.X_SMALL} />}
            </>
          )}
        </div>
        <ChevronCell />
      </CustomInkWell>
    </div>
  );
}
