// The paged colour history: tap to pick, "+" to keep the current colour, long press for Delete.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useAppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import { argbToCss } from '../../shared/argb-css';
import { colorToHex } from './color-math';
import { HISTORY_PAGE_SIZE, type ColorHistoryStore } from './color-history';
import { Glyph } from '../../ui/glyph';
import { FIXED_GLYPHS } from './fixed-glyphs';

const LONG_PRESS_MS = 500;
const BUBBLE_DELAY_MS = 200;
const MAX_DOTS = 11;

export interface ColorHistoryGridProps {
  readonly history: ColorHistoryStore;
  readonly color: number;
  readonly onChange: (color: number) => void;
}

/**
 * The grid neither opens nor closes the store; it reads it and calls add and removeAt. As an
 * observer it renders again when loaded or the colours change. The page, the selected place and
 * the bubble are local state.
 */
export const ColorHistoryGrid = observer(function ColorHistoryGrid({ history, color, onChange }: ColorHistoryGridProps) {
  const messages = useAppMessages();
  const pagesRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // -1 stands for no selected cell; the bubble is drawn only for a place of 0 or more.
  const [selected, setSelected] = useState(-1);
  const [bubble, setBubble] = useState(false);
  const [anchor, setAnchor] = useState({ x: 0, y: 0 });
  const rootRef = useRef<HTMLDivElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bubbleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Before the load there are no pages, so neither a cell nor "+" can be tapped. After it there is
  // at least one page, even with no colours, to hold the "+".
  const pageCount = history.loaded ? history.pageCount : 0;
  const colors = history.colors;
  // Compared as six digits, so alpha does not count: 0x80ff0000 and 0xffff0000 are both "ff0000",
  // and both cells get the ring.
  const current = colorToHex(color);

  const goToPage = (index: number, smooth = true) => {
    const pages = pagesRef.current;
    if (!pages) return;
    const width = pages.clientWidth;
    // In a right-to-left document scrollLeft runs from 0 downwards: page 2 at a width of 300 is at
    // -600. The scroll handler takes the absolute value to get back to the page.
    pages.scrollTo({ left: (document.dir === 'rtl' ? -1 : 1) * index * width, behavior: smooth ? 'smooth' : 'instant' });
    setPage(index);
  };

  // After the load, the last page is shown.
  const loaded = history.loaded;
  useEffect(() => {
    if (!loaded) return;
    // The pages are drawn only once loaded is true, so the scroll waits for them. The page count
    // is read when the timer fires, so a colour added meanwhile is counted.
    const timer = setTimeout(() => goToPage(history.pageCount - 1, false), 200);
    return () => clearTimeout(timer);
    // Only when the load arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(bubbleTimer.current);
    },
    [],
  );

  const clearHistorySelection = () => {
    // A bubble still waiting for its delay must be cancelled too, or its timer would set the state
    // again after the selection is gone.
    clearTimeout(bubbleTimer.current);
    setBubble(false);
    setSelected(-1);
  };

  // A tap anywhere but on the bubble hides it.
  useEffect(() => {
    if (!bubble) return;
    const onDown = (event: PointerEvent) => {
      // A press inside the bubble must leave it in place: hiding it here would remove the Delete
      // button before its click arrives.
      if (!(event.target instanceof Element) || !event.target.closest('.color-history-bubble')) clearHistorySelection();
    };
    // The capture phase lets this run before the pressed element's own handlers, even if one of
    // them stops propagation. Removal needs the same flag to match.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [bubble]);

  const addColorToHistory = () => {
    clearHistorySelection();
    detach(history.add(color));
    // add puts the colour in the list before its write finishes, so the new colour is counted
    // here. Going from 9 to 10 colours gives 2 pages, the second holding just the "+".
    const count = history.pageCount;
    // The timeout lets React draw the new page first; until then there is nothing that far along
    // to scroll to.
    if (count > 1 && page !== count - 1) setTimeout(() => goToPage(count - 1), 0);
  };

  const deleteHistoryColor = () => {
    const index = selected;
    clearHistorySelection();
    // Removal is by place, so an equal colour elsewhere in the list stays. The store ignores an
    // index outside the list.
    detach(history.removeAt(index));
  };

  const onHistoryCellLongPress = (index: number, cell: HTMLElement) => {
    const root = rootRef.current?.getBoundingClientRect();
    const box = cell.getBoundingClientRect();
    // Both boxes are in viewport coordinates, so the difference is relative to the root, where the
    // bubble is placed. A cell at left 120, 40 wide, in a root at left 20 gives x = 120.
    if (root) setAnchor({ x: box.left + box.width / 2 - root.left, y: box.top - root.top });
    setSelected(index);
    reshowDeleteTooltip();
  };

  /** The Delete bubble hides, then shows again a moment later over the selected cell. */
  const reshowDeleteTooltip = () => {
    setBubble(false);
    // One timer at a time: a second long press within the delay starts the wait afresh.
    clearTimeout(bubbleTimer.current);
    bubbleTimer.current = setTimeout(() => setBubble(true), BUBBLE_DELAY_MS);
  };

  /** A tap on a cell: its colour, exactly as kept, and no selection. */
  const selectHistoryColor = (place: number) => {
    clearHistorySelection();
    onChange(colors[place]!);
  };

  const pages = Array.from({ length: pageCount }, (_, p) => p);
  // The dots are a window around the current page, held inside the list. With 20 pages, page 10
  // shows 5 to 15 and page 19 shows 9 to 19; with 3 pages the start is 0.
  const firstDot = Math.max(0, Math.min(page - Math.floor(MAX_DOTS / 2), pageCount - MAX_DOTS));
  return (
    <div className="color-history" ref={rootRef}>
      {bubble && selected >= 0 ? (
        <div className="color-history-bubble" role="tooltip" style={{ left: anchor.x, top: anchor.y }}>
          <button type="button" onClick={deleteHistoryColor}>
            {messages.delete()}
          </button>
        </div>
      ) : null}
      <div
        ref={pagesRef}
        className="color-history-pages"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Without a width, as when the element is not displayed, the division below would give
          // no usable page.
          if (el.clientWidth === 0) return;
          const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
          if (index !== page) setPage(index);
        }}
      >
        {pages.map((p) => (
          <div key={p} className="color-history-page">
            {Array.from({ length: HISTORY_PAGE_SIZE }, (_, cell) => p * HISTORY_PAGE_SIZE + cell)
              .filter((place) => place <= colors.length)
              .map((place) =>
                place === colors.length ? (
                  <button key="add" type="button" className="color-history-add" aria-label="+" onClick={addColorToHistory}>
                    <Glyph codePoint={FIXED_GLYPHS.add.codePoint} family={FIXED_GLYPHS.add.fontFamily} size={22} color="#b0b0bd" />
                  </button>
                ) : (
                  <div key={place} className="color-history-place">
                    <button
                      type="button"
                      className="color-history-cell"
                      data-place={place}
                      aria-label={`#${colorToHex(colors[place]!)}`}
                      aria-pressed={colorToHex(colors[place]!) === current}
                      style={{ background: argbToCss(colors[place]!) }}
                      onClick={() => selectHistoryColor(place)}
                      onContextMenu={(event) => {
                        event.preventDefault();
                        onHistoryCellLongPress(place, event.currentTarget);
                      }}
                      onPointerDown={(event) => {
                        // A mouse reaches Delete through the context menu event instead, so
                        // holding its button starts no timer.
                        if (event.pointerType === 'mouse') return;
                        clearTimeout(pressTimer.current);
                        // React's currentTarget is valid only while the event is handled, so the
                        // cell is kept for the timer.
                        const cell = event.currentTarget;
                        pressTimer.current = setTimeout(() => onHistoryCellLongPress(place, cell), LONG_PRESS_MS);
                      }}
                      onPointerUp={() => clearTimeout(pressTimer.current)}
                      onPointerLeave={() => clearTimeout(pressTimer.current)}
                      onPointerCancel={() => clearTimeout(pressTimer.current)}
                    >
                      {colorToHex(colors[place]!) === current ? <span className="color-history-ring" /> : null}
                    </button>
                  </div>
                ),
              )}
          </div>
        ))}
      </div>
      {pageCount > 1 ? (
        <div className="color-history-dots" aria-hidden="true">
          {pages.slice(firstDot, firstDot + MAX_DOTS).map((p) => (
            <span key={p} className={p === page ? 'color-history-dot current' : 'color-history-dot'} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
