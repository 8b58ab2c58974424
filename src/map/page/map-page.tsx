import { useEffect, useRef } from 'react';
import OlMap from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import { fromLonLat } from 'ol/proj';
import 'ol/ol.css';
import { tileHosts } from '../tile-hosts';

/** The map tab: for now a plain street map. */
export function MapPage() {
  const mapElement = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!mapElement.current) return;
    const map = new OlMap({
      target: mapElement.current,
      layers: [new TileLayer({ source: new XYZ({ url: tileHosts.osm, crossOrigin: 'anonymous' }) })],
      view: new View({ center: fromLonLat([24.9384, 60.1699]), zoom: 12 }),
    });
    return () => map.setTarget(undefined);
  }, []);

  return <div ref={mapElement} data-testid="map-page" style={{ width: '100%', height: '100%' }} />;
}
