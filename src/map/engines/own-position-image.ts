// The own position as both engines draw it: MaterialIcons U+E163 in 17 px, blue, in a 30 × 30 box with a
// blue-grey glow.
const OWN_POSITION_GLYPH = String.fromCodePoint(0xe163);
export const OWN_POSITION_SIZE = 30;

let image: HTMLCanvasElement | null = null;

export function ownPositionImage(): HTMLCanvasElement {
  if (!image) {
    const canvas = document.createElement('canvas');
    canvas.width = OWN_POSITION_SIZE;
    canvas.height = OWN_POSITION_SIZE;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.font = '17px "MaterialIcons"';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.shadowColor = 'rgba(96,125,139,1)';
      ctx.shadowBlur = 15;
      ctx.fillStyle = 'rgba(33,150,243,1)';
      ctx.fillText(OWN_POSITION_GLYPH, OWN_POSITION_SIZE / 2, OWN_POSITION_SIZE / 2);
    }
    image = canvas;
  }
  return image;
}

/** The image as a PNG address, for engines that take marker images by address; none outside a page. */
export function ownPositionImageUrl(): string | undefined {
  return typeof document === 'undefined' ? undefined : ownPositionImage().toDataURL('image/png');
}

/** Lets the glyph be drawn again once its font has arrived. */
export function resetOwnPositionImage(): void {
  image = null;
}
