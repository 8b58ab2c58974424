// A plain street map that reports its camera, used until the engine views are mounted here.
import { useEffect, useRef } from 'react';
import OlMap from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import { fromLonLat, toLonLat } from 'ol/proj';
import 'ol/ol.css';
import { _onCameraMove, tileCameraPosition } from '../camera-move';
import type { TileCameraEngine } from '../engine-controllers';
import type { AnyMapController } from '../map-controller';
import { tileLayerSource } from '../tile-hosts';
import { detach } from '../../platform/detach';

export interface InterimTileMapProps {
  readonly controller: AnyMapController;
  /**
   * Read when the map is built, to choose the tile address; a new settings object tears the map
   * down and builds it again.
   */
  readonly settings: { readonly osmMaptype: number };
  readonly logError: (error: unknown, detail: string) => void;
}

export function InterimTileMap({ controller, settings, logError }: InterimTileMapProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!element.current) return;
    const center = controller.mapCenter;
    // OpenLayers takes longitude first, the reverse of the order in the application's positions,
    // and fromLonLat turns the pair into the view's projected metres.
    const view = new View({ center: fromLonLat([center.longitude, center.latitude]), zoom: 13 });
    const map = new OlMap({
      target: element.current,
      controls: [],
      layers: [new TileLayer({ source: new XYZ({ url: tileLayerSource(settings.osmMaptype).url, crossOrigin: 'anonymous' }) })],
      view,
    });
    // The controller steers the map through this object alone. It takes degrees and
    // latitude/longitude and converts them, for example 90 degrees to about 1.571 radians.
    const engine: TileCameraEngine = {
      move: (c, zoom) => {
        view.setCenter(fromLonLat([c.longitude, c.latitude]));
        view.setZoom(zoom);
      },
      rotate: (degrees) => view.setRotation((degrees * Math.PI) / 180),
      project: (p) => {
        // OpenLayers has no pixel to give until a first frame is drawn, so callers must expect
        // null.
        const pixel = map.getPixelFromCoordinate(fromLonLat([p.longitude, p.latitude]));
        return pixel ? { x: pixel[0]!, y: pixel[1]! } : null;
      },
    };
    // The way back from map to controller. The rotation is passed on in radians, as the view keeps
    // it.
    const report = () => {
      const [lng, lat] = toLonLat(view.getCenter() ?? [0, 0]);
      detach(_onCameraMove(controller, tileCameraPosition({ latitude: lat!, longitude: lng! }, view.getZoom() ?? 13, view.getRotation()), { logError }));
    };
    // A move that changes both centre and zoom reports twice, first with the new centre and the
    // old zoom.
    view.on(['change:center', 'change:resolution', 'change:rotation'], report);
    // Positions project with the rendered frame: report once more after it.
    map.on('moveend', report);
    // This event waits until a double click is ruled out, so zooming by double click leaves the
    // windows open.
    map.on('singleclick', () => {
      for (const w of controller.infoWindows()) w.hide?.();
    });
    // Attached before the first report, so that whatever the report sets off already finds an
    // engine.
    controller.tileMapController.attach(engine);
    report();
    // The controller lets go of the engine first, so it cannot steer a map that is being disposed.
    return () => {
      controller.tileMapController.detach(engine);
      map.setTarget(undefined);
      map.dispose();
    };
  }, [controller, settings, logError]);
  return <div ref={element} className="map-view" data-testid="tile-map" />;
}
