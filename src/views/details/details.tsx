import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../store/appState';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Palette, pickColour } from '../../widgets/theme/colors';
import { Body1, Heading4 } from '../../widgets/theme/textStyles';
import './details.css';

/** One row of a detail page: an avatar, or else an icon, then the content. */
export interface ScheduleEventDetails {
  /** An ionicons drawing. */
  readonly icon?: string;
  /** Shown in place of the icon when both are given. */
  readonly avatar?: ReactNode;
  /** As a rule a Body1 text. */
  readonly content: ReactNode;
}

export interface DetailsProps {
  readonly title: string;
  /** Runs when the back arrow is tapped. */
  readonly onBack?: () => void;
  /** The back arrow leaves closing the page to `onBack`. */
  readonly preventPop?: boolean;
  readonly heading: string;
  /** Second line of the heading, in the brand colour. */
  readonly subtitle?: string;
  /** Third line of the heading, in grey. */
  readonly secondSubtitle?: string;
  readonly rows: readonly ScheduleEventDetails[];
  /** A status line (a pill row), drawn under the warning. */
  readonly statusContainer?: ReactNode;
  /** A warning banner, drawn right under the heading. */
  readonly warningContainer?: ReactNode;
  /** A text link under the rows. */
  readonly link?: ReactNode;
  /** Reads the screen's alert; a present, non-empty text is shown once in a snack bar. */
  readonly alertSelector?: (state: AppState) => string | undefined;
  /** Runs once the alert is on screen; screens acknowledge it here. */
  readonly onAlertShown?: () => void;
  /** An action area kept at the foot of the page. */
  readonly bottom?: ReactNode;
  /**
   * Shows only the spinner. By default the page is loading while it has no rows; a screen that
   * knows better (a loaded event may have nothing to list) says so here.
   */
  readonly loading?: boolean;
}

const noAlert = (): undefined => undefined;

/** The layout of every event detail page: heading, banners, icon rows, link and a bottom action. */
export function Details({
  title,
  onBack,
  preventPop = false,
  heading,
  subtitle,
  secondSubtitle,
  rows,
  statusContainer,
  warningContainer,
  link,
  alertSelector,
  onAlertShown,
  bottom,
  loading = rows.length === 0,
}: DetailsProps): ReactNode {
  const scaffoldKey = useScaffoldKey();
  const alert = useSelector(alertSelector ?? noAlert);

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={title} onBack={onBack} preventPop={preventPop}>
      {loading ? (
        <div className="qv-details-loading">
          <LoadingSpinner />
        </div>
      ) : (
        <div className="qv-details">
          <div className="qv-details-top" data-testid="detailsTop">
            <HeadingRow title={heading} subtitle={subtitle} secondSubtitle={secondSubtitle} />
            {warningContainer !== undefined && <div className="qv-details-block">{warningContainer}</div>}
            {statusContainer !== undefined && <div className="qv-details-block">{statusContainer}</div>}
            {rows.map((row, index) => (
              <DetailRow key={index} icon={row.icon} avatar={row.avatar}>
                {row.content}
              </DetailRow>
            ))}
            {link !== undefined && <div className="qv-details-link">{link}</div>}
          </div>
          {bottom !== undefined && (
            <div className="qv-details-bottom" data-testid="detailsBottom">
              {bottom}
            </div>
          )}
        </div>
      )}
      <AlertSnackBar alert={alert} onShown={() => onAlertShown?.()} />
    </BackViewContainer>
  );
}

export interface HeadingRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly secondSubtitle?: string;
}

/** The heading block of a detail page, closed by a divider. */
export function HeadingRow({ title, subtitle, secondSubtitle }: HeadingRowProps): ReactNode {
  return (
    <div className="qv-details-heading" data-testid="detailsHeading">
      <div className="qv-details-heading-text">
        <Heading4 text={title} />
        {subtitle !== undefined && <Body1 text={subtitle} colour={Palette.brandBlue} />}
        {secondSubtitle !== undefined && <Body1 text={secondSubtitle} colour={pickColour(Palette.slateGrey, '#6C7C86')} />}
      </div>
      <HorizontalDivider />
    </div>
  );
}

export interface DetailRowProps {
  readonly icon?: string;
  readonly avatar?: ReactNode;
  readonly children: ReactNode;
}

/** One detail row: the avatar when given, else the icon, then the content across the rest of the width. */
export function DetailRow({ icon, avatar, children }: DetailRowProps): ReactNode {
  let leading: ReactNode = null;
  if (avatar !== undefined && avatar !== null) leading = avatar;
  else if (icon !== undefined) {
    leading = (
      <IonIcon icon={icon} aria-hidden="true" className="qv-details-row-icon" style={{ color: pickColour(Palette.navy, Palette.paleGrey) }} />
    );
  }
  return (
    <div className="qv-details-row" data-testid="detailRow">
      {leading !== null && <span className="qv-details-row-leading">{leading}</span>}
      <div className="qv-details-row-content">{children}</div>
    </div>
  );
}
