// The place search and elevation services' public surface.
export { servicesMapPageExtensions } from './services-extensions';
export { ERROR_TOAST_MS, type NoticeKind, type ServiceNotices, type ServicesEnv, type ServicesSettings } from './services-env';
export { KEY_MISSING_STATUS, ServiceFailure, WEB_SERVICES_ROOT, type ServiceFailureKind } from './service-failure';
export { fetchElevationAt, fetchRouteElevationProfile } from './elevation-client';
export { searchNearbyPlaces, PlacesWebClient, type PlaceSuggestion } from './places-client';
export { showRouteElevationProfile } from './route-elevation-profile';
export { measureAltitudeAtMapCenter, measureMarkerAltitude, showMeasuredAltitude } from './altitude-measurement';
