import { Palette, themeColours } from '../../widgets/theme/colors';
import { DarkMode } from '../../widgets/theme/darkMode';

/** The band behind totals and shift names. */
export const bandColour = (darkMode: boolean = DarkMode.darkMode): string => (darkMode ? Palette.surface : Palette.paleGrey);

/** A 1-pixel divider line. */
export const dividerLine = (): string => `1px solid ${themeColours().divider}`;
