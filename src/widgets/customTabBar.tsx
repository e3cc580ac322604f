/*
 * Draws a controlled strip of tabs: a tap or an arrow key only reports an index, and the highlight
 * moves once the caller passes that index back. The buttons are kept in a ref so that an arrow key
 * can move the focus together with the selection. Only the selected tab takes part in the page's
 * Tab order; the arrow keys reach the others.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Palette, pickColour, themeColours } from './theme/colors';
import { Body2 } from './theme/textStyles';

export interface CustomTabBarProps {
  readonly tabs: readonly string[];
  /** Draws the 1-pixel line under the strip. */
  readonly bottomBorder: boolean;
  /** The tab shown now; the caller owns it. */
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

/** A strip 60 high of equal tabs; the selected one sits on a rounded highlight in bold. */
export function CustomTabBar({ tabs, bottomBorder, selectedIndex, onSelect }: CustomTabBarProps): ReactNode {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const line = pickColour(Palette.paleGrey, Palette.line);
  const highlight = pickColour(Palette.paleBlue, Palette.indicator);
  const labelColour = pickColour(Palette.brandBlue, Palette.paleGrey);

  // Arrow keys move between tabs as in any tab list.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1 };
    const move = moves[event.key];
    // Other keys keep their default action. With no tabs the remainder below would be NaN.
    if (move === undefined || tabs.length === 0) return;
    event.preventDefault();
    // Adding the length keeps the sum from going negative: with 4 tabs, left from 0 gives (0 - 1 +
    // 4) % 4 = 3, and right from 3 gives 0.
    const next = (selectedIndex + move + tabs.length) % tabs.length;
    onSelect(next);
    // A script can focus a button even while its tabIndex is still -1, before the new selection is
    // drawn.
    buttons.current[next]?.focus();
  };

  return (
    <div
      role="tablist"
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        height: '60px',
        padding: '10px',
        backgroundColor: themeColours().tabBarBackground,
        borderTop: `1px solid ${line}`,
        borderBottom: bottomBorder ? `1px solid ${line}` : 'none',
      }}
    >
      {tabs.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            ref={(element) => {
              // React passes null when a button goes away, hence the optional call where the focus
              // is set.
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => onSelect(index)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              margin: 0,
              padding: 0,
              border: 'none',
              borderRadius: '3px',
              cursor: 'pointer',
              backgroundColor: selected ? highlight : 'transparent',
            }}
          >
            <Body2 text={label} colour={labelColour} fontWeight={selected ? 600 : 400} overflow="ellipsis" />
          </button>
        );
      })}
    </div>
  );
}
