/*
 * Shows a heading above an OpenLayers map that takes the remaining screen height. The map is built
 * in an effect, once its div exists, and let go when the page unmounts.
 */
import { useEffect, useRef } from 'react';
import OlMap from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import { fromLonLat } from 'ol/proj';
import 'ol/ol.css';
import { tileHosts } from '../map/tile-hosts';

/** The first page shown while the application shell is being built. */
export function BootPage() {
  const mapElement = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!mapElement.current) return;
    const map = new OlMap({
      target: mapElement.current,
      layers: [new TileLayer({ source: new XYZ({ url: tileHosts.osm, crossOrigin: 'anonymous' }) })],
      view: new View({ center: fromLonLat([24.9384, 60.1699]), zoom: 12 }),
    });
    // Clearing the target takes the map out of the div, so a repeated mount does not stack a
    // second map on the first.
    return () => map.setTarget(undefined);
  }, []);

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100dvh', margin: 0, fontFamily: 'sans-serif' }}>
      <h1 style={{ margin: 0, padding: '12px 16px', background: '#264E36', color: '#fff', fontSize: 20 }}>Zentorra</h1>
      <div ref={mapElement} data-testid="boot-map" style={{ flex: 1 }} />
    </main>
  );
}
