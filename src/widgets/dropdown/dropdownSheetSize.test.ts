import { dropdownSheetSize, type DropdownSheetKind } from './dropdownSheetSize';

describe('dropdownSheetSize', () => {
  it.each<[DropdownSheetKind, number, number, number, number, boolean]>([
    // kind, screen height, options, sheet height, list height, scrolls
    // Ten options on a tall screen: just tall enough for ten rows.
    ['basic', 1000, 10, 490, 400, false],
    ['basic', 1000, 200, 600, 510, true],
    ['basic', 800, 10, 400, 310, true],
    // Rows exactly as tall as the space: the list fills it and scrolls.
    ['basic', 890, 10, 490, 400, true],
    ['basic', 900, 0, 90, 0, false],
    ['confirm', 900, 5, 380, 200, false],
    ['confirm', 600, 5, 378, 198, true],
    ['searchable', 900, 240, 500, 342, true],
    ['searchable', 900, 3, 278, 120, false],
    // Too short for the margin: title and bars stay, no room for rows.
    ['basic', 450, 4, 90, 0, true],
    ['searchable', 500, 4, 158, 0, true],
  ])('%s sheet on a %d high screen with %d options: %d high, list %d', (kind, screen, count, sheet, list, scrolls) => {
    expect(dropdownSheetSize(kind, screen, count)).toEqual({ sheetHeight: sheet, listHeight: list, scrolls });
  });
});
