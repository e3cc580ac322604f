// The long-conversation benchmark's reference: a list of conversations and, on a tap, a plain React virtual list
// of a whole history (?messages=N message-like rows held in memory from the start, a date header after every gap of
// more than 10 minutes), opened at its newest end behind a 280 ms rise-in like a Material page transition. Plain
// elements only. The list is drawn once unseen before the hub shows, so the tap finds React's code as warm as the
// app's, which has drawn screens of its own by then.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const COUNT = Number(new URLSearchParams(location.search).get('messages') ?? 2400);
/**
 * Message fixes its box to ROW, plus HEADER when it has one, and offsets adds up the same sums.
 * Changing one without the other would make rows overlap or leave gaps.
 */
const ROW = 60;
const HEADER = 28;
const OVERSCAN_PX = 600;
const MINUTE = 60_000;
/**
 * conversation.ts looks for this exact text to tell that the newest message is in view, so the two
 * must stay the same. The other rows end in a number.
 */
const NEWEST = 'I can take your Tuesday in return.';
const TEXTS = ['Morning! Early shift tomorrow?', 'Yes, 7 till 3. You?', 'Late one for me.', 'Will do.', "I'll let Morgan know.", 'Found them, cheers.'];
const headerFormat = new Intl.DateTimeFormat('en-GB', { year: 'numeric', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

interface Line {
  readonly text: string;
  readonly mine: boolean;
  readonly at: number;
  readonly header: boolean;
}

function history(): Line[] {
  const now = Date.now();
  const lines: Line[] = [];
  let previous: number | undefined;
  for (let i = 0; i < COUNT; i += 1) {
    const at = now - (COUNT - i) * 17 * MINUTE;
    const text = i === COUNT - 1 ? NEWEST : `${TEXTS[i % TEXTS.length]} (${i + 1})`;
    // Lines are 17 minutes apart, more than the 10 compared here, so every row gets a header and
    // is 88 px tall.
    lines.push({ text, mine: i % 3 !== 0, at, header: previous === undefined || at - previous > 10 * MINUTE });
    previous = at;
  }
  return lines;
}

function Message({ line, top }: { readonly line: Line; readonly top: number }): ReactNode {
  return (
    <div style={{ position: 'absolute', top, left: 0, right: 0, height: ROW + (line.header ? HEADER : 0), overflow: 'hidden' }}>
      {line.header ? <p style={{ margin: '10px 0 4px', textAlign: 'center', fontSize: 12, color: '#666' }}>{headerFormat.format(line.at)}</p> : null}
      <div data-testid="conversationMessage" style={{ display: 'flex', alignItems: 'flex-end', justifyContent: line.mine ? 'flex-end' : 'flex-start', gap: 8, padding: '4px 16px' }}>
        {line.mine ? null : (
          <span style={{ width: 40, height: 40, borderRadius: '50%', background: '#7b61ff', color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>SP</span>
        )}
        <p style={{ margin: 0, padding: 10, borderRadius: 6, background: line.mine ? '#1b2a4a' : '#eef0f4', color: line.mine ? '#fff' : '#333', fontSize: 15 }}>{line.text}</p>
      </div>
    </div>
  );
}

const lines = history();
/**
 * Holds COUNT + 1 running tops: offsets[i] is where row i starts and offsets[COUNT] is the full
 * height, 211,200 px for 2,400 rows. Pushing into one array avoids copying it for each row.
 */
const offsets = lines.reduce<number[]>((all, line) => (all.push(all[all.length - 1] + ROW + (line.header ? HEADER : 0)), all), [0]);

function Conversation({ onDrawn }: { readonly onDrawn?: () => void }): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Starts near the end, so the first render draws the newest rows and not the oldest. It is an
  // estimate, as the heading makes the scroller shorter than the window.
  const [top, setTop] = useState(offsets[COUNT] - window.innerHeight);
  useLayoutEffect(() => {
    const element = scroller.current!;
    // The browser limits scrollTop to the furthest position, so the real value is read back for
    // the state. In a layout effect this happens before the paint, and the list is not seen at its
    // top.
    element.scrollTop = element.scrollHeight;
    setTop(element.scrollTop);
    // The warm-up pass ends here, without the animation.
    if (onDrawn) {
      onDrawn();
      return;
    }
    page.current!.animate([{ transform: 'translateY(40px)', opacity: 0.01 }, { transform: 'translateY(0)', opacity: 1 }], {
      duration: 280,
      easing: 'cubic-bezier(0.36,0.66,0.04,1)',
    });
  }, [onDrawn]);
  const height = window.innerHeight;
  let first = 0;
  // Skips rows that end more than OVERSCAN_PX above the view. With 88 px rows, a top of 210,400
  // and a window of 800, first is 2,384 and the 16 rows to the end are drawn.
  while (first < COUNT && offsets[first + 1] < top - OVERSCAN_PX) first += 1;
  const rows: ReactNode[] = [];
  for (let i = first; i < COUNT && offsets[i] < top + height + OVERSCAN_PX; i += 1) rows.push(<Message key={i} line={lines[i]} top={offsets[i]} />);
  return (
    <div ref={page} style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: 0, padding: 16, fontSize: 18 }}>Sam Patel</h1>
      <div ref={scroller} data-testid="messagesList" style={{ flex: 1, overflowY: 'auto' }} onScroll={(event) => setTop(event.currentTarget.scrollTop)}>
        <div style={{ position: 'relative', height: offsets[COUNT] }}>{rows}</div>
      </div>
    </div>
  );
}

function Hub(): ReactNode {
  const [open, setOpen] = useState(false);
  const [warm, setWarm] = useState(false);
  // The buttons are missing until the warm-up is done, so a tap can't come before it. Hidden
  // visibility still lays the list out, which its scroll to the end needs, and the timer moves
  // setWarm out of the layout effect.
  if (!warm) {
    return (
      <div style={{ visibility: 'hidden' }}>
        <Conversation onDrawn={() => setTimeout(() => setWarm(true))} />
      </div>
    );
  }
  return (
    <div style={{ fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ margin: 0, padding: 16, fontSize: 18 }}>Messages</h1>
      {['Sam Patel', 'Jordan Lee', 'Sam, Riley'].map((name) => (
        <button key={name} type="button" data-testid="hubConversation" onClick={() => setOpen(true)} style={{ display: 'block', width: '100%', height: 72, textAlign: 'left', padding: 16, border: 0, background: 'none', font: 'inherit' }}>
          {name}
        </button>
      ))}
      {open ? <Conversation /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Hub />);
