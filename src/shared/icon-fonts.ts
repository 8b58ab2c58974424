// The bundled icon fonts, registered under the family names the application draws glyphs with. A family has
// two faces: its cut to the glyphs the first screens draw, which is what the start-up fetches, and the whole
// font behind it. The cut's unicode-range leaves every other code point to the whole font, so text drawn
// with a glyph outside the cut brings the whole font in by itself; canvas drawing asks for it by code point.
import iconFonts from 'virtual:icon-font-subsets';

export const FONT_AWESOME_SOLID = 'FontAwesomeSolid';
export const FONT_AWESOME_REGULAR = 'FontAwesomeRegular';
export const MATERIAL_ICONS = 'MaterialIcons';
export const LINE_AWESOME_SOLID = 'LineAwesomeSolid';
export const LINE_AWESOME_REGULAR = 'LineAwesomeRegular';

/** One face of a family: registered with the document once, loaded when asked, made anew after a failed load. */
class IconFace {
  private face: FontFace | undefined;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly family: string,
    private readonly url: string,
    private readonly unicodeRange: string | undefined,
  ) {}

  /** In the document's fonts, so text drawn with the family can bring it in. */
  register(): FontFace {
    if (!this.face) {
      const descriptors: FontFaceDescriptors = { display: 'block', ...(this.unicodeRange ? { unicodeRange: this.unicodeRange } : {}) };
      this.face = new FontFace(this.family, `url(${JSON.stringify(this.url)}) format("woff2")`, descriptors);
      document.fonts.add(this.face);
    }
    return this.face;
  }

  load(): Promise<void> {
    if (!this.loading) {
      const face = this.register();
      this.loading = face.load().then(
        () => undefined,
        (error: unknown) => {
          document.fonts.delete(face);
          this.face = undefined;
          this.loading = undefined;
          throw error;
        },
      );
    }
    return this.loading;
  }
}

interface IconFamily {
  readonly full: IconFace;
  readonly first: IconFace | undefined;
  readonly firstCodePoints: ReadonlySet<number>;
}

/** "U+E163,U+F002-F003": the code points as a CSS unicode-range. */
export function unicodeRangeOf(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let end = i;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end]! + 1) end++;
    const hex = (c: number) => c.toString(16).toUpperCase();
    ranges.push(end === i ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[end]!)}`);
    i = end + 1;
  }
  return ranges.join(',');
}

const families = new Map<string, IconFamily>();

/**
 * The space belongs to the cut's range though neither font draws it: a line of text in the family takes its
 * height from the face whose range holds U+0020, which is then the loaded cut (with the whole font's metrics)
 * instead of a fallback font standing in for the whole font until it is fetched.
 */
const SPACE = 0x20;

function iconFamily(family: string): IconFamily | undefined {
  let known = families.get(family);
  if (known) return known;
  const files = Object.hasOwn(iconFonts, family) ? iconFonts[family] : undefined;
  if (!files) return undefined;
  const first = files.first && files.codePoints.length > 0 ? new IconFace(family, files.first, unicodeRangeOf([SPACE, ...files.codePoints])) : undefined;
  known = { full: new IconFace(family, files.full, undefined), first, firstCodePoints: new Set(files.codePoints) };
  // The whole font first: of two faces that cover a code point the one added last is used, so the cut's
  // glyphs are drawn from the cut and the whole font is fetched only for the others.
  known.full.register();
  first?.register();
  families.set(family, known);
  return known;
}

/** Whether the family's first-screen cut draws the glyph (so drawing it fetches no whole font). */
export function isFirstScreenGlyph(family: string, codePoint: number): boolean {
  return iconFonts[family]?.codePoints.includes(codePoint) ?? false;
}

/**
 * Registers a bundled icon font with the document and waits until the glyphs asked for can be drawn: without
 * code points, or with code points all in the first-screen cut, until the cut has loaded; otherwise until the
 * whole font has. Families that are not bundled here are left to the document's own fonts.
 */
export function ensureIconFont(family: string, codePoints?: Iterable<number>): Promise<void> {
  const known = iconFamily(family);
  if (!known) return Promise.resolve();
  if (!known.first) return known.full.load();
  let inCut = codePoints === undefined;
  let outside = false;
  for (const c of codePoints ?? []) {
    if (known.firstCodePoints.has(c)) inCut = true;
    else outside = true;
  }
  const loads: Promise<void>[] = [];
  if (inCut) loads.push(known.first.load());
  if (outside) loads.push(known.full.load());
  return Promise.all(loads).then(() => undefined);
}
