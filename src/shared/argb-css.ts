// ARGB integers as CSS colours.
/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const c = argb >>> 0;
  const alpha = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(alpha.toFixed(3))})`;
}
