import type { ReactNode } from 'react';

// Every image of the app, bundled as files and addressed by name.
const imageUrls: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../assets/images/*.svg', { eager: true, query: '?url', import: 'default' }),
  ).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]),
);

/** The bundled address of an image path such as "assets/images/padlock.svg"; absent for an unknown one. */
export function svgImageUrl(path: string): string | undefined {
  return imageUrls[path.slice(path.lastIndexOf('/') + 1)];
}

export interface SvgImageProps {
  /** "assets/images/<name>.svg". */
  readonly path: string;
  /** Announced by assistive technology; without one the image is decorative. */
  readonly semanticsLabel?: string;
  readonly height: number;
}

/** One of the app's own SVG images at a given height, its width following the drawing. */
export function SvgImage({ path, semanticsLabel, height }: SvgImageProps): ReactNode {
  const url = svgImageUrl(path);
  if (url === undefined) return null;
  return <img src={url} alt={semanticsLabel ?? ''} style={{ height: `${height}px`, width: 'auto', display: 'block' }} />;
}
