// The three coordinate panels above the map: the map centre in editable fields, go and share buttons.
import { observer } from 'mobx-react-lite';
import { upperCaseText, useAppMessages } from '../../messages';
import type { SharePort } from '../../platform/files-exchange';
import { useAppNavigator } from '../../ui/app-navigator';
import { goToLatLngInput, goToMgrsInput, goToUtmInput } from '../camera-actions';
import type { TextFieldController } from '../engine-controllers';
import type { AnyMapController } from '../map-controller';
import { sharePositionText } from '../share-position';
import { Glyph } from '../../ui/glyph';
import { FitText } from '../../ui/fit-text';
import { hideKeyboard, useTypedInputEnv } from './map-page-state';

/** The letter and grid-square fields: typed text in capitals. */
export function panelInputFormatter(text: string): string {
  // toUpperCase follows no language setting, so "i" becomes "I" even on a Turkish device, where a
  // locale-aware version would give a dotted capital. Nothing is trimmed or rejected here.
  return text.toUpperCase();
}

interface PanelFieldProps {
  readonly field: TextFieldController;
  readonly label: string;
  /**
   * A flex-grow weight on a zero basis, so the fields divide the width left by the buttons in this
   * ratio alone: with 2, 2, 4 and 4 in the UTM row, easting is twice as wide as the letter. In
   * CoordinatePanelProps the same name means the share port.
   */
  readonly share: number;
  /**
   * Chooses the on-screen keyboard only. Letters typed on a hardware keyboard or pasted in still
   * reach the field.
   */
  readonly numeric: boolean;
  readonly centered?: boolean;
  /**
   * Sends typed text through panelInputFormatter before it is stored; without it the text is
   * stored exactly as typed.
   */
  readonly formatted?: boolean;
  readonly testId: string;
}

/**
 * The text lives in the controller's field, not in component state: the input shows field.text and
 * each change goes back through setText. The observer wrapper is what lets a change to that text
 * from outside the input, such as a new map centre, redraw it.
 */
const PanelField = observer(function PanelField({ field, label, share, numeric, centered, formatted, testId }: PanelFieldProps) {
  return (
    <label className="coord-field" style={{ flexGrow: share, flexBasis: 0 }}>
      <FitText className="coord-field-label" text={label} minFontSize={6} />
      <input
        className="coord-field-input"
        data-testid={testId}
        value={field.text}
        inputMode={numeric ? 'decimal' : 'text'}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        style={{ textAlign: centered ? 'center' : 'start' }}
        onChange={(event) => field.setText(formatted ? panelInputFormatter(event.target.value) : event.target.value)}
        onKeyDown={(event) => {
          // Enter only puts the keyboard away. The map moves when the go button is pressed, so a
          // user can finish one field without jumping on a half-edited position.
          if (event.key === 'Enter') hideKeyboard();
        }}
      />
    </label>
  );
});

/**
 * The panels take the same props and read their own visibility setting from the controller, so
 * several can be on screen at once.
 */
export interface CoordinatePanelProps {
  readonly controller: AnyMapController;
  readonly share: SharePort;
}

/**
 * Go differs per panel, because each one reads its own fields, so it comes in as onGo. Share is
 * the same call for all three and is not told which panel it came from. The name goes only into
 * the aria-labels, where it tells otherwise identical buttons apart for a screen reader.
 */
