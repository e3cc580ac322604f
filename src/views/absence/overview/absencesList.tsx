/*
 * Renders bookings as a list of tappable rows, or a short message when there are none. Each row
 * takes its title from bookingTitle and its icon, colour and wording from stateLook, then pales
 * those colours if the booking has already ended. A tap pushes the details page for the booking's
 * id on the shared navigator. Rows keep the order of the array passed in, so any sorting is up to
 * the caller.
 */
import type { ReactNode } from 'react';
import { useStore } from 'react-redux';
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, chevronForward, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/appLocalizations';
import { AbsenceApprovalState } from '../../../models/absence/absenceApprovalState';
import type { AbsenceBookingOverview } from '../../../models/absence/absenceBookingOverview';
import { AbsenceScope } from '../../../models/absence/absenceScope';
import { navigatorKey } from '../../../utils/navigator';
import { Palette, paler, pickColour, themeColours } from '../../../widgets/theme/colors';
import { Body1, Body2 } from '../../../widgets/theme/textStyles';
import { absenceDetailsPage } from '../../schedule/detailPages';
import { formatDay, lastDayOf } from '../formats';

export interface AbsencesListProps {
  /**
   * Undefined and an empty array are treated alike: both show the empty message, so a list that is
   * still loading has to be told apart by the caller.
   */
  readonly absenceBookings: readonly AbsenceBookingOverview[] | undefined;
}

/** The row's title: the first day, with the half of a single day or the last day of a longer booking. */
export function bookingTitle(booking: AbsenceBookingOverview, texts: AppLocalizations): string {
  const first = formatDay(booking.start);
  // This test comes first, so the scope of a longer booking is never shown. The end goes through
  // lastDayOf before it is formatted and is not printed as stored.
  if (!booking.singleDay) return `${first} - ${formatDay(lastDayOf(booking.end))}`;
  if (booking.scope === AbsenceScope.AM_ONLY) return `${first} (${texts.absenceScopeAM})`;
  if (booking.scope === AbsenceScope.PM_ONLY) return `${first} (${texts.absenceScopePM})`;
  // A single day with any scope other than the two halves shows just its date.
  return first;
}

interface StateLook {
  /**
   * Left out for a state without a look of its own; the row then draws no state icon.
   */
  readonly icon?: string;
  readonly colour: string;
  readonly text: string;
}

function stateLook(state: AbsenceApprovalState, texts: AppLocalizations): StateLook {
  switch (state) {
    case AbsenceApprovalState.PENDING:
      return { icon: timeOutline, colour: Palette.warning, text: texts.absenceApprovalStatePending };
    case AbsenceApprovalState.APPROVED:
      return { icon: checkmarkCircleOutline, colour: Palette.success, text: texts.absenceApprovalStateApproved };
    case AbsenceApprovalState.REJECTED:
      return { icon: closeCircleOutline, colour: Palette.alert, text: texts.absenceApprovalStateRejected };
    // A state outside the three above still gets a row: a dash in the body colour, without an
    // icon.
    default:
      return { colour: themeColours().body, text: '-' };
  }
}

function BookingRow({ booking, last }: { booking: AbsenceBookingOverview; last: boolean }): ReactNode {
  const texts = useAppLocalizations();
  // Compares instants at render time, so a booking that ends today counts as past only once its
  // end has gone by, and its row pales at the next render after that.
  const past = booking.end.getTime() < Date.now();
  const look = stateLook(booking.approvalState, texts);
  const theme = themeColours();
  // A past booking is paler throughout, but its text stays readable: no opacity over the whole row.
  const shade = (colour: string) => (past ? paler(colour, theme.pageBackground) : colour);
  // React would write a false data attribute out as the text "false", so `past || undefined`
  // removes data-past from current rows. The optional chaining on the navigator makes a tap do
  // nothing while it has no current state.
  return (
    <li className="qv-absence-row" data-testid="absenceBookingRow" data-past={past || undefined}>
      <button
        type="button"
        className="qv-absence-row-button"
        style={{ borderBottom: last ? 'none' : `1px solid ${theme.divider}` }}
        onClick={() => void navigatorKey.currentState?.push(absenceDetailsPage(booking.absenceId))}
      >
        <span className="qv-absence-row-text">
          <Body1 text={bookingTitle(booking, texts)} fontWeight={600} colour={shade(theme.headline)} />
          <Body2 text={booking.typeName} colour={shade(theme.body)} />
        </span>
        <span className="qv-absence-row-state" style={{ color: shade(look.colour) }}>
          {look.icon !== undefined && <IonIcon icon={look.icon} aria-hidden="true" />}
          <Body2 text={look.text} colour={shade(look.colour)} fontWeight={600} />
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: shade(pickColour(Palette.slateGrey, Palette.paleGrey)) }} />
        </span>
      </button>
    </li>
  );
}

/** The bookings, one row each, or "No absences booked". */
export function AbsencesList({ absenceBookings }: AbsencesListProps): ReactNode {
  const texts = useAppLocalizations();
  // Connected so the rows redraw with the store, as the rest of the screen does.
  useStore();
  // Must come before the map below, which needs a defined array.
  if (absenceBookings === undefined || absenceBookings.length === 0) {
    return (
      <div className="qv-absence-empty" data-testid="absencesEmpty">
        <Body1 text={texts.absenceNoAbsences} textAlign="center" />
      </div>
    );
  }
  // The booking id is the React key, so it has to be unique within the list. The index only tells
  // the last row to drop its divider.
  return (
    <ul className="qv-absence-list" data-testid="absencesList">
      {absenceBookings.map((booking, index) => (
        <BookingRow key={booking.absenceId} booking={booking} last={index === absenceBookings.length - 1} />
      ))}
    </ul>
  );
}
