import type { ScheduleEvent } from '../../../models/schedule/scheduleEvent';
import { Dot } from '../../dot';

export interface MonthsMarkerBuilderProps {
  /** The day's entries, in their order. */
  readonly events: readonly ScheduleEvent[];
}

type Slot = 'isShift' | 'isAbsence' | 'isUnavailability';
const slots: readonly Slot[] = ['isShift', 'isAbsence', 'isUnavailability'];

/** The colours of the day's markers: the first shift, the first absence and the first unavailability. */
export function markerColours(events: readonly ScheduleEvent[]): string[] {
  const filled = new Map<Slot, string>();
  for (const event of events) {
    if (event.isMonthHeader || event.isEmptyMonth) continue;
    for (const slot of slots) {
      if (event[slot] && !filled.has(slot)) filled.set(slot, event.colour ?? '');
    }
  }
  return slots.flatMap((slot) => (filled.has(slot) ? [filled.get(slot) as string] : []));
}

/** Up to three small dots under a schedule day, centred: shift, absence, unavailability. */
export function MonthsMarkerBuilder({ events }: MonthsMarkerBuilderProps) {
  const colours = markerColours(events);
  if (colours.length === 0) return null;
  return (
    <span data-testid="dayMarkers" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 14 }}>
      {colours.map((colour, index) => (
        <Dot key={index} colour={colour} small />
      ))}
    </span>
  );
}
