/*
 * Builds the detail page of one day, with a block for each entry that sets the scheduled, attended
 * and signed-off versions of a shift side by side. The entries come in as props and are drawn in
 * the order given, without filtering by day. Each block has a band naming the shift type, a column
 * of row names and three value columns. An info button in the page's actions explains those three
 * columns.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import type { HoursWorked } from '../../../../models/myHours/hoursWorked';
import { BackViewContainer } from '../../../../widgets/pageFrames/backViewContainer';
import type { ScaffoldKey } from '../../../../widgets/pageFrames/scaffoldKey';
import { Heading5 } from '../../../../widgets/theme/textStyles';
import { breakdownTitle } from '../../formats';
import { useInfoButton } from '../../infoDialog';
import { bandColour, dividerLine } from '../../shading';
import '../../myHours.css';
import { scheduledHoursPaid } from '../helpers';
import { BreakdownHoursWorkedColumn } from './breakdownHoursWorkedColumn';
import { BreakdownHoursWorkedHeaderColumn } from './breakdownHoursWorkedHeaderColumn';

export interface BreakdownHoursWorkedProps {
  /**
   * Used for the page title alone; it does not select entries.
   */
  readonly day: Date;
  readonly entries: readonly HoursWorked[];
  readonly scaffoldKey: ScaffoldKey;
}

/** A day's shifts, each comparing its scheduled, attended and signed-off times. */
export function BreakdownHoursWorked({ day, entries, scaffoldKey }: BreakdownHoursWorkedProps): ReactNode {
  const texts = useAppLocalizations();
  // Gives back two parts that both have to be rendered: the button goes into the page's actions
  // and the dialog after the blocks.
  const info = useInfoButton(
    () => ({
      title: texts.hoursWorkedBreakdownPopoverDailyBreakdown,
      paragraphs: [
        texts.hoursWorkedBreakdownPopoverDescriptionScheduled,
        texts.hoursWorkedBreakdownPopoverDescriptionAttendance,
        texts.hoursWorkedBreakdownPopoverDescriptionSignedOff,
      ],
    }),
    'breakdownInfo',
  );

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={breakdownTitle(day)} actions={[info.button]} scrollable>
      <div className="qv-breakdown" data-testid="breakdownHoursWorked">
        {entries.map((entry, index) => {
          // The scheduled column derives its paid hours from the shift: 09:00 to 17:00 with an
          // unpaid break of 30 minutes gives 7.5, shown as 7.50. The block's key adds the index to
          // the shift id, so two entries for one shift stay distinct.
          const shift = entry.scheduled;
          // May be absent, in which case all three signed-off cells stay empty. Its paid hours are
          // taken as stored, not worked out from start and end. The attendance column is given no
          // paid value, so its last cell is blank.
          const signedOff = entry.sanitisedEvent;
          return (
            <section key={`${shift.shiftId}-${index}`} data-testid="breakdownBlock">
              <div className="qv-breakdown-band" style={{ backgroundColor: bandColour(), borderBottom: dividerLine() }}>
                <Heading5 text={shift.shiftType?.name ?? texts.hoursWorkedShift} fontWeight={600} textAlign="center" />
              </div>
              <div className="qv-breakdown-columns">
                <BreakdownHoursWorkedHeaderColumn />
                <BreakdownHoursWorkedColumn
                  testId="breakdownScheduled"
                  title={texts.hoursWorkedScheduled}
                  start={shift.start}
                  end={shift.end}
                  paid={scheduledHoursPaid(shift)}
                />
                <BreakdownHoursWorkedColumn
                  testId="breakdownAttendance"
                  title={texts.hoursWorkedAttendance}
                  start={entry.clockIn.dateUtc}
                  end={entry.clockOut.dateUtc}
                  absence={entry.absence}
                />
                <BreakdownHoursWorkedColumn
                  testId="breakdownSignedOff"
                  title={texts.hoursWorkedSignedOff}
                  start={signedOff?.start}
                  end={signedOff?.end}
                  paid={signedOff?.pay?.durationPaid}
                />
              </div>
            </section>
          );
        })}
      </div>
      {info.dialog}
    </BackViewContainer>
  );
}
