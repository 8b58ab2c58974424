// The title row of a panel under the map: bold title and a red close cross, then a divider.
import { Glyph } from '../ui/glyph';

export function PanelHeader({ title, closeLabel, onClose, closeTestId }: { readonly title: string; readonly closeLabel: string; readonly onClose: () => void; readonly closeTestId: string }) {
  return (
    <>
      <header className="goto-header">
        <h2 className="goto-title">{title}</h2>
        <button type="button" className="goto-close" data-testid={closeTestId} aria-label={closeLabel} onClick={onClose}>
          <Glyph codePoint={0xf2d3} family="FontAwesomeSolid" size={20} color="#f44336" />
        </button>
      </header>
      <hr className="goto-divider" />
    </>
  );
}
