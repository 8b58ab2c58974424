// The tile map view: the OpenLayers map in a box, with the two attributions over its bottom edge.
import { useEffect, useRef, useState } from 'react';
import 'ol/ol.css';
import { useMaybeAppMessages } from '../../../messages';
import type { CameraPosition } from '../../camera-move';
import type { AnyMapController } from '../../map-controller';
import type { TileSettings } from '../../tile-hosts';
import type { EngineSettings } from '../engine-settings';
import { TileMapEngine } from './tile-map-engine';

/** Home page of the styled tile service and the copyright page of the street-map data. */
export const STYLED_TILE_ATTRIBUTION_URL = 'https://www.thunderforest.com/';
export const OSM_ATTRIBUTION_URL = 'https://www.openstreetmap.org/copyright';

export interface TileMapViewProps {
  readonly controller: AnyMapController;
  readonly settings: EngineSettings;
  readonly onCameraMove: (camera: CameraPosition) => void;
  /** Opens an attribution's web page. */
  readonly openUrl: (url: string) => void;
  readonly hosts?: TileSettings;
  /** Gives tests the engine once it exists. */
  readonly onEngine?: (engine: TileMapEngine | null) => void;
}

export function TileMapView({ controller, settings, onCameraMove, openUrl, hosts, onEngine }: TileMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // The map is made once per mount; later renders only pass the newest callback on.
  const cameraMove = useRef(onCameraMove);
  useEffect(() => {
    cameraMove.current = onCameraMove;
  }, [onCameraMove]);
  const engineReady = useRef(onEngine);
  // Tiles come from the network only: while they do not come, the map says so.
  const [tilesUnreachable, setTilesUnreachable] = useState(false);
  const messages = useMaybeAppMessages();

  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const engine = new TileMapEngine({
      controller,
      settings,
      target,
      ...(hosts ? { hosts } : {}),
      onCameraMove: (camera) => cameraMove.current(camera),
      onTilesReached: (reached) => setTilesUnreachable(!reached),
    });
    const report = engineReady.current;
    report?.(engine);
    return () => {
      report?.(null);
      engine.dispose();
    };
  }, [controller, settings, hosts]);

  return (
    <div className="tile-map" data-testid="tile-map" style={{ position: 'relative', width: '100%', height: '100%', background: '#e0e0e0' }}>
      <div ref={element} style={{ position: 'absolute', inset: 0 }} />
      {tilesUnreachable && messages ? (
        <div
          className="tile-map-unreachable"
          role="status"
          data-testid="tile-map-unreachable"
          style={{
            position: 'absolute',
            left: 66,
            right: 66,
            bottom: 22,
            textAlign: 'center',
            fontSize: 12,
            padding: '2px 6px',
            color: '#000',
            background: 'rgba(255,255,255,0.8)',
            borderRadius: 4,
            pointerEvents: 'none',
          }}
        >
          {messages.tiles_unreachable()}
        </div>
      ) : null}
      <div
        className="tile-map-attribution"
        data-testid="tile-map-attribution"
        style={{
          position: 'absolute',
          left: 66,
          right: 66,
          bottom: 0,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 6,
          padding: '2px 4px',
          fontSize: 11,
          color: '#000',
          pointerEvents: 'none',
        }}
      >
        <AttributionLink label="Thunderforest" onOpen={() => openUrl(STYLED_TILE_ATTRIBUTION_URL)} />
        <AttributionLink label="OpenStreetMap contributors" onOpen={() => openUrl(OSM_ATTRIBUTION_URL)} />
      </div>
    </div>
  );
}

function AttributionLink({ label, onOpen }: { readonly label: string; readonly onOpen: () => void }) {
  return (
    // The credits are Latin text: keep their order in right-to-left layouts too.
    <button
      type="button"
      dir="ltr"
      onClick={onOpen}
      style={{
        pointerEvents: 'auto',
        background: 'rgba(255,255,255,0.7)',
        border: 0,
        padding: '0 3px',
        font: 'inherit',
        color: 'inherit',
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      © {label}
    </button>
  );
}
