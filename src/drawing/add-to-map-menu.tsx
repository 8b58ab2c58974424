// The Add button's menu: one entry per drawing tool.
import { Fragment } from 'react';
import './drawing.css';
import { useAppMessages, type FixedMessageKey } from '../messages';
import { Glyph } from '../ui/glyph';
import { detach } from '../platform/detach';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import type { AppNavigator, DialogControl } from '../ui/app-navigator';
import type { DrawingTools, ToolKind } from './drawing-tools';

/**
 * One menu row as plain data. Title and description are message keys, so the words are looked up
 * at render time in the current language, and the operation is a method name, so the table needs
 * no DrawingTools instance.
 */
interface MenuEntry {
  /**
   * Serves as the React key and as the end of the button's test id (add-menu-polyline), so it must
   * differ between entries. Which tool a click starts is decided by choose, not by this value.
   */
  readonly tool: ToolKind;
  /** The tools' operation the entry runs. */
  readonly choose: 'choosePointTool' | 'chooseLineTool' | 'choosePolygonTool' | 'chooseCircleTool';
  readonly title: FixedMessageKey;
  readonly description: FixedMessageKey;
  readonly color: string;
  readonly codePoint: number;
  readonly family: string;
}

/**
 * Array order is the order on screen, with a divider before every entry but the first: four
 * entries give three dividers. A further entry needs an operation in the choose union and two
 * message keys that take no arguments.
 */
export const ADD_TO_MAP_ENTRIES: readonly MenuEntry[] = [
  { tool: 'dot', choose: 'choosePointTool', title: 'marker_add', description: 'marker_add_desc', color: '#795548', codePoint: 0xf3c5, family: 'FontAwesomeSolid' },
  { tool: 'polyline', choose: 'chooseLineTool', title: 'polyline_add', description: 'polyline_add_desc', color: '#9c27b0', codePoint: 0xf4d7, family: 'FontAwesomeSolid' },
  { tool: 'polygon', choose: 'choosePolygonTool', title: 'polygon_add', description: 'polygon_add_desc', color: '#4caf50', codePoint: 0xf5ee, family: 'FontAwesomeSolid' },
  { tool: 'circle', choose: 'chooseCircleTool', title: 'circle_add', description: 'circle_add_desc', color: '#ff9800', codePoint: 0xf111, family: 'FontAwesomeRegular' },
];

function AddToMapMenu({ tools, control }: { readonly tools: DrawingTools; readonly control: DialogControl<void> }) {
  const messages = useAppMessages();
  return (
    <AppDialogFrame title={messages.add_to_maps()} onClose={() => closeAddToMapMenu(control)} closeLabel={messages.cancel()}>
      <div className="add-menu" data-testid="add-to-map-menu">
        {ADD_TO_MAP_ENTRIES.map((entry, index) => (
          <Fragment key={entry.tool}>
            {index > 0 && <hr className="app-dialog-divider" />}
            <button
              type="button"
              className="add-menu-entry"
              data-testid={`add-menu-${entry.tool}`}
              onClick={() => {
                // Looked up and called in one expression, so the method keeps tools as its this;
                // storing it in a variable first would lose that.
                tools[entry.choose]();
                closeAddToMapMenu(control);
              }}
            >
              <span className="add-menu-tile" style={{ background: entry.color }}>
                <Glyph codePoint={entry.codePoint} family={entry.family} size={55} color="#fff" />
              </span>
              <span className="add-menu-texts">
                <span className="add-menu-title">{messages[entry.title]()}</span>
                <span className="add-menu-description">{messages[entry.description]()}</span>
              </span>
            </button>
          </Fragment>
        ))}
      </div>
    </AppDialogFrame>
  );
}

/** The menu closes; a choice closes it after writing the tool, its close glyph without one. */
export function closeAddToMapMenu(control: DialogControl<void>): void {
  control.close();
}

/** The Add button: cleans every drawing preview, then shows the menu (which only a choice or its close glyph closes). */
export function openAddToMapMenu(tools: DrawingTools, navigator: Pick<AppNavigator, 'openDialog'>): void {
  // Runs before the dialog is requested, so the previews are cleaned even when the user closes the
  // menu without a choice.
  tools.cleanPreviews();
  detach(navigator.openDialog<void>((control) => <AddToMapMenu tools={tools} control={control} />));
}
