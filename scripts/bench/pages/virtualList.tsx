// The scroll benchmark's reference: a plain React virtual list of a year of days, rows as tall as the
// schedule's, plain elements only, a full-height scroller with absolutely placed rows.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const DAYS = 365;
const ENTRY = 66;
const OVERSCAN = 4;
const entriesOn = (day: number) => 1 + (day % 7 === 3 ? 1 : 0);
/**
 * Day 0 is 1 January, so 66 + 1 + 41 = 108; day 3 has two entries, so 132 + 1 = 133. Date carries
 * day numbers past the month's end into the next month.
 */
const heights = Array.from({ length: DAYS }, (_, day) => entriesOn(day) * ENTRY + 1 + (new Date(2026, 0, day + 1).getDate() === 1 ? 41 : 0));
/**
 * offsets[day] is a row's top and offsets[day + 1] its bottom: 0, 108, 175, 242, 375 and so on,
 * with the full height last.
 */
const offsets = heights.reduce<number[]>((all, h) => [...all, all[all.length - 1] + h], [0]);
const weekday = new Intl.DateTimeFormat('en-GB', { weekday: 'short' });

/**
 * Binary search for the first day whose bottom lies below top. A top of exactly 108 gives day 1,
 * and one past the end gives the last day, since high starts there.
 */
function firstAt(top: number): number {
  let low = 0;
  let high = DAYS - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1] <= top) low = middle + 1;
    else high = middle;
  }
  return low;
}

function Row({ day }: { day: number }): ReactNode {
  const date = new Date(2026, 0, day + 1);
  return (
    <div style={{ position: 'absolute', top: offsets[day], height: heights[day], left: 0, right: 0, display: 'flex', borderBottom: '1px solid #ddd' }}>
      <div style={{ width: 58, textAlign: 'center', paddingTop: 12 }}>
        <div>{weekday.format(date)}</div>
        <div style={{ fontWeight: 600 }}>{date.getDate()}</div>
      </div>
      <div style={{ flex: 1, borderLeft: '1px solid #ddd' }}>
        {Array.from({ length: entriesOn(day) }, (_, i) => (
          <div key={i} style={{ height: ENTRY, padding: '12px 16px', boxSizing: 'border-box' }}>
            <div style={{ fontWeight: 600 }}>Kitchen</div>
            <div style={{ color: '#0d51ff' }}>08:00 – 16:00</div>
          </div>
        ))}
      </div>
    </div>
  );
}

function VirtualList(): ReactNode {
  const [top, setTop] = useState(0);
  const height = window.innerHeight;
  // Widens the window by OVERSCAN days at both ends and keeps it inside the year. At top 0 with a
  // height of 800, firstAt finds days 0 and 10, so days 0 to 14 are drawn.
  const start = Math.max(0, firstAt(top) - OVERSCAN);
  const end = Math.min(DAYS - 1, firstAt(top + height) + OVERSCAN);
  const rows: ReactNode[] = [];
  for (let day = start; day <= end; day += 1) rows.push(<Row key={day} day={day} />);
  return (
    <div data-testid="scroller" style={{ height: '100vh', overflowY: 'auto', fontFamily: 'system-ui, sans-serif' }} onScroll={(event) => setTop(event.currentTarget.scrollTop)}>
      <div style={{ position: 'relative', height: offsets[DAYS] }}>{rows}</div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<VirtualList />);
