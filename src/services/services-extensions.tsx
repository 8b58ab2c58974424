// The place search and elevation parts of the map page, plugged into its extension points.
import { observer } from 'mobx-react-lite';
import type { MapPageExtensions, MapPageSlotProps } from '../map/page';
import { detach } from '../platform/detach';
import { useAppNavigator } from '../ui/app-navigator';
import { measureAltitudeAtMapCenter, measureMarkerAltitude } from './altitude-measurement';
import { ElevationPanel } from './elevation-panel';
import { NearbySearchPanel } from './nearby-search-panel';
import { updateSearchCirclePreview } from './nearby-search';
import { PlaceSearchBar } from './place-search-bar';
import { showRouteElevationProfile } from './route-elevation-profile';
import type { ServicesEnv } from './services-env';
import './services.css';

/**
 * Each call creates new component types. Call it once per `env` and keep the result: new types on
 * a later render would make React unmount the panels and lose their state.
 */
export function servicesMapPageExtensions(env: ServicesEnv): MapPageExtensions {
  const SearchBarSlot = ({ page }: MapPageSlotProps) => <PlaceSearchBar env={env} page={page} />;
  // `useAppNavigator` is a hook, so it runs while this slot renders; the slot must be rendered as
  // a component, not called as a plain function.
  const NearbySlot = ({ page }: MapPageSlotProps) => <NearbySearchPanel env={env} page={page} navigator={useAppNavigator()} />;
  // `altitudeUnit` is read during this render, so `observer` is what redraws the panel when an
  // observable unit changes.
  const ElevationSlot = observer(() => <ElevationPanel controller={env.controller} unit={env.settings.altitudeUnit} />);
  return {
    placeSearchBar: SearchBarSlot,
    nearbySearchPanel: NearbySlot,
    elevationPanel: ElevationSlot,
    measureAltitudeAtMapCenter: () => detach(measureAltitudeAtMapCenter(env)),
    measureMarkerAltitude: (marker) => detach(measureMarkerAltitude(env, marker)),
    showRouteElevationProfile: (line) => detach(showRouteElevationProfile(env, line)),
    updateSearchCirclePreview: () => updateSearchCirclePreview(env),
  };
}
