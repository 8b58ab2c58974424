// One glyph of a bundled icon font, given by code point.
import { useEffect, type CSSProperties } from 'react';
import { ensureIconFont } from '../shared/icon-fonts';
import { logError } from '../shared/log-error';
import { drawableCodePoint } from '../shared/drawable-icon';

export interface GlyphProps {
  readonly codePoint: number;
  readonly family: string;
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
  /** The glyph's own width instead of a square box as wide as the size. */
  readonly natural?: boolean;
}

export function Glyph({ codePoint, family, size = 24, color, className, natural = false }: GlyphProps) {
  useEffect(() => {
    ensureIconFont(family, [drawableCodePoint(codePoint)]).catch((error: unknown) => logError(error, `icon font ${family}`));
  }, [family, codePoint]);
  const style: CSSProperties = {
    fontFamily: family,
    fontSize: size,
    lineHeight: 1,
    ...(natural ? {} : { width: size, display: 'inline-block', textAlign: 'center' as const }),
    fontStyle: 'normal',
    fontWeight: 'normal',
    ...(color !== undefined ? { color } : {}),
  };
  return (
    <span aria-hidden="true" className={className} style={style}>
      {String.fromCodePoint(drawableCodePoint(codePoint))}
    </span>
  );
}
