// The native map view: loads the provider's script only while this engine is shown and a key is configured;
// otherwise, or when the script cannot load, a notice offers the tile map.
import { useEffect, useRef, useState } from 'react';
import type { CameraPosition } from '../../camera-move';
import type { NativeMapController } from '../../engine-controllers';
import { MapSource } from '../../map-collaborators';
import type { AnyMapController } from '../../map-controller';
import { renderIconMarkerBitmap } from '../../../shared/render-icon-marker-bitmap';
import { useAppMessages } from '../../../messages';
import { detach } from '../../../platform/detach';
import type { EngineSettings } from '../engine-settings';
import { NativeMapEngine, type MarkerIconSource } from './native-map-engine';
import { defaultNativeMapsLoader, type NativeMapsLoader } from './native-maps-api';

export interface NativeMapViewProps {
  readonly controller: AnyMapController;
  readonly settings: EngineSettings;
  readonly onCameraMove: (camera: CameraPosition) => void;
  /** The provider's loader; the configured one by default. */
  readonly loader?: NativeMapsLoader;
  /**
   * Runs on the map's first idle event, which comes later than the script's loading.
   */
  readonly onNativeMapCreated?: (controller: NativeMapController) => void;
  readonly markerIcon?: MarkerIconSource;
}

/**
 * Only 'unavailable' changes what is drawn; while loading and once ready, the map's element shows
 * alone.
 */
type LoadState = { readonly kind: 'loading' } | { readonly kind: 'ready' } | { readonly kind: 'unavailable'; readonly reason: 'no-key' | 'load-failed' };

const defaultMarkerIcon: MarkerIconSource = async (shape) =>
  (await renderIconMarkerBitmap(shape.color, shape.icon.codePoint, shape.icon.fontFamily, shape.iconSize)).url;

export function NativeMapView({ controller, settings, onCameraMove, loader = defaultNativeMapsLoader, onNativeMapCreated, markerIcon }: NativeMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  // Without a key the notice is there from the first render, with no passing through 'loading'.
  const [state, setState] = useState<LoadState>(() =>
    loader.apiKey === '' ? { kind: 'unavailable', reason: 'no-key' } : { kind: 'loading' },
  );
  // Holds the latest callbacks so the engine can outlive renders. As dependencies of the engine
  // effect, inline functions from a parent would tear down and rebuild the map on every render.
  const callbacks = useRef({ onCameraMove, onNativeMapCreated });
  useEffect(() => {
    callbacks.current = { onCameraMove, onNativeMapCreated };
  }, [onCameraMove, onNativeMapCreated]);
  // Keeps the source given at the first render; a different markerIcon passed later has no effect
  // on this view.
  const icons = useRef(markerIcon ?? defaultMarkerIcon);
  const keyed = loader.apiKey !== '';

  // Builds one engine per combination of controller, settings and loader. A change in any of them
  // disposes the old engine and loads again into the same element.
  useEffect(() => {
    if (!keyed) return;
    let engine: NativeMapEngine | null = null;
    // A pending load cannot be cancelled, so this flag tells its handlers that the effect has
    // already been cleaned up.
    let gone = false;
    loader.load().then(
      (api) => {
        const target = element.current;
        // Without this check, a script that arrives after unmounting would create an engine that
        // no cleanup disposes.
        if (gone || !target) return;
        engine = new NativeMapEngine({
          api,
          element: target,
          controller,
          settings,
          markerIcon: (shape) => icons.current(shape),
          // Looks the callback up at call time, so a camera report reaches the newest one.
          onCameraMove: (camera) => callbacks.current.onCameraMove(camera),
          onCreated: (c) => callbacks.current.onNativeMapCreated?.(c),
        });
        // Set once the engine is constructed, before the map has reported idle.
        setState({ kind: 'ready' });
      },
      () => {
        // Reached when the load itself rejects; an error thrown while building the engine does not
        // come here.
        if (!gone) setState({ kind: 'unavailable', reason: 'load-failed' });
      },
    );
    // If the load is still pending, engine is null and the flag alone does the work; otherwise
    // dispose releases listeners, overlays and the controller's reference.
    return () => {
      gone = true;
      engine?.dispose();
    };
  }, [controller, settings, loader, keyed]);

  // The map's element is rendered in every state, so its ref is filled when the load resolves. The
  // notice is a sibling laid over it, which keeps React's children out of the element the provider
  // fills.
  return (
    <div className="native-map" data-testid="native-map" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={element} style={{ position: 'absolute', inset: 0 }} />
      {state.kind === 'unavailable' ? <NativeMapNotice reason={state.reason} settings={settings} /> : null}
    </div>
  );
}

/**
 * The button just writes the map source setting; replacing this view with the tile map is left to
 * whoever renders it from that setting.
 */
function NativeMapNotice({ reason, settings }: { readonly reason: 'no-key' | 'load-failed'; readonly settings: EngineSettings }) {
  const messages = useAppMessages();
  return (
    <div
      role="alert"
      data-testid="native-map-notice"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        background: 'var(--ion-background-color, #e0e0e0)',
        color: 'var(--ion-text-color, #000)',
      }}
    >
      <p style={{ margin: 0, maxWidth: 360 }}>{reason === 'no-key' ? messages.native_map_no_key() : messages.native_map_load_failed()}</p>
      <button
        type="button"
        data-testid="use-tile-map"
        onClick={() => detach(settings.setMapSource(MapSource.openStreetMaps))}
        style={{ padding: '8px 16px', borderRadius: 8, border: '1px solid #607d8b', background: 'var(--ion-color-primary, #3880ff)', color: '#fff', font: 'inherit' }}
      >
        {messages.maps_source_osm()}
      </button>
    </div>
  );
}
