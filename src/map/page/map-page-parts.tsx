// The elements laid over the map: labels, centre marks, compass marks, the map buttons and the camera jump.
import { useEffect, type ReactNode } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AngleUnit, DistanceUnit } from '../../data';
import { formatTwoDecimals, useAppMessages, type FixedMessageKey } from '../../messages';
import type { LocationPort } from '../../platform/location';
import { detach } from '../../platform/detach';
import { applyPendingCameraJump, centerOnMyLocation, type LocateNotices } from '../camera-actions';
import { shownEngine } from '../engines/engine-choice';
import type { AnyMapController } from '../map-controller';
import { argbToCss } from '../../shared/argb-css';
import { Glyph } from '../../ui/glyph';
import { CompassDialCanvas } from '../../location';
import { distanceToCenterValues, resetMapBearing, toggleFollowMe, zoomMapStep } from './map-page-actions';

export interface PartsSettings {
  readonly mapSource: number;
  readonly showDistance: boolean;
  readonly distanceUnit: DistanceUnit;
  readonly angleUnit: AngleUnit;
  readonly showTrackMeButton: boolean;
  readonly showElevationPointButton: boolean;
  readonly showZoomButtons: boolean;
  readonly showDirectionPointer: boolean;
  readonly isCenterTargetVisible: boolean;
}

interface PartProps {
  readonly controller: AnyMapController;
  readonly settings: PartsSettings;
}

/** "Distance me:" with the distance and direction from the own position to the centre, once a fix is known. */
export const DistanceToCenterLabel = observer(function DistanceToCenterLabel({ controller, settings }: PartProps) {
  const messages = useAppMessages();
  if (!settings.showDistance || !controller.myLocationKnown) return null;
  const text = (key: FixedMessageKey) => messages[key]();
  const v = distanceToCenterValues(controller.distanceToCenter, controller.directionToCenter, settings.distanceUnit, settings.angleUnit, text);
  return (
    <div className="map-distance-label" data-testid="distance-label">
      {messages.distance_me(formatTwoDecimals(v.distance, messages), v.distanceSymbol, formatTwoDecimals(v.angle, messages), v.angleSymbol)}
    </div>
  );
});

/** The upward arrow of the needle and of the direction pointer. */
const UP_ARROW = 0xf062;
const NEEDLE_RED = '#f44336';
const POINTER_GREEN = '#4caf50';

function useCardinalLabels() {
  const messages = useAppMessages();
  return { north: messages.compass_north(), east: messages.compass_east(), south: messages.compass_south(), west: messages.compass_west() };
}

/** The 320 × 320 circle with the map-centre compass, while the compass flag is set; touches pass through. */
export const MapCenterCompassLayer = observer(function MapCenterCompassLayer({ controller }: { readonly controller: AnyMapController }) {
  if (!controller.showMapCompass) return null;
  return (
    <div className="map-center-compass" data-testid="map-center-compass">
      <MapCenterCompass controller={controller} />
    </div>
  );
});

/**
 * The map-centre compass: the dial shows the map's north; the red needle, inside a margin of 50, points where
 * the compass measures north, relative to the device.
 */
export const MapCenterCompass = observer(function MapCenterCompass({ controller }: { readonly controller: AnyMapController }) {
  const labels = useCardinalLabels();
  const needleTurn = controller.bearing - controller.compassHeading - controller.bearing;
  return (
    <>
      <CompassDialCanvas heading={controller.bearing} size={320} labels={labels} className="map-center-compass-dial" />
      <div className="map-center-compass-needle" data-testid="map-center-compass-needle" style={{ transform: `rotate(${needleTurn}deg)` }}>
        <Glyph natural codePoint={UP_ARROW} family="FontAwesomeSolid" size={36} color={NEEDLE_RED} />
      </div>
    </>
  );
});

/** The north button's image: a round rose whose red half and letter mark north. */
function NorthImage() {
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="24" fill="#fff" stroke="#37474f" strokeWidth="1.5" />
      <path d="M25 6 L31 25 L19 25 Z" fill={NEEDLE_RED} />
      <path d="M25 44 L31 25 L19 25 Z" fill="#90a4ae" />
      <circle cx="25" cy="25" r="2.5" fill="#37474f" />
    </svg>
  );
}

/** In the point tool: the point to be saved, drawn at the centre. */
export const MarkerPreview = observer(function MarkerPreview({ controller }: { readonly controller: AnyMapController }) {
  if (controller.drawingTool !== 'dot') return null;
  const icon = controller.newPointIcon;
  return (
    <div className="map-centered" data-testid="marker-preview">
      <Glyph natural codePoint={icon.codePoint} family={icon.fontFamily} size={controller.newPointIconSize} color={argbToCss(controller.pointColor)} />
    </div>
  );
});

