// Style objects shared by every feature of the same look, so the map draws equal shapes from one set of objects.
import type { StrokePattern } from '../../overlay-shapes';
import type { TileShape } from './tile-shape-features';

/** Past this many looks the cache starts afresh; features keep the styles they were given. */
const MAX_LOOKS = 1024;

/** Values by a key naming every field they are made from; each value is made once per key. */
export class StyleCache<S> {
  private readonly byKey = new Map<string, S>();

  constructor(private readonly maxLooks = MAX_LOOKS) {}

  get(key: string, make: () => S): S {
    let value = this.byKey.get(key);
    if (value === undefined) {
      if (this.byKey.size >= this.maxLooks) this.byKey.clear();
      value = make();
      this.byKey.set(key, value);
    }
    return value;
  }

  get size(): number {
    return this.byKey.size;
  }
}

function patternKey(pattern: StrokePattern): string {
  switch (pattern.kind) {
    case 'solid':
      return 'solid';
    case 'dash':
      return `dash ${pattern.dash} ${pattern.gap}`;
    case 'dotted':
      return `dotted ${pattern.spacingFactor} ${pattern.scaleToFit}`;
  }
}

/** Every field a shape's tile style is made from, so two shapes of one key are drawn alike. */
export function shapeLookKey(shape: TileShape): string {
  switch (shape.kind) {
    case 'marker':
      return `marker|${shape.zIndex}|${shape.icon.codePoint}|${shape.icon.fontFamily}|${shape.iconSize}|${shape.color}`;
    case 'polyline':
      return `polyline|${shape.zIndex}|${shape.strokeColor}|${shape.strokeWidth}|${patternKey(shape.pattern)}|${shape.endCap}|${shape.join}|${shape.borderWidth}|${shape.borderColor}`;
    case 'polygon':
      return `polygon|${shape.zIndex}|${shape.fillColor}|${shape.strokeColor}|${shape.strokeWidth}|${patternKey(shape.pattern)}|${shape.cap}|${shape.join}`;
    case 'circle':
      return `circle|${shape.zIndex}|${shape.fillColor}|${shape.strokeColor}|${shape.strokeWidth}|${patternKey(shape.pattern)}`;
  }
}
