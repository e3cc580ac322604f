/** Kind of a shift's break; the server sends the member's position. */
export enum BreakType {
  NONE = 'NONE',
  PAID = 'PAID',
  UNPAID = 'UNPAID',
}

const byPosition: readonly BreakType[] = [BreakType.NONE, BreakType.PAID, BreakType.UNPAID];

/** The member at a position sent by the server; undefined for a position we don't know. */
export function breakTypeFromPosition(position: number): BreakType | undefined {
  return byPosition[position];
}
