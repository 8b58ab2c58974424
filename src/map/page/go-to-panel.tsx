// The go-with-angle panel: moves the map from its centre by a typed bearing and distance.
import { useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { angleUnitSymbol, distanceUnitSymbol, type AngleUnit, type DistanceUnit } from '../../data';
import { upperCaseText, useAppMessages, type FixedMessageKey } from '../../messages';
import type { AnyMapController } from '../map-controller';
import { Glyph } from '../../ui/glyph';
import { FitText } from '../../ui/fit-text';
import { closeGoToPanel, goToByDistanceAndAngle } from './map-page-actions';
import { hideKeyboard, useTypedInputEnv } from './map-page-state';

/**
 * Just the two units the panel needs, so a caller can pass any settings object that has them.
 */
export interface GoToPanelSettings {
  readonly angleUnit: AngleUnit;
  readonly distanceUnit: DistanceUnit;
}

export interface GoToPanelProps {
  readonly controller: AnyMapController;
  readonly settings: GoToPanelSettings;
}

/** Both fields start at "0" whenever the panel opens or a unit changes (the body is keyed by the units). */
export const GoToPanel = observer(function GoToPanel({ controller, settings }: GoToPanelProps) {
  // Returning null unmounts the body, and its typed texts go with it; that is how a reopened panel
  // starts afresh.
  if (!controller.showGoToPanel) return null;
  const { angleUnit, distanceUnit } = settings;
  // A change of either unit changes the key, so React mounts a new body. Without it a number typed
  // for one unit would silently be read in another: 90 is a quarter turn in degrees but only a
  // small angle in mils.
  return <GoToPanelBody key={`${angleUnit}/${distanceUnit}`} controller={controller} angleUnit={angleUnit} distanceUnit={distanceUnit} />;
});

interface GoToFieldProps {
  readonly label: string;
  readonly testId: string;
  readonly value: string;
  /** The field's share of the row. */
  readonly grow: number;
  /**
   * Only labels the Enter key on an on-screen keyboard. What Enter does comes from onEnter, so the
   * two have to be kept in step: "next" goes with moving the focus, "go" with the jump.
   */
  readonly enterKeyHint: 'next' | 'go';
  /**
   * Needed only where another field has to move the focus here, as the angle field does to the
   * distance field.
   */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Receives the raw text, which is not checked until the jump.
   */
  readonly onChange: (text: string) => void;
  /** Enter in the field: its default is prevented first. */
  readonly onEnter: () => void;
}

function GoToField({ label, testId, value, grow, enterKeyHint, inputRef, onChange, onEnter }: GoToFieldProps) {
  return (
    <label className="coord-field" style={{ flexGrow: grow, flexBasis: 0 }}>
      <FitText className="coord-field-label" text={label} minFontSize={6} />
      <input
        ref={inputRef}
        className="coord-field-input"
        data-testid={testId}
        value={value}
        inputMode="decimal"
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Cancelled before onEnter runs, since that may move the focus to another input while
            // the same key press is still being handled.
            event.preventDefault();
            onEnter();
          }
        }}
      />
    </label>
  );
}

/**
 * Holds what the user types and reads it only when a jump is asked for.
 */
function GoToPanelBody({
  controller,
  angleUnit,
  distanceUnit,
}: {
  readonly controller: AnyMapController;
  readonly angleUnit: AngleUnit;
  readonly distanceUnit: DistanceUnit;
}) {
  const messages = useAppMessages();
  // Lets the unit symbol functions look up a message by its key without depending on the message
  // hook.
  const text = (key: FixedMessageKey) => messages[key]();
  // Kept as text, not as a number, so that unfinished input such as "-" or "1." stays in the field
  // while the user is typing.
  const [angle, setAngle] = useState('0');
  const [distance, setDistance] = useState('0');
  const distanceInput = useRef<HTMLInputElement>(null);
  const env = useTypedInputEnv();
  // Passes both texts with their units and the language's decimal sign; input that cannot be read
  // ends in env.refuseInput and moves nothing. The fields are not cleared, so pressing again walks
  // on: 90 degrees and 1000 m twice from the equator ends 2000 m east.
  const jump = () =>
    goToByDistanceAndAngle(controller, { angleText: angle, distanceText: distance, angleUnit, distanceUnit, decimalComma: env.decimalComma }, env.refuseInput);
  const focusDistance = () => distanceInput.current?.focus();
  // Enter in the distance field hides the keyboard first, so that it no longer covers the map. The
  // button calls jump directly.
  const go = () => {
    hideKeyboard();
    jump();
  };
  // The unit symbol is added after the capitals are made, so it keeps its own case: "m" must not
  // turn into "M".
  const angleLabel = `${upperCaseText(messages.angle(), messages)}(${angleUnitSymbol(angleUnit, text)})`;
  const distanceLabel = `${upperCaseText(messages.distance(), messages)}(${distanceUnitSymbol(distanceUnit, text)})`;
  return (
    <section className="goto-panel" data-testid="goto-panel" aria-label={messages.angle_to_go()}>
      <header className="goto-header">
        <h2 className="goto-title">{messages.angle_to_go()}</h2>
        <button type="button" className="goto-close" aria-label={messages.cancel()} onClick={() => closeGoToPanel(controller)}>
          <Glyph natural codePoint={0xf2d3} family="FontAwesomeSolid" size={20} color="#f44336" />
        </button>
      </header>
      <hr className="goto-divider" />
      <div className="goto-row">
        <GoToField label={angleLabel} testId="goto-angle-field" value={angle} grow={2} enterKeyHint="next" onChange={setAngle} onEnter={focusDistance} />
        <GoToField label={distanceLabel} testId="goto-distance-field" value={distance} grow={3} enterKeyHint="go" inputRef={distanceInput} onChange={setDistance} onEnter={go} />
        <button type="button" className="goto-button" onClick={jump}>
          <Glyph natural codePoint={0xf70c} family="FontAwesomeSolid" size={14} />
          <span>{messages.goto()}</span>
        </button>
      </div>
    </section>
  );
}
