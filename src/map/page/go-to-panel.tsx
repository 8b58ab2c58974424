// The go-with-angle panel: moves the map from its centre by a typed bearing and distance.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { angleUnitSymbol, distanceUnitSymbol, type AngleUnit, type DistanceUnit } from '../../data';
import { upperCaseText, useAppMessages, type FixedMessageKey } from '../../messages';
import type { AnyMapController } from '../map-controller';
import { Glyph } from '../../ui/glyph';
import { FitText } from '../../ui/fit-text';
import { closeGoToPanel, goToByDistanceAndAngle } from './map-page-actions';
import { hideKeyboard, useTypedInputEnv } from './map-page-state';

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
  if (!controller.showGoToPanel) return null;
  const { angleUnit, distanceUnit } = settings;
  return <GoToPanelBody key={`${angleUnit}/${distanceUnit}`} controller={controller} angleUnit={angleUnit} distanceUnit={distanceUnit} />;
});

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
  const text = (key: FixedMessageKey) => messages[key]();
  const [angle, setAngle] = useState('0');
  const [distance, setDistance] = useState('0');
  const distanceInput = useRef<HTMLInputElement>(null);
  const env = useTypedInputEnv();
  const jump = () =>
    goToByDistanceAndAngle(controller, { angleText: angle, distanceText: distance, angleUnit, distanceUnit, decimalComma: env.decimalComma }, env.refuseInput);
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
        <label className="coord-field" style={{ flexGrow: 2, flexBasis: 0 }}>
          <FitText className="coord-field-label" text={angleLabel} minFontSize={6} />
          <input
            className="coord-field-input"
            data-testid="goto-angle-field"
            value={angle}
            inputMode="decimal"
            enterKeyHint="next"
            autoComplete="off"
            onChange={(event) => setAngle(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                distanceInput.current?.focus();
              }
            }}
          />
        </label>
        <label className="coord-field" style={{ flexGrow: 3, flexBasis: 0 }}>
          <FitText className="coord-field-label" text={distanceLabel} minFontSize={6} />
          <input
            ref={distanceInput}
            className="coord-field-input"
            data-testid="goto-distance-field"
            value={distance}
            inputMode="decimal"
            enterKeyHint="go"
            autoComplete="off"
            onChange={(event) => setDistance(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                hideKeyboard();
                jump();
              }
            }}
          />
        </label>
        <button type="button" className="goto-button" onClick={jump}>
          <Glyph natural codePoint={0xf70c} family="FontAwesomeSolid" size={14} />
          <span>{messages.goto()}</span>
        </button>
      </div>
    </section>
  );
}
