/*
 * Turns the counts of overlapping absences into one warning sentence and draws it as a banner, or
 * draws nothing when there is no sentence.
 */
import type { ReactNode } from 'react';
import { plural } from '../../../../l10n/plural';
import { HorizontalDivider } from '../../../../widgets/horizontalDivider';
import { Validations, ValidationsType } from '../../../../widgets/validations';

export interface AbsenceWarningAlertProps {
  readonly user: boolean;
  readonly staffGroup: number;
  readonly total: number;
}

/** The banner's words, or none when nobody is away; these texts have no localisation key. */
export function absenceWarningText({ user, staffGroup, total }: AbsenceWarningAlertProps): string | undefined {
  // The user's own booking outranks the counts, whatever they are.
  if (user) return 'You already have an absence booked over this period';
  if (staffGroup < 1 && total < 1) return undefined;
  // Nobody from the staff group is away but others are, so the total is named: 1 gives "1 person
  // already has", 3 gives "3 people already have".
  if (staffGroup < 1) {
    return `${total}${plural(total, {
      one: ' person already has an absence booked over this period',
      other: ' people already have an absence booked over this period',
    })}`;
  }
  // The group count replaces the total rather than adding to it: 2 in the group out of 3 in total
  // reads "2 people in your staff group".
  return `${staffGroup}${plural(staffGroup, {
    one: ' person in your staff group already has an absence booked over this period',
    other: ' people in your staff group already have an absence booked over this period',
  })}`;
}

/** Who else is away over the chosen dates, as a warning banner. */
export function AbsenceWarningAlert(props: AbsenceWarningAlertProps): ReactNode {
  const text = absenceWarningText(props);
  if (text === undefined) return null;
  return (
    <div data-testid="absenceWarningAlert">
      <HorizontalDivider />
      <div style={{ padding: '10px 10px 20px' }}>
        <Validations message={text} type={ValidationsType.WARNING} />
      </div>
    </div>
  );
}
