/** Height of one option row. */
export const DROPDOWN_ROW_HEIGHT = 40;

/** The sheet's parts above and below the list. */
const DRAG_HANDLE_AREA = 40;
const TITLE_ROW = 40;
const SEARCH_FIELD = 68;
/** The confirm bar, without the 10 of space above it. */
const CONFIRM_BAR = 90;
const SPACING = 10;

/** The three sheets: the plain list, the list with a confirm bar, the list with a search field. */
export type DropdownSheetKind = 'basic' | 'confirm' | 'searchable';

export interface DropdownSheetSize {
  /** Height of the whole sheet, above the screen's system area. */
  readonly sheetHeight: number;
  /** Height of the list. */
  readonly listHeight: number;
  /** The options do not all fit, so the list scrolls and opens on the marked option. */
  readonly scrolls: boolean;
}

/**
 * The sheet fills the screen less a fixed margin and shrinks to its rows when
 * they are fewer than the space for them. The size counts every option, so a
 * search that hides some leaves the sheet as it is.
 */
export function dropdownSheetSize(kind: DropdownSheetKind, screenHeight: number, itemCount: number): DropdownSheetSize {
  const fixed =
    DRAG_HANDLE_AREA + TITLE_ROW + SPACING + (kind === 'confirm' ? CONFIRM_BAR : 0) + (kind === 'searchable' ? SEARCH_FIELD : 0);
  const height = screenHeight - (kind === 'confirm' ? 222 : 400);
  // A screen too short for the margin still gets its title and bars, with no room for rows.
  const space = Math.max(0, height - fixed);
  const rows = DROPDOWN_ROW_HEIGHT * itemCount;
  if (rows < space) return { sheetHeight: fixed + rows, listHeight: rows, scrolls: false };
  return { sheetHeight: fixed + space, listHeight: space, scrolls: true };
}
