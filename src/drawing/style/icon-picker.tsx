// The icon picker: a modal over the bundled icon fonts with a search field and a virtualised grid.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAppMessages } from '../../messages';
import { logError } from '../../shared/log-error';
import type { IconGlyph } from '../../map';
import type { DialogControl } from '../../ui/app-navigator';
import { Glyph } from '../../ui/glyph';
import { FIXED_GLYPHS } from './fixed-glyphs';
import { filterIcons, loadIconEntries, type IconEntry } from './icon-search';
import { useElementWidth } from './pointer-drag';
import './icon-picker.css';

const ICON_SIZE = 36;
const SPACING = 5;
/**
 * 36 + 12 = 48 pixels a side; with the spacing, columns and rows repeat every 53.
 */
const CELL = ICON_SIZE + 2 * 6;

export function IconPicker({ control }: { readonly control: DialogControl<IconGlyph> }) {
  const messages = useAppMessages();
  // Null until the list is loaded, which keeps the line about no results from showing during the
  // load.
  const [entries, setEntries] = useState<readonly IconEntry[] | null>(null);
  const [search, setSearch] = useState('');
  useEffect(() => {
    // The load can outlast the picker; the flag keeps a late result from being set on a closed
    // one.
    let live = true;
    loadIconEntries().then(
      (loaded) => {
        if (live) setEntries(loaded);
      },
      (error: unknown) => logError(error, 'icon list'),
    );
    return () => {
      live = false;
    };
  }, []);
  // The memo also keeps the array's identity: IconGrid scrolls to the top whenever it gets a new
  // array, so an unmemoised filter could lose the scroll position on unrelated renders.
  const shown = useMemo(() => (entries ? filterIcons(entries, search) : []), [entries, search]);
  return (
    <div className="icon-picker" role="dialog" aria-modal="true" aria-labelledby="icon-picker-title">
      <h2 id="icon-picker-title" className="icon-picker-title">
        {messages.select_icon()}
      </h2>
      <label className="icon-picker-search">
        <Glyph codePoint={FIXED_GLYPHS.search.codePoint} family={FIXED_GLYPHS.search.fontFamily} size={22} />
        <input
          type="search"
          placeholder={messages.search()}
          aria-label={messages.search()}
          value={search}
          onChange={(event) => setSearch(event.currentTarget.value)}
        />
      </label>
      {entries !== null && shown.length === 0 ? (
        <p className="icon-picker-empty">
          No results for: <bdi>{search}</bdi>
        </p>
      ) : null}
      <IconGrid entries={shown} onPick={(glyph) => control.close(glyph)} />
      <button type="button" className="icon-picker-close" onClick={() => control.close()}>
        {messages.ok()}
      </button>
    </div>
  );
}

/**
 * Only the rows in and near the visible part are in the page, each placed by its offset inside a
 * spacer as high as all the rows. The spacer is rendered even for an empty list, because
 * useElementWidth looks for its element only once, on mounting.
 */
function IconGrid({ entries, onPick }: { readonly entries: readonly IconEntry[]; readonly onPick: (glyph: IconGlyph) => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [measureRef, width] = useElementWidth<HTMLDivElement>();
  // The last column needs no gap after it, hence the added spacing: n columns take 53n - 5 pixels,
  // so 366 pixels hold 7 and 365 hold 6. The minimum of 1 covers the first render, where the width
  // is still 0, and keeps the next line from dividing by zero.
  const columns = Math.max(1, Math.floor((width + SPACING) / (CELL + SPACING)));
  // 100 entries in 7 columns give 15 rows, the last with 2 cells.
  const rows = Math.ceil(entries.length / columns);
  // The virtualiser hands back functions that cannot be memoised; the grid re-renders with it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CELL + SPACING,
    overscan: 4,
  });
  // Results of a new search start at their first row instead of at the old offset.
  useEffect(() => {
    scrollRef.current?.scrollTo({ top: 0 });
  }, [entries]);
  return (
    <div ref={scrollRef} className="icon-picker-grid" data-testid="icon-grid">
      <div ref={measureRef} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="icon-picker-row"
            style={{ transform: `translateY(${row.start}px)`, height: CELL, gap: SPACING }}
          >
            {entries.slice(row.index * columns, row.index * columns + columns).map((entry) => (
              <button
                key={`${entry.glyph.fontFamily}:${entry.name}`}
                type="button"
                className="icon-picker-cell"
                title={entry.name}
                aria-label={entry.name.replaceAll('_', ' ')}
                data-family={entry.glyph.fontFamily}
                style={{ width: CELL, height: CELL }}
                onClick={() => onPick(entry.glyph)}
              >
                <Glyph codePoint={entry.glyph.codePoint} family={entry.glyph.fontFamily} size={ICON_SIZE} />
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
