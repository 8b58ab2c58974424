// The altitude of a stored point or of the map centre, shown in a small label on the map.
import { observer } from 'mobx-react-lite';
import { altitudeInUnit, altitudeUnitSymbol, type AltitudeUnit, type MarkerRecord } from '../data';
import { mapPosition, type ElevationSample } from '../map';
import { formatTwoDecimals, useAppMessages, type FixedMessageKey } from '../messages';
import { detach } from '../platform/detach';
import { fetchElevationAt } from './elevation-client';
import { reportElevationFailure, type ServicesEnv } from './services-env';

/** The label: "Altitude:" with the value in two decimals and the unit symbol, above a pointer. */
export const AltitudeLabel = observer(function AltitudeLabel({ elevation, unit }: { readonly elevation: number; readonly unit: AltitudeUnit }) {
  const messages = useAppMessages();
  const text = (key: FixedMessageKey) => messages[key]();
  return (
    <div className="altitude-label" data-testid="altitude-label">
      <p className="altitude-label-box">{messages.calc_elavation(formatTwoDecimals(elevation, messages), altitudeUnitSymbol(unit, text))}</p>
      <span className="altitude-label-pointer" aria-hidden="true" />
    </div>
  );
});

/** Shows a sample whose elevation is already in the display unit; it replaces the label shown before. */
export function showMeasuredAltitude(env: ServicesEnv, sample: ElevationSample): void {
  env.controller.altitudeLabelWindow.show?.(<AltitudeLabel elevation={sample.elevation} unit={env.settings.altitudeUnit} />, sample.position);
}

function shown(env: ServicesEnv, sample: ElevationSample): void {
  if (!env.pageMounted()) return;
  showMeasuredAltitude(env, { position: sample.position, elevation: altitudeInUnit(sample.elevation, env.settings.altitudeUnit) });
}

/**
 * Measure Altitude on a stored point's card: the stored altitude, or the service's, which is then stored in
 * the point's row, so a point is asked for once.
 */
export async function measureMarkerAltitude(env: ServicesEnv, marker: MarkerRecord): Promise<void> {
  if (marker.altitude !== undefined) {
    shown(env, { position: mapPosition(marker.positionLatLong.latitude, marker.positionLatLong.longitude), elevation: marker.altitude });
    return;
  }
  const result = await fetchElevationAt(env.http, marker.positionLatLong);
  if (!result.ok) {
    if (env.pageMounted()) reportElevationFailure(env, result.failure);
    return;
  }
  const sample = result.value;
  await env.markerDao.updateRecord({ ...marker, altitude: sample.elevation });
  // The card keeps this record: a second tap shows the stored value without asking again.
  marker.altitude = sample.elevation;
  detach(env.reloadRecordTree());
  shown(env, sample);
}

/** The altitude button: always asks the service for the map centre; nothing is stored. */
export async function measureAltitudeAtMapCenter(env: ServicesEnv): Promise<void> {
  const result = await fetchElevationAt(env.http, env.controller.mapCenter);
  if (!result.ok) {
    if (env.pageMounted()) reportElevationFailure(env, result.failure);
    return;
  }
  shown(env, result.value);
}
