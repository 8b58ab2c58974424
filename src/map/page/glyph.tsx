// Icon glyphs of the bundled icon fonts, and ARGB colours for CSS.
import { useEffect } from 'react';
import { ensureIconFont } from '../../shared/icon-fonts';
import { detach } from '../../platform/detach';

export type IconFamily = 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'MaterialIcons';

/** An ARGB integer as a CSS colour. */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export interface GlyphProps {
  readonly codePoint: number;
  readonly family: IconFamily;
  readonly size: number;
  readonly color?: string;
  readonly className?: string;
}

/** One glyph; the font is registered on first use. Decorative: the button around it carries the name. */
export function Glyph({ codePoint, family, size, color, className }: GlyphProps) {
  useEffect(() => {
    detach(ensureIconFont(family));
  }, [family]);
  return (
    <span
      aria-hidden="true"
      className={className ? `glyph ${className}` : 'glyph'}
      style={{ fontFamily: family, fontSize: size, lineHeight: 1, color, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
