/*
 * Shows one row per day of swaps inside a pull-to-refresh wrapper, or a text if there are no days.
 * The text sits inside the same wrapper, so an empty tab can be pulled to reload too.
 */
import type { ReactNode } from 'react';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import { CustomRefreshIndicator, type RefreshController } from '../../widgets/customRefreshIndicator';
import type { DayGroups } from '../shared/dayGroups';
import { EmptyListText } from '../shared/dayRow';
import { ShiftSwapRow } from './shiftSwapRow';

export const NO_SWAPS_TEXT = 'No swaps available';

export interface ShiftSwapsListProps {
  /**
   * Rows follow the map's insertion order, as nothing is sorted here; each key must be a value
   * that `new Date` accepts.
   */
  readonly swapsByDay: DayGroups<ShiftSwap>;
  readonly onRefresh: () => void;
  readonly onDetailsClosed: () => void;
  readonly refreshController: RefreshController;
}

/** One tab of the swaps screen: its days of swaps, or a text when there are none; pulled down, it reloads. */
export function ShiftSwapsList({ swapsByDay, onRefresh, onDetailsClosed, refreshController }: ShiftSwapsListProps): ReactNode {
  return (
    <CustomRefreshIndicator controller={refreshController} onRefresh={onRefresh}>
      {swapsByDay.size === 0 ? (
        <EmptyListText text={NO_SWAPS_TEXT} testId="shiftSwapsEmpty" />
      ) : (
        [...swapsByDay.entries()].map(([day, swaps]) => (
          <ShiftSwapRow key={day} day={new Date(day)} swaps={swaps} onDetailsClosed={onDetailsClosed} />
        ))
      )}
    </CustomRefreshIndicator>
  );
}
