// An icon glyph drawn into a PNG marker icon for the native map view.
import { ensureIconFont } from './icon-fonts';
import { argbToCss } from './argb-css';
import { drawableCodePoint, drawableFontFamily, drawableIconSize } from './drawable-icon';

export { DEFAULT_MARKER_GLYPH } from './drawable-icon';

export interface MarkerIconBitmap {
  readonly png: Uint8Array;
  /** Pixels: twice the integer part of the size wide, the integer part high. */
  readonly width: number;
  readonly height: number;
  /** The PNG as a data URL, for marker icons that take a URL. */
  readonly url: string;
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The marker image could not be encoded as PNG'))), 'image/png');
  });
}

function dataUrl(png: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < png.length; i += 0x8000) binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * Draws one glyph at the top left of an image twice the integer part of `size` wide and that high, in the
 * given ARGB colour at font size `size`, once its font has loaded. The glyph fills the left half, so a marker
 * anchored at (0.25, 0.5) of the image sits on the glyph's centre.
 */
export async function renderIconMarkerBitmap(
  color: number,
  codePoint: number | undefined,
  fontFamily: string | undefined,
  requestedSize: number,
): Promise<MarkerIconBitmap> {
  // Values from records and files are drawn within bounds: a valid glyph of a bundled font, a sane size.
  const glyph = String.fromCodePoint(drawableCodePoint(codePoint));
  const family = drawableFontFamily(fontFamily);
  const size = drawableIconSize(requestedSize);
  const font = `${size}px ${JSON.stringify(family)}`;
  await ensureIconFont(family, [glyph.codePointAt(0)!]);
  await document.fonts.load(font, glyph);

  const side = Math.trunc(size);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(2 * side, 0);
  canvas.height = Math.max(side, 0);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to draw the marker on');
  context.font = font;
  context.fillStyle = argbToCss(color);
  context.textBaseline = 'top';
  context.textAlign = 'left';
  context.direction = 'ltr';
  context.fillText(glyph, 0, 0);

  const png = new Uint8Array(await (await toPng(canvas)).arrayBuffer());
  return { png, width: canvas.width, height: canvas.height, url: dataUrl(png) };
}
