// The elements laid over the map: labels, centre marks, compass marks, the map buttons and the camera jump.
import { useEffect, type ReactNode } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AngleUnit, DistanceUnit } from '../../data';
import { formatTwoDecimals, useAppMessages, type FixedMessageKey } from '../../messages';
import type { LocationPort } from '../../platform/location';
import { detach } from '../../platform/detach';
import { centerOnMyLocation } from '../camera-actions';
import { MapSource } from '../map-collaborators';
import type { AnyMapController } from '../map-controller';
import { argbToCss } from '../../shared/argb-css';
import { Glyph } from '../../ui/glyph';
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

/** "Distance me:" with the distance and direction from the own position to the centre. */
export const DistanceToCenterLabel = observer(function DistanceToCenterLabel({ controller, settings }: PartProps) {
  const messages = useAppMessages();
  if (!settings.showDistance) return null;
  const text = (key: FixedMessageKey) => messages[key]();
  const v = distanceToCenterValues(controller.distanceToCenter, controller.directionToCenter, settings.distanceUnit, settings.angleUnit, text);
  return (
    <div className="map-distance-label" data-testid="distance-label">
      {messages.distance_me(formatTwoDecimals(v.distance, messages), v.distanceSymbol, formatTwoDecimals(v.angle, messages), v.angleSymbol)}
    </div>
  );
});

/** A compass dial with a red needle pointing north. */
function CompassDial({ size, rotation }: { readonly size: number; readonly rotation: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" style={{ transform: `rotate(${rotation}deg)` }} aria-hidden="true">
      <circle cx="18" cy="18" r="16" fill="none" stroke="#000" strokeWidth="1.5" />
      <path d="M18 4 L22 18 L18 16 L14 18 Z" fill="#e53935" />
      <path d="M18 32 L22 18 L18 20 L14 18 Z" fill="#000" />
    </svg>
  );
}

/** The 320 × 320 circle with the map-centre compass; touches pass through. */
export const MapCenterCompassLayer = observer(function MapCenterCompassLayer({ controller }: { readonly controller: AnyMapController }) {
  if (!controller.showMapCompass) return null;
  return (
    <div className="map-center-compass" data-testid="map-center-compass">
      <CompassDial size={36} rotation={controller.bearing - controller.compassHeading} />
    </div>
  );
});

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

/** The movement direction at the centre, turned against the map's bearing. */
export const DirectionPointer = observer(function DirectionPointer({ controller, settings }: PartProps) {
  if (!settings.showDirectionPointer) return null;
  const turn = (controller.gpsHeading - controller.bearing) / 360;
  return (
    <div className="map-direction-pointer" data-testid="direction-pointer" style={{ transform: `translate(-50%, -50%) rotate(${turn}turn)` }}>
      {controller.gpsHeading !== 0 && <Glyph natural codePoint={0xf062} family="FontAwesomeSolid" size={24} color="#2e7d32" />}
    </div>
  );
});

/** Shown while the map is turned; a tap turns it back to north. */
export const NorthCompassButton = observer(function NorthCompassButton({ controller }: { readonly controller: AnyMapController }) {
  const messages = useAppMessages();
  if (controller.bearing === 0) return null;
  return (
    <button
      type="button"
      className="map-north-button"
      data-testid="north-button"
      aria-label={messages.compass_north()}
      onClick={() => resetMapBearing(controller)}
    >
      <CompassDial size={46} rotation={-controller.bearing} />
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
  readonly measureAltitudeAtMapCenter?: ((controller: AnyMapController) => void) | undefined;
}

/** My location, follow me, altitude and zoom; an entry that is off still leaves its gap. */
export const MapButtons = observer(function MapButtons({ controller, settings, location, measureAltitudeAtMapCenter }: MapButtonsProps) {
  const messages = useAppMessages();
  const follow = controller.followMyLocation;
  return (
    <div className="map-buttons" data-testid="map-buttons">
      <MapButton testId="my-location-button" onClick={() => detach(centerOnMyLocation(controller, location))}>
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
      const source = controller.settings.mapSource;
      if (source === MapSource.googleMaps) {
        const native = controller.nativeMapController;
        const target = controller.pendingCameraTarget;
        native?.animateCamera({ target });
      } else if (source === MapSource.openStreetMaps) {
        clearTimeout(timer);
        timer = setTimeout(() => moveTileMapToPendingTarget(controller), 0);
      }
    });
    return () => {
      dispose();
      clearTimeout(timer);
    };
  }, [controller]);
  return null;
}

export function moveTileMapToPendingTarget(controller: AnyMapController): void {
  controller.tileMapController.move(controller.pendingCameraTarget, controller.zoom);
}
