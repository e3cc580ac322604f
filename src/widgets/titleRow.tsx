import { Palette, pickColour } from './theme/colors';
import { Heading4 } from './theme/textStyles';

export interface TitleRowProps {
  readonly title: string;
  /** Bar colour; wins over the page colour of the scheme. */
  readonly colour?: string;
}

/** A full-width section bar with a centred title. */
export function TitleRow({ title, colour }: TitleRowProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 40,
        padding: 8,
        backgroundColor: colour ?? pickColour(Palette.white, Palette.pageBlack),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Heading4 text={title} textAlign="center" />
    </div>
  );
}
