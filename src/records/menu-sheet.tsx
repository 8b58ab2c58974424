// The one sheet view of every records menu, the confirmation dialog, and the badges they share with the tree.
import type { ReactNode } from 'react';
import { useAppMessages } from '../messages';
import { argbToCss } from '../shared/argb-css';
import type { AppNavigator, DialogControl } from '../ui/app-navigator';
import { Glyph } from '../ui/glyph';
import { useTapLatch } from '../ui/tap-latch';
import type { MenuBadge, MenuModel } from './record-menus';
import type { RecordsSheets } from './records-actions';
import './records-page.css';

const CLOSE_GLYPH = 0xf2d3;

/** A regular polygon of n sides inside a w x w box, as an SVG path (first corner at the top, turned by `rotation`). */
export function regularPolygonPoints(sides: number, size: number, rotationDegrees: number, inset: number): string {
  // The radius runs from the centre to the corners. The inset leaves room for the stroke, half of
  // which falls outside the outline: a size of 50 with an inset of 2 gives 23.
  const r = size / 2 - inset;
  const points: string[] = [];
  for (let i = 0; i < sides; i++) {
    // Angle zero points right and y grows downwards in SVG, so taking off 90 degrees starts at the
    // top and the corners follow clockwise. Four sides turned by 45 start at -45 degrees, which
    // for size 50 and inset 2 is the corner 41.26,8.74: a square with level edges.
    const angle = ((rotationDegrees - 90) * Math.PI) / 180 + (2 * Math.PI * i) / sides;
    points.push(`${(size / 2 + r * Math.cos(angle)).toFixed(2)},${(size / 2 + r * Math.sin(angle)).toFixed(2)}`);
  }
  // The pairs are separated by spaces, as the points attribute of a polygon takes them; zero sides
  // give an empty string.
  return points.join(' ');
}

/**
 * Draws a glyph badge bare and any other as an SVG shape with the children laid over it. Children
 * passed with a glyph badge are dropped, because that case returns first.
 */
export function Badge({ badge, size = 50, children }: { readonly badge: MenuBadge; readonly size?: number; readonly children?: ReactNode }) {
  // The glyph takes four fifths of the size, so 40 at the default of 50.
  if (badge.type === 'glyph') return <Glyph codePoint={badge.glyph.codePoint} family={badge.glyph.fontFamily} size={size * 0.8} color={argbToCss(badge.color)} />;
  // A circle has no corners and gets 0, which is not used because it is drawn by its own element
  // below. The octagon's turn of 22.5 degrees is half the step between its corners, which makes
  // its top edge level.
  const sides = badge.type === 'octagon' ? 8 : badge.type === 'polygon' ? badge.sides : 0;
  return (
    <span className="records-badge" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        {badge.type === 'circle' ? (
          <circle cx={size / 2} cy={size / 2} r={size / 2 - 1.5} fill={argbToCss(badge.fill)} stroke={argbToCss(badge.border)} strokeWidth={1} />
        ) : (
          <polygon
            points={regularPolygonPoints(sides, size, badge.type === 'polygon' ? 45 : 22.5, 2)}
            fill={argbToCss(badge.fill)}
            stroke={argbToCss(badge.border)}
            strokeWidth={2}
            strokeLinejoin={badge.type === 'octagon' ? 'round' : 'miter'}
          />
        )}
      </svg>
      {children ? <span className="records-badge-glyph">{children}</span> : null}
    </span>
  );
}

/**
 * Everything shown comes from the model except the label of the close button. An entry without a
 * run function is still listed, but disabled.
 */
function MenuSheet({ model, control }: { readonly model: MenuModel; readonly control: DialogControl<void> }) {
  const messages = useAppMessages();
  return (
    <div className="records-sheet" role="dialog" aria-modal="true" aria-label={model.title} style={{ borderColor: argbToCss(model.accent) }}>
      <div className="records-sheet-header">
        <Badge badge={model.badge}>
          {model.badge.type === 'octagon' ? <Glyph codePoint={0xe593} family="FontAwesomeSolid" size={22} color={argbToCss(model.badge.border)} /> : null}
        </Badge>
        <h2 className="records-sheet-title">{model.title}</h2>
        <button type="button" className="records-sheet-close" aria-label={messages.cancel()} onClick={() => control.close()}>
          <Glyph codePoint={CLOSE_GLYPH} family="FontAwesomeSolid" size={36} color="#f44336" />
        </button>
      </div>
      <hr className="records-sheet-divider" style={{ background: argbToCss(model.accent) }} />
      <ul className="records-sheet-entries">
        {model.entries.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className="records-sheet-entry"
              data-entry={entry.id}
              disabled={!entry.run}
              onClick={() => {
                // The sheet is told to close before the entry runs, so a further sheet or dialog
                // opened by the entry comes after this one has been dismissed.
                control.close();
                // Nothing here waits for the entry's work, so a failure in it does not reach the
                // sheet.
                entry.run?.();
              }}
            >
              <span className="records-sheet-tile" style={{ background: argbToCss(entry.color) }}>
                <Glyph codePoint={entry.glyph.codePoint} family={entry.glyph.fontFamily} size={28} color="#fff" />
              </span>
              <span className="records-sheet-texts">
                <span className="records-sheet-entry-title">{entry.title}</span>
                <span className="records-sheet-entry-desc">{entry.description}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The answer travels through the control: cancel closes with false and delete with true, and
 * navigatorSheets passes it on to the caller.
 */
function ConfirmDialog({ title, text, control }: { readonly title: string; readonly text: string; readonly control: DialogControl<boolean> }) {
  const messages = useAppMessages();
  // Only the delete button goes through the latch; cancel closes directly.
  const latch = useTapLatch();
  return (
    <div className="records-confirm" role="alertdialog" aria-modal="true" aria-label={title}>
      <h2>{title}</h2>
      <p>{text}</p>
      <div className="records-confirm-buttons">
        <button type="button" className="records-confirm-cancel" onClick={() => control.close(false)}>
          <Glyph codePoint={0xf05e} family="FontAwesomeSolid" size={18} color="#fff" />
          <span>{messages.cancel()}</span>
        </button>
        <button type="button" className="records-confirm-delete" onClick={latch.once(() => control.close(true))}>
          <Glyph codePoint={0xf2ed} family="FontAwesomeRegular" size={18} color="#fff" />
          <span>{messages.delete()}</span>
        </button>
      </div>
    </div>
  );
}

/** Menus and confirmations on the page's navigator; a tap outside closes neither. */
export function navigatorSheets(navigator: AppNavigator): RecordsSheets {
  return {
    async menu(model) {
      // The promise carries no choice back. The tapped entry starts its own action, which may
      // still be running when this resolves.
      await navigator.openDialog<void>((control) => <MenuSheet model={model} control={control} />, { closeOnOutsideTap: false });
    },
    async confirm(title, text) {
      // Only an exact true confirms. A dialog that ends without a value therefore counts as a
      // refusal, and the caller gets a plain boolean in every case.
      return (await navigator.openDialog<boolean>((control) => <ConfirmDialog title={title} text={text} control={control} />, { closeOnOutsideTap: false })) === true;
    },
  };
}