function PanelButtons({ controller, share, onGo, name }: CoordinatePanelProps & { readonly onGo: () => void; readonly name: string }) {
  const messages = useAppMessages();
  const navigator = useAppNavigator();
  // Handed to sharePositionText as a callback, so that the sharing code can announce a copy
  // without knowing the navigator or the toast.
  const tellCopied = () => {
    navigator.showToast({ kind: 'information', message: messages.text_copied(), durationMs: 5000 });
  };
  return (
    <>
      <span className="coord-gap-10" />
      <button type="button" className="coord-button coord-go" aria-label={`${messages.goto()} ${name}`} onClick={onGo}>
        <Glyph natural codePoint={0xf35a} family="FontAwesomeRegular" size={25} color="#fff" />
      </button>
      <span className="coord-gap-10" />
      <button
        type="button"
        className="coord-button coord-share"
        aria-label={`${messages.share()} ${name}`}
        onClick={() => sharePositionText(controller, { share, messages, hideKeyboard, tellCopied })}
      >
        <Glyph natural codePoint={0xf1e0} family="FontAwesomeSolid" size={25} color="#fff" />
      </button>
      <span className="coord-gap-5" />
    </>
  );
}

/**
 * The hooks run before the visibility check. React needs the same hooks in the same order on each
 * render, so moving the early return above them would break the panel when the setting is
 * switched.
 */
export const LatLngPanel = observer(function LatLngPanel({ controller, share }: CoordinatePanelProps) {
  const messages = useAppMessages();
  const env = useTypedInputEnv();
  if (!controller.settings.showLATLNG) return null;
  return (
    <div className="coord-panel" data-testid="latlng-panel">
      <PanelField field={controller.latitudeField} label={upperCaseText(messages.latitude(), messages)} share={25} numeric testId="latitude-field" />
      <PanelField field={controller.longitudeField} label={upperCaseText(messages.longitude(), messages)} share={25} numeric testId="longitude-field" />
      <PanelButtons controller={controller} share={share} name="LAT/LONG" onGo={() => goToLatLngInput(controller, env)} />
    </div>
  );
});

/**
 * Only the letter field is formatted and has the text keyboard; the zone is typed as a number in a
 * field of its own. The go button reads the fields through the controller, so nothing has to be
 * collected here.
 */
export const UtmPanel = observer(function UtmPanel({ controller, share }: CoordinatePanelProps) {
  const messages = useAppMessages();
  const env = useTypedInputEnv();
  if (!controller.settings.showUTM) return null;
  return (
    <div className="coord-panel" data-testid="utm-panel">
      <PanelField field={controller.utmZoneField} label={upperCaseText(messages.zone(), messages)} share={2} numeric centered testId="utm-zone-field" />
      <PanelField
        field={controller.utmLetterField}
        label={upperCaseText(messages.letter(), messages)}
        share={2}
        numeric={false}
        centered
        formatted
        testId="utm-letter-field"
      />
      <PanelField field={controller.utmEastingField} label={upperCaseText(messages.easting(), messages)} share={4} numeric testId="utm-easting-field" />
      <PanelField field={controller.utmNorthingField} label={upperCaseText(messages.northing(), messages)} share={4} numeric testId="utm-northing-field" />
      <PanelButtons controller={controller} share={share} name="UTM" onGo={() => goToUtmInput(controller, env)} />
    </div>
  );
});

/**
 * The first field carries the zone label but is not numeric: it has the text keyboard and is put
 * in capitals, so "31u" is stored as "31U". Easting and northing get 5 parts each against its 3.
 */
export const MgrsPanel = observer(function MgrsPanel({ controller, share }: CoordinatePanelProps) {
  const messages = useAppMessages();
  const env = useTypedInputEnv();
  if (!controller.settings.showMGRS) return null;
  return (
    <div className="coord-panel" data-testid="mgrs-panel">
      <PanelField
        field={controller.mgrsSquareField}
        label={upperCaseText(messages.zone(), messages)}
        share={3}
        numeric={false}
        centered
        formatted
        testId="mgrs-square-field"
      />
      <PanelField field={controller.mgrsEastingField} label={upperCaseText(messages.easting(), messages)} share={5} numeric testId="mgrs-easting-field" />
      <PanelField field={controller.mgrsNorthingField} label={upperCaseText(messages.northing(), messages)} share={5} numeric testId="mgrs-northing-field" />
      <PanelButtons controller={controller} share={share} name="MGRS" onGo={() => goToMgrsInput(controller, env)} />
    </div>
  );
});
