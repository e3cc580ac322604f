import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { ShiftBroadcast } from '../../models/shiftBroadcast/shiftBroadcast';
import { CustomRefreshIndicator, type RefreshController } from '../../widgets/customRefreshIndicator';
import type { DayGroups } from '../shared/dayGroups';
import { EmptyListText } from '../shared/dayRow';
import { ShiftBroadcastRow } from './shiftBroadcastRow';

export interface ShiftBroadcastListProps {
  readonly broadcastsByDay: DayGroups<ShiftBroadcast>;
  /** The tab's label, which names it in the empty text. */
  readonly tabName: string;
  readonly onRefresh: () => void;
  readonly onAnswered: () => void;
  readonly refreshController: RefreshController;
}

/** One tab of the broadcasts screen: its days, or a text naming the tab when there are none; pulled down, it reloads. */
export function ShiftBroadcastList({ broadcastsByDay, tabName, onRefresh, onAnswered, refreshController }: ShiftBroadcastListProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <CustomRefreshIndicator controller={refreshController} onRefresh={onRefresh}>
      {broadcastsByDay.size === 0 ? (
        <EmptyListText text={texts.shiftBroadcastNoBroadcasts(tabName.toLowerCase())} testId="shiftBroadcastsEmpty" />
      ) : (
        [...broadcastsByDay.entries()].map(([day, broadcasts]) => (
          <ShiftBroadcastRow key={day} day={new Date(day)} broadcasts={broadcasts} onAnswered={onAnswered} />
        ))
      )}
    </CustomRefreshIndicator>
  );
}
