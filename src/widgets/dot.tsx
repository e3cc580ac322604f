import type { ReactNode } from 'react';

export interface DotProps {
  readonly colour: string;
  readonly small?: boolean;
}

/** A filled circle with a 2-pixel border of the same colour: 8 across, or 6 when small. */
export function Dot({ colour, small = false }: DotProps): ReactNode {
  const size = small ? 6 : 8;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: '0 0 auto',
        boxSizing: 'border-box',
        width: `${size}px`,
        height: `${size}px`,
        margin: small ? '0 1px' : '0 3px',
        borderRadius: '50%',
        border: `2px solid ${colour}`,
        backgroundColor: colour,
      }}
    />
  );
}
