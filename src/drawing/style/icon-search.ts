// The icon picker's list and search.
import type { IconGlyph } from '../../map';

export interface IconEntry {
  readonly name: string;
  readonly glyph: IconGlyph;
}

/**
 * Whether an icon is listed for a search text: the text contains the name with "_" read as " ", or the name
 * contains the text; both in lower case, plain substring tests.
 */
export function matchIconSearch(search: string, name: string): boolean {
  const q = search.toLowerCase();
  const n = name.toLowerCase();
  return q.includes(n.replaceAll('_', ' ')) || n.includes(q);
}

export function filterIcons(entries: readonly IconEntry[], search: string): readonly IconEntry[] {
  if (search === '') return entries;
  return entries.filter((entry) => matchIconSearch(search, entry.name));
}

let loading: Promise<readonly IconEntry[]> | undefined;

/** Every glyph of the bundled icon sets, in the picker's order; the list is loaded on first use. */
export function loadIconEntries(): Promise<readonly IconEntry[]> {
  loading ??= import('virtual:icon-glyphs').then(({ default: sets }) => {
    const entries: IconEntry[] = [];
    for (const set of sets) {
      const names = set.names.split(' ');
      names.forEach((name, i) => {
        entries.push({ name, glyph: Object.freeze({ codePoint: set.codePoints[i]!, fontFamily: set.family }) });
      });
    }
    return Object.freeze(entries);
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
