import { Palette, pickColour } from '../../theme/colors';

export interface DayCellColours {
  readonly text: string;
  /** None: the cell is not filled. */
  readonly fill?: string;
}

export interface DayCellState {
  readonly isSelected: boolean;
  readonly isToday: boolean;
  /** Disabled, or a day that only holds its month header. */
  readonly isGreyed?: boolean;
}

/** Colours of the app's day cells, picked for the scheme when the cell renders. */
export function dayCellColours({ isSelected, isToday, isGreyed = false }: DayCellState): DayCellColours {
  if (isSelected) return { text: Palette.white, fill: Palette.brandBlue };
  if (isToday) return { text: pickColour(Palette.slateGrey, Palette.lightGrey), fill: pickColour(Palette.paleGrey, Palette.slateGrey) };
  if (isGreyed) return { text: Palette.lightGrey };
  return { text: pickColour(Palette.slateGrey, Palette.midGrey) };
}
