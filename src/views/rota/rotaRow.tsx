import { memo, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { chevronForward } from 'ionicons/icons';
import type { RotaEvent } from '../../models/rota/rotaEvent';
import { CustomInkWell } from '../../widgets/customInkWell';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { Pill, PillSize, PillType } from '../../widgets/pill';
import { Palette, pickColour, themeColours } from '../../widgets/theme/colors';
import { Body1, Body2 } from '../../widgets/theme/textStyles';
import { absenceDetailsPage, shiftDetailsPage, unavailabilityDetailsPage } from '../schedule/detailPages';

/** The time column is square; each row closes with a line. */
export const TIME_COLUMN_SIZE = 78;
export const ROTA_ROW_HEIGHT = TIME_COLUMN_SIZE + 1;

export const COVER_SHIFT_TEXT = 'Cover shift';

/** A time as "HH:mm"; a text (a scope, "All Day") as it is. */
export const timeText = (value: Date | string): string => (typeof value === 'string' ? value : format(value, 'HH:mm'));

export interface RotaRowProps {
  /** The signed-in user: only their own events open a details page. */
  readonly userId: number | undefined;
  readonly event: RotaEvent;
}

/** One event of the rota: its times beside the person, the second line and, for a cover shift, the site. */
export const RotaRow = memo(function RotaRow({ userId, event }: RotaRowProps): ReactNode {
  const navigator = useNavigator();
  const own = userId !== undefined && event.userId === userId;
  const text = pickColour(Palette.navy, Palette.paleGrey);
  const line = themeColours().divider;

  const open = () => {
    if (event.isAbsence && typeof event.id === 'number') void navigator.push(absenceDetailsPage(event.id));
    else if (event.isShift && typeof event.id === 'number') void navigator.push(shiftDetailsPage(event.id));
    // Not from the schedule: the details look the entry up in the stored rota week.
    else if (event.isUnavailability) void navigator.push(unavailabilityDetailsPage(String(event.id), false));
  };

  return (
    <CustomInkWell onTap={own ? open : undefined} testId="rotaRow" style={{ height: `${ROTA_ROW_HEIGHT}px` }}>
      <div className="qv-rota-row" style={{ borderBottom: `1px solid ${line}` }}>
        <div className="qv-rota-time" data-testid="rotaRowTime">
          <Body1 text={timeText(event.start)} colour={text} textAlign="center" />
          {event.end !== undefined ? (
            <>
              <Body1 text="-" colour={text} textAlign="center" />
              <Body1 text={timeText(event.end)} colour={text} textAlign="center" />
            </>
          ) : null}
        </div>
        <div className="qv-rota-details" style={{ borderLeft: `1px solid ${line}` }}>
          <div className="qv-rota-name-line">
            <div className="qv-rota-name">
              <Body1 text={event.name} colour={text} fontWeight={600} overflow="ellipsis" />
            </div>
            {event.isCover === true ? (
              // At least 100 wide, and wide enough for its whole label in the pill's own type.
              <span className="qv-rota-cover">
                <Pill text={COVER_SHIFT_TEXT} type={PillType.ALERT} size={PillSize.SMALL} />
              </span>
            ) : null}
          </div>
          {event.subtitle !== undefined ? (
            <div data-testid="rotaRowSubtitle">
              <Body2 text={event.subtitle} colour={event.colour} overflow="ellipsis" />
            </div>
          ) : null}
          {event.workEntityName !== undefined ? <Body2 text={event.workEntityName} overflow="ellipsis" /> : null}
        </div>
        {own ? (
          <div className="qv-rota-chevron" aria-hidden="true">
            <IonIcon icon={chevronForward} data-testid="rotaRowChevron" style={{ color: pickColour(Palette.brandBlue, Palette.paleGrey) }} />
          </div>
        ) : null}
      </div>
    </CustomInkWell>
  );
});
