import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { CustomIconButton } from '../../widgets/customIconButton';
import { CustomInkWell } from '../../widgets/customInkWell';
import { TitleRow } from '../../widgets/titleRow';
import { formatMonthYear } from './formats';

const monthKey = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/**
 * The month the bar names. The list reports every new top day as it scrolls; only a new month changes the
 * name, and only the bar draws it again, not the screen around it.
 */
export class MonthHeader {
  private month: number;
  private text: string;
  private readonly listeners = new Set<() => void>();

  constructor(date: Date) {
    this.month = monthKey(date);
    this.text = formatMonthYear(date);
  }

  get name(): string {
    return this.text;
  }

  /** Names the month of `date`, once the code that asked for it has run. */
  show(date: Date): void {
    const month = monthKey(date);
    if (month === this.month) return;
    this.month = month;
    const text = formatMonthYear(date);
    queueMicrotask(() => {
      this.text = text;
      for (const listener of this.listeners) listener();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): string => this.text;
}

export interface MonthBarProps {
  readonly header: MonthHeader;
  readonly panelOpen: boolean;
  readonly onToggle: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** The bar over the calendar: the month's name (a tap shows or hides the calendar) between two chevrons. */
export const MonthBar = memo(function MonthBar({ header, panelOpen, onToggle, onPrevious, onNext }: MonthBarProps): ReactNode {
  return (
    <div className="qv-schedule-month-bar">
      <MonthTitle header={header} panelOpen={panelOpen} onToggle={onToggle} />
      <span className="qv-schedule-chevron qv-schedule-chevron-start">
        <CustomIconButton icon={chevronBack} ariaLabel="Previous month" testId="schedulePreviousMonth" onPressed={onPrevious} />
      </span>
      <span className="qv-schedule-chevron qv-schedule-chevron-end">
        <CustomIconButton icon={chevronForward} ariaLabel="Next month" testId="scheduleNextMonth" onPressed={onNext} />
      </span>
    </div>
  );
});

// Apart from the chevrons, so that a new month draws the name again and leaves the buttons be.
function MonthTitle({ header, panelOpen, onToggle }: Pick<MonthBarProps, 'header' | 'panelOpen' | 'onToggle'>): ReactNode {
  const name = useSyncExternalStore(header.subscribe, header.snapshot, header.snapshot);
  return (
    <CustomInkWell onTap={onToggle} testId="scheduleMonthBar" ariaLabel={`${name}, ${panelOpen ? 'hide' : 'show'} the month calendar`}>
      <TitleRow title={name} />
    </CustomInkWell>
  );
}
