// The "Search Near Me" panel: radius slider and field, colour swatch, keyword, Search and Clear.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import { DistanceUnit, distanceUnitSymbol } from '../data';
import { hideKeyboard, type GroupFieldHolder } from '../map/page';
import { Glyph } from '../ui/glyph';
import { argbToCss, argbToRgba, rgbaToArgb } from '../shared/argb-css';
import { useAppMessages, type AppMessages, type FixedMessageKey } from '../messages';
import { detach } from '../platform/detach';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import type { AppNavigator } from '../ui/app-navigator';
import {
  clearNearbySearchResults,
  closeNearbySearchPanel,
  MAX_SEARCH_RADIUS,
  MIN_SEARCH_RADIUS,
  onSearchRadiusChanged,
  performNearbySearch,
  SEARCH_RADIUS_STEP,
  setSearchColor,
} from './nearby-search';
import { PanelHeader } from './panel-header';
import type { ServicesEnv } from './services-env';

/** The colour dialog: OK stores the last colour picked (the starting one when none was), Cancel nothing. */
export function SearchColorDialog({
  start,
  messages,
  onDone,
}: {
  /**
   * The starting colour as one ARGB number, the form in which the controller holds it.
   */
  readonly start: number;
  /**
   * Comes in as a prop from the navigator that opens the dialog, while the panel below reads its
   * messages from a hook.
   */
  readonly messages: AppMessages;
  /**
   * Undefined means cancelled. Any number, zero included, is a chosen colour.
   */
  readonly onDone: (color: number | undefined) => void;
}) {
  // The picker works on separate red, green, blue and alpha values, so the number is unpacked here
  // and packed again on OK. The initialiser runs once per mount: a later change of `start` does
  // not disturb a pick in progress. Dragging changes this local state alone, so nothing has to be
  // undone on Cancel.
  const [color, setColor] = useState<RgbaColor>(() => argbToRgba(start));
  return (
    <AppDialogFrame title={messages.select_color()} onClose={() => onDone(undefined)} closeLabel={messages.cancel()}>
      <div className="search-color-dialog" data-testid="search-color-dialog">
        <RgbaColorPicker className="search-color-picker" color={color} onChange={setColor} />
        <div className="search-color-buttons">
          <button type="button" className="goto-button" onClick={() => onDone(undefined)}>
            {messages.cancel()}
          </button>
          <button type="button" className="goto-button" data-testid="search-color-ok" onClick={() => onDone(rgbaToArgb(color))}>
            {messages.ok()}
          </button>
        </div>
      </div>
    </AppDialogFrame>
  );
}

/**
 * Resolves once the dialog has closed and a chosen colour has been handed on. Every way out of the
 * dialog goes through `onDone`, which closes it with the result awaited here.
 */
export async function openSearchColorDialog(env: ServicesEnv, navigator: AppNavigator): Promise<void> {
  // A press outside the frame does not close the dialog, which leaves Cancel, OK and the frame's
  // own close control.
  const chosen = await navigator.openDialog<number | undefined>(
    (control) => <SearchColorDialog start={env.controller.searchColor} messages={navigator.messages} onDone={(color) => control.close(color)} />,
    { closeOnOutsideTap: false },
  );
  // Compared with undefined, not tested for truth: fully transparent black is the number 0 and
  // would otherwise be taken for Cancel.
  if (chosen !== undefined) setSearchColor(env, chosen);
}

export interface NearbySearchPanelProps {
  readonly env: ServicesEnv;
  /**
   * Not read by the panel itself, just passed on to the search.
   */
  readonly page: GroupFieldHolder;
  readonly navigator: AppNavigator;
}

/**
 * As a MobX observer it renders again when observable state read during rendering changes, such as
 * the radius, the colour or the field texts. Those values live on the controller and not in local
 * state, so they outlast the panel.
 */
