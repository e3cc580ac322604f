/*
 * Holds the state that the whole screen shares, the chosen week and the selected tab, and hands
 * the week to whichever tab is built. The date picker changes the week; the tab bar and a sideways
 * swipe both change the tab. The help dialog reads the same tab value, so it matches the content
 * in view.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { getFirstDayOfWeek as getSessionFirstDayOfWeek, getTroncDailyCCTipsEnabled } from '../../store/selectors/sessionSelectors';
import { getFirstDayOfWeek } from '../../utils/dateHelpers';
import { CustomTabBar } from '../../widgets/customTabBar';
import { ScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { OverviewDailyCCTips } from './dailyCCTips/overviewDailyCCTips';
import { DatePickerRow } from './datePickerRow';
import { OverviewHoursWorked } from './hoursWorked/overview/overviewHoursWorked';
import { useInfoButton } from './infoDialog';
import './myHours.css';

/** One key for the screen's frame, whichever instance is on screen. */
const _scaffoldKey = new ScaffoldKey();

/**
 * These numbers are also positions in the tab bar's list, so the order of its labels has to match
 * them.
 */
const HOURS_TAB = 0;
const TIPS_TAB = 1;
/** A sideways drag this far (and more sideways than down) moves to the next tab. */
const SWIPE_DISTANCE = 60;

/**
 * My hours: one week at a time, the hours scheduled and signed off, and the card tips where the
 * organisation records them. Only the tab in view is built, so it loads its week each time it
 * comes into view.
 */
export function MyOverviewSection(): ReactNode {
  const texts = useAppLocalizations();
  const tipsEnabled = useSelector(getTroncDailyCCTipsEnabled);
  const firstDayOfWeek = useSelector(getSessionFirstDayOfWeek);
  // Worked out once, on the first render; later only the date picker changes it, even if the
  // session's first day of the week does.
  const [weekStart, setWeekStart] = useState(() => getFirstDayOfWeek(new Date(), firstDayOfWeek));
  const [selectedTab, setSelectedTab] = useState(HOURS_TAB);
  // If tips are switched off while that tab is selected, Hours is shown at once without touching
  // the stored selection.
  const tab = tipsEnabled ? selectedTab : HOURS_TAB;
  // A ref, because recording a press should not cause a render.
  const swipe = useRef<{ x: number; y: number; id: number } | undefined>(undefined);

  const info = useInfoButton(
    () =>
      tab === TIPS_TAB
        ? { title: texts.myHoursTipsTab, paragraphs: [texts.dailyTipsPopoverDescription] }
        : {
            title: texts.myHoursHoursTab,
            paragraphs: [
              texts.hoursWorkedPopoverDescriptionOverview,
              texts.hoursWorkedPopoverDescriptionScheduled,
              texts.hoursWorkedPopoverDescriptionSignedOff,
            ],
          },
    'myHoursInfo',
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger's press replaces the first one's start point.
    swipe.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    // Cleared before the checks, so any lift ends the gesture and a later one cannot be measured
    // from an old press.
    swipe.current = undefined;
    if (!tipsEnabled || start === undefined || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // Exactly 60 is far enough, and 59 is not. A drag of -80 across and 120 down is left to
    // scrolling, as is an exact diagonal.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
    // The direction names the tab outright, so swiping left while on Tips changes nothing.
    setSelectedTab(dx < 0 ? TIPS_TAB : HOURS_TAB);
  };

  const body =
    tab === TIPS_TAB ? <OverviewDailyCCTips key="tips" weekStart={weekStart} /> : <OverviewHoursWorked key="hours" weekStart={weekStart} />;

  return (
    <ViewContainer scaffoldKey={_scaffoldKey} title={texts.navigationMyOverview} actions={[info.button]} noBottomSafeArea>
      <div className="qv-my-hours" data-testid="myHours">
        <DatePickerRow weekStart={weekStart} onWeekChanged={setWeekStart} firstDayOfWeek={firstDayOfWeek} />
        {tipsEnabled && (
          <CustomTabBar tabs={[texts.myHoursHoursTab, texts.myHoursTipsTab]} bottomBorder selectedIndex={tab} onSelect={setSelectedTab} />
        )}
        <div
          className="qv-my-hours-tab"
          role={tipsEnabled ? 'tabpanel' : undefined}
          onPointerDown={tipsEnabled ? onPointerDown : undefined}
          onPointerUp={tipsEnabled ? onPointerUp : undefined}
          onPointerCancel={() => (swipe.current = undefined)}
        >
          {body}
        </div>
      </div>
      {info.dialog}
    </ViewContainer>
  );
}

export default MyOverviewSection;
