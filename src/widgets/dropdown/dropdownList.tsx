import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { KeyValuePair } from '../../models/keyValuePair';
import { DROPDOWN_ROW_HEIGHT } from './dropdownSheetSize';
import { RadioSide, RadioWithLabel } from './radioWithLabel';

/** Moves a list from outside it; the list attaches itself while it is on screen. */
export class ScrollController {
  private target: ((offset: number) => void) | undefined;

  /** Scrolls to `offset`, kept within the list's extent; nothing while no list is attached. */
  jumpTo(offset: number): void {
    this.target?.(offset);
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** For the list. */
  attach(target: ((offset: number) => void) | undefined): void {
    this.target = target;
  }
}

export interface DropdownListProps<K> {
  readonly height: number;
  readonly items: readonly KeyValuePair<K>[];
  readonly controller: ScrollController;
  /** Called with the key of the tapped row. */
  readonly onChanged: (key: K) => void;
  readonly selected: KeyValuePair<K> | undefined;
}

/** Rows drawn beyond each edge of the view, so a quick scroll shows no gap. */
const OVERSCAN = 6;
const FADE = 16;

function fadeMask(top: boolean, bottom: boolean): CSSProperties {
  if (!top && !bottom) return {};
  const mask = `linear-gradient(to bottom, ${top ? 'transparent 0' : '#000 0'}, #000 ${FADE}px, #000 calc(100% - ${FADE}px), ${
    bottom ? 'transparent 100%' : '#000 100%'
  })`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

/**
 * The options as radio rows, one per option, in a list of the given height.
 * Only the rows in view are drawn; the edges fade where more rows lie beyond them.
 */
export function DropdownList<K>({ height, items, controller, onChanged, selected }: DropdownListProps<K>) {
  const element = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const extent = DROPDOWN_ROW_HEIGHT * items.length;
  const maxScroll = Math.max(0, extent - height);
  const latestMax = useRef(maxScroll);
  latestMax.current = maxScroll;

  useLayoutEffect(() => {
    controller.attach((offset) => {
      const el = element.current;
      if (!el) return;
      const clamped = Math.min(Math.max(0, offset), latestMax.current);
      el.scrollTop = clamped;
      setScrollTop(clamped);
    });
    return () => controller.attach(undefined);
  }, [controller]);

  const top = Math.min(scrollTop, maxScroll);
  const first = Math.max(0, Math.floor(top / DROPDOWN_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((top + height) / DROPDOWN_ROW_HEIGHT) + OVERSCAN);
  const groupValue = selected?.key;

  const rows = [];
  for (let index = first; index < last; index += 1) {
    const item = items[index];
    rows.push(
      <div key={index} style={{ position: 'absolute', top: index * DROPDOWN_ROW_HEIGHT, left: 0, right: 0 }}>
        <RadioWithLabel label={item.value} groupValue={groupValue} value={item.key} onChanged={onChanged} side={RadioSide.RIGHT} />
      </div>,
    );
  }

  return (
    <div
      ref={element}
      role="radiogroup"
      data-sheet-scroll=""
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{
        height,
        overflowY: 'auto',
        overscrollBehavior: 'none',
        touchAction: 'pan-y',
        ...fadeMask(top > 0, top < maxScroll),
      }}
    >
      <div style={{ position: 'relative', height: extent }}>{rows}</div>
    </div>
  );
}