/** The cross-hair at the map centre. */
export const CenterTarget = observer(function CenterTarget({ settings }: { readonly settings: PartsSettings }) {
  if (!settings.isCenterTargetVisible) return null;
  return (
    <div className="map-centered" data-testid="center-target">
      <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true">
        <circle cx="12.5" cy="12.5" r="8" fill="none" stroke="#d32f2f" strokeWidth="1.6" />
        <path d="M12.5 0v8M12.5 17v8M0 12.5h8M17 12.5h8" stroke="#d32f2f" strokeWidth="1.6" />
        <circle cx="12.5" cy="12.5" r="1.4" fill="#d32f2f" />
      </svg>
    </div>
  );
});

/** The movement direction at the centre, turned against the map's bearing; empty while the direction is 0. */
export const DirectionPointer = observer(function DirectionPointer({ controller, settings }: PartProps) {
  if (settings.showDirectionPointer !== true) return null;
  const turn = (controller.gpsHeading - controller.bearing) / 360;
  return (
    <div className="map-direction-pointer" data-testid="direction-pointer" style={{ transform: `translate(-50%, -50%) rotate(${turn}turn)` }}>
      {controller.gpsHeading !== 0 && <Glyph natural codePoint={UP_ARROW} family="FontAwesomeSolid" size={24} color={POINTER_GREEN} />}
    </div>
  );
});

/** Shown while the map is turned, its image turned so its top points to the map's north; a tap turns the map back. */
export const NorthCompassButton = observer(function NorthCompassButton({ controller }: { readonly controller: AnyMapController }) {
  const messages = useAppMessages();
  if (controller.bearing === 0) return null;
  return (
    <button
      type="button"
      className="map-north-button"
      data-testid="north-button"
      aria-label={messages.compass_north()}
      style={{ transform: `rotate(${-controller.bearing}deg)` }}
      onClick={() => resetMapBearing(controller)}
    >
      <NorthImage />
    </button>
  );
});

function MapButton({
  label,
  onClick,
  children,
  testId,
}: {
  readonly label?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  return (
    <button type="button" className="map-button" aria-label={label} data-testid={testId} onClick={onClick}>
      {children}
    </button>
  );
}

export interface MapButtonsProps extends PartProps {
  readonly location: LocationPort;
  readonly locateNotices: LocateNotices;
  readonly measureAltitudeAtMapCenter?: ((controller: AnyMapController) => void) | undefined;
}

/** My location, follow me, altitude and zoom; an entry that is off still leaves its gap. */
export const MapButtons = observer(function MapButtons({ controller, settings, location, locateNotices, measureAltitudeAtMapCenter }: MapButtonsProps) {
  const messages = useAppMessages();
  const follow = controller.followMyLocation;
  return (
    <div className="map-buttons" data-testid="map-buttons">
      <MapButton testId="my-location-button" onClick={() => detach(centerOnMyLocation(controller, location, locateNotices))}>
        <Glyph natural codePoint={0xf601} family="FontAwesomeSolid" size={20} />
      </MapButton>
      <span className="map-buttons-gap" />
      {settings.showTrackMeButton && (
        <MapButton label={messages.track_me()} testId="follow-button" onClick={() => toggleFollowMe(controller)}>
          <Glyph natural codePoint={follow ? 0xf06e : 0xf070} family="FontAwesomeRegular" size={20} />
        </MapButton>
      )}
      <span className="map-buttons-gap" />
      {settings.showElevationPointButton && measureAltitudeAtMapCenter && (
        <MapButton label={messages.measure_altitude()} testId="altitude-button" onClick={() => measureAltitudeAtMapCenter(controller)}>
          <Glyph natural codePoint={0xf545} family="FontAwesomeSolid" size={20} />
        </MapButton>
      )}
      <span className="map-buttons-gap" />
      {settings.showZoomButtons && (
        <div className="map-zoom-pair">
          <MapButton testId="zoom-in-button" onClick={() => zoomMapStep(controller, false)}>
            <Glyph natural codePoint={0x2b} family="FontAwesomeSolid" size={20} />
          </MapButton>
          <MapButton testId="zoom-out-button" onClick={() => zoomMapStep(controller, true)}>
            <Glyph natural codePoint={0xf068} family="FontAwesomeSolid" size={20} />
          </MapButton>
        </div>
      )}
    </div>
  );
});

/** Moves the map to a jump another page asked for; the flag stays set (only the first fix clears it). */
export function PendingCameraJump({ controller }: { readonly controller: AnyMapController }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dispose = autorun(() => {
      if (!controller.pendingCameraJump) return;
      const engine = shownEngine(controller.settings);
      if (!engine) return;
      if (!engine.defersPendingJump) {
        applyPendingCameraJump(controller, engine);
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(() => engine.jumpToPendingTarget(controller), 0);
    });
    return () => {
      dispose();
      clearTimeout(timer);
    };
  }, [controller]);
  return null;
}
