// Tests only: the screen as a real screenshot, readable pixel by pixel in page coordinates.
import { page } from 'vitest/browser';

export interface ScreenPixels {
  /** RGBA bytes of a rectangle given in CSS pixels of the page. */
  read(x: number, y: number, width: number, height: number): Uint8ClampedArray;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
}

export async function screenPixels(): Promise<ScreenPixels> {
  const base64 = await page.screenshot({ save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const scale = image.naturalWidth / window.innerWidth;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  return {
    scale,
    read: (x, y, width, height) => context.getImageData(x, y, width, height).data,
  };
}