export const NearbySearchPanel = observer(function NearbySearchPanel({ env, page, navigator }: NearbySearchPanelProps) {
  const messages = useAppMessages();
  // Lets the unit helper look up a text by key without knowing about the message object.
  const text = (key: FixedMessageKey) => messages[key]();
  const { controller } = env;
  // Shared by the Search button and the Enter key in the keyword field, so both behave the same.
  // The keyboard is put away first, before the search begins.
  const startNearbySearch = () => {
    hideKeyboard();
    // An event handler cannot await, so the search's promise is handed to `detach` and the handler
    // returns at once.
    detach(performNearbySearch(env, page));
  };
  // Takes no argument, so the click event is not passed along.
  const onSearchButtonPressed = () => startNearbySearch();
  // Drives the slider and its label. The text field beside it shows its own text, so typing 250
  // there leaves the slider where it was until the radius itself changes.
  const radius = controller.searchRadius;
  return (
    <section className="goto-panel nearby-search-panel" data-testid="nearby-search-panel" aria-label={messages.search_nearby()}>
      <PanelHeader title={messages.search_nearby()} closeLabel={messages.cancel()} closeTestId="nearby-search-close" onClose={() => closeNearbySearchPanel(env)} />
      <div className="nearby-radius-row">
        <label className="nearby-slider" style={{ flexGrow: 7, flexBasis: 0, accentColor: argbToCss(controller.searchColor) }}>
          <span className="nearby-slider-value">
            <bdi>{`${Math.round(radius)} m`}</bdi>
          </span>
          <input
            type="range"
            data-testid="nearby-radius-slider"
            min={MIN_SEARCH_RADIUS}
            max={MAX_SEARCH_RADIUS}
            step={SEARCH_RADIUS_STEP}
            value={radius}
            aria-label={messages.radius()}
            aria-valuetext={`${Math.round(radius)} m`}
            onChange={(event) => onSearchRadiusChanged(env, Number(event.target.value))}
          />
        </label>
        <label className="coord-field" style={{ flexGrow: 2, flexBasis: 0 }}>
          <span className="coord-field-label">{`${messages.radius()}(${distanceUnitSymbol(DistanceUnit.m, text)})`}</span>
          <input
            className="coord-field-input"
            data-testid="nearby-radius-field"
            value={controller.searchRadiusField.text}
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            onChange={(event) => controller.searchRadiusField.setText(event.target.value.replace(/[^0-9]/g, ''))}
            onKeyDown={(event) => {
              // Enter just puts the keyboard away here. It starts no search, unlike Enter in the
              // keyword field.
              if (event.key === 'Enter') hideKeyboard();
            }}
          />
        </label>
      </div>
      <div className="nearby-action-row">
        <button
          type="button"
          className="nearby-color-swatch"
          data-testid="nearby-color-swatch"
          aria-label={messages.select_color()}
          style={{ background: argbToCss(controller.searchColor), borderColor: argbToCss(controller.borderColor) }}
          onClick={() => detach(openSearchColorDialog(env, navigator))}
        />
        <label className="coord-field nearby-keyword">
          <span className="coord-field-label">{messages.search_nearby()}</span>
          <input
            className="coord-field-input"
            data-testid="nearby-keyword-field"
            value={controller.keywordField.text}
            placeholder={messages.searchHintText()}
            enterKeyHint="go"
            autoComplete="off"
            onChange={(event) => controller.keywordField.setText(event.target.value)}
            onKeyDown={(event) => {
              // Other keys fall through to normal typing, which `onChange` stores unfiltered,
              // unlike the radius field with its digits.
              if (event.key === 'Enter') {
                // Stops the browser's own handling of Enter, leaving the search as its one effect.
                event.preventDefault();
                // Reads nothing from the event: the keyword is already on the controller, put
                // there by `onChange` at each edit.
                startNearbySearch();
              }
            }}
          />
        </label>
        <button type="button" className="goto-button" data-testid="nearby-search-button" onClick={onSearchButtonPressed}>
          <Glyph codePoint={0xf002} family="FontAwesomeSolid" size={14} />
          <span>{messages.search()}</span>
        </button>
        <button type="button" className="goto-button" data-testid="nearby-clear-button" onClick={() => clearNearbySearchResults(env)}>
          <Glyph codePoint={0xf12d} family="FontAwesomeSolid" size={14} />
          <span>{messages.clear()}</span>
        </button>
      </div>
    </section>
  );
});
