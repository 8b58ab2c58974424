// The compass tab: the animated compass, turned by the device's heading and levelled by its accelerometer, and
// under it the last fix in seven lines. A tap on the compass switches its display mode.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useAppMessages } from '../messages';
import type { LocationFix } from '../platform/location';
import type { AccelerometerReading, SensorsPort } from '../platform/sensors';
import { useAppNavigator } from '../ui/app-navigator';
import { compassPageAnimationController, type CompassAnimationController } from './compass-animation';
import { CompassAnimation } from './compass-animation-view';
import { compassTileTexts } from './compass-tiles';
import './compass-page.css';

/** What the compass reads of the map's state: the last fix, observable. */
export interface CompassPositionSource {
  readonly lastPosition: LocationFix | null;
}

export interface CompassPageProps {
  readonly mapController: CompassPositionSource;
  /** The device's sensors; the shell's platform by default. */
  readonly sensors?: SensorsPort;
  /** How long the page waits for a first heading before it says there is none. */
  readonly headingWaitMs?: number;
}

/** What the page knows of the heading sensor: `asking` while the first permission ask is out. */
export type HeadingSensorState = 'asking' | 'waiting' | 'active' | 'absent' | 'needsPermission';

/** The display mode's animation: "mode" and the counter's parity. */
export function compassModeAnimation(counter: number): string {
  return `mode${counter % 2}`;
}

const ACCELEROMETER_PERIOD_MS = 200;
export const HEADING_WAIT_MS = 2000;

/**
 * Feeds the items from the sensors while the page lives: the heading into "dir", the negated x and y
 * acceleration into "hor" and "ver". A device that gives no heading within the wait is told as having none.
 */
function useCompassSensors(sensors: SensorsPort, controller: CompassAnimationController, waitMs: number): readonly [HeadingSensorState, () => void] {
  const [state, setState] = useState<HeadingSensorState>(() => (sensors.needsHeadingPermission?.() ? 'asking' : 'waiting'));
  const settled = state !== 'asking' && state !== 'needsPermission';
  // Where the heading is behind a permission, it is asked once at start: a browser that grants it without a
  // tap goes straight to the heading; one that wants a tap, or has not granted it, gets the tap prompt.
  const asking = state === 'asking';
  useEffect(() => {
    if (!asking) return;
    let live = true;
    const answer = sensors.requestHeadingPermission?.call(sensors) ?? Promise.resolve('granted' as const);
    answer
      .then((permission) => live && setState(permission === 'granted' ? 'waiting' : 'needsPermission'))
      .catch(() => live && setState('needsPermission'));
    return () => {
      live = false;
    };
  }, [sensors, asking]);
  useEffect(() => {
    if (!settled) return;
    let heard = false;
    const onHeadingEvent = (degrees: number | null) => {
      if (degrees === null || !Number.isFinite(degrees)) return;
      controller.findItem('dir')?.setValue(degrees);
      if (!heard) {
        heard = true;
        setState('active');
      }
    };
    const onAccelerometerEvent = (reading: AccelerometerReading) => {
      controller.findItem('hor')?.setValue(-reading.x);
      controller.findItem('ver')?.setValue(-reading.y);
    };
    const heading = sensors.watchHeading(onHeadingEvent);
    const accelerometer = sensors.watchAccelerometer(ACCELEROMETER_PERIOD_MS, onAccelerometerEvent);
    const timer = setTimeout(() => {
      if (!heard) setState('absent');
    }, waitMs);
    return () => {
      clearTimeout(timer);
      heading.cancel();
      accelerometer.cancel();
    };
    // Subscribed once the permission question is settled; the state changes it makes do not subscribe again.
  }, [sensors, controller, waitMs, settled]);
  const askPermission = () => {
    const request = sensors.requestHeadingPermission;
    if (!request) return setState('waiting');
    request
      .call(sensors)
      .then((permission) => setState(permission === 'granted' ? 'waiting' : 'absent'))
      .catch(() => setState('absent'));
  };
  return [state, askPermission] as const;
}

/** A position line with each "(letter)" isolated, so a right-to-left letter does not reorder the numbers around it. */
function PositionLine({ text }: { readonly text: string }) {
  return (
    <>
      {text.split(/(\([^()]*\))/).map((part, i) => (i % 2 === 1 ? <bdi key={i}>{part}</bdi> : part))}
    </>
  );
}

const CompassTiles = observer(function CompassTiles({ mapController }: { readonly mapController: CompassPositionSource }) {
  const messages = useAppMessages();
  const texts = compassTileTexts(mapController.lastPosition, messages);
  const names = ['latlng', 'utm', 'mgrs', 'accuracy', 'direction', 'speed', 'altitude'];
  // The three positions are written left to right in every language.
  const positions = 3;
  return (
    <>
      {names.map((name, i) => (
        <div key={name}>
          {texts && (
            <p className="compass-tile" data-testid={`compass-tile-${name}`} dir={i < positions ? 'ltr' : undefined}>
              {i < positions ? <PositionLine text={texts[i]!} /> : texts[i]}
            </p>
          )}
          <hr className="compass-divider" />
        </div>
      ))}
    </>
  );
});

export function CompassPage({ mapController, sensors, headingWaitMs = HEADING_WAIT_MS }: CompassPageProps) {
  const messages = useAppMessages();
  const navigator = useAppNavigator();
  const [controller] = useState(compassPageAnimationController);
  const [counter, setCounter] = useState(0);
  const [sensorState, askPermission] = useCompassSensors(sensors ?? navigator.platform.sensors, controller, headingWaitMs);
  // A tap switches the display mode: the counter's parity picks the mode's animation.
  const toggleAnimationMode = () => setCounter((c) => c + 1);
  const onCompassTap = () => toggleAnimationMode();
  const labels = { north: messages.compass_north(), east: messages.compass_east(), south: messages.compass_south(), west: messages.compass_west() };
  return (
    <div className="compass-page" data-testid="compass-page">
      <button
        type="button"
        className="compass-circle"
        data-testid="compass-circle"
        data-mode={counter % 2}
        aria-label={messages.compass()}
        onClick={onCompassTap}
      >
        <CompassAnimation controller={controller} animation={compassModeAnimation(counter)} labels={labels} />
      </button>
      {sensorState === 'absent' && (
        <p className="compass-sensor-note" role="status" data-testid="compass-no-sensor">
          {messages.compass_no_sensor()}
        </p>
      )}
      {sensorState === 'needsPermission' && (
        <button type="button" className="compass-permission" data-testid="compass-allow-sensor" onClick={askPermission}>
          {messages.compass_allow_sensor()}
        </button>
      )}
      <hr className="compass-divider" />
      <CompassTiles mapController={mapController} />
    </div>
  );
}
