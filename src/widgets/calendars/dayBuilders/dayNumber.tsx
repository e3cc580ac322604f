import { Body1, type FontWeight } from '../../theme/textStyles';

/** The day of the month without a leading zero, centred. */
export function DayNumber({ date, colour, fontWeight }: { date: Date; colour: string; fontWeight?: FontWeight }) {
  return <Body1 text={String(date.getDate())} colour={colour} fontWeight={fontWeight} letterSpacing={0} textAlign="center" />;
}
