// The map page's public surface: the page, the record cards and the places other parts plug into.
export { MapPage, type MapPageController, type MapPagePorts, type MapPageProps } from './map-page';
export {
  MapPageState,
  extendMapPage,
  hideKeyboard,
  mapPageExtensions,
  useTypedInputEnv,
  type MapPageExtensions,
  type MapPageSlotProps,
} from './map-page-state';
export {
  saveSearchResultAsPoint,
  showRecordInfoWindow,
  type GroupFieldHolder,
  type RecordCardServices,
  type RecordCardSettings,
  type ShowRecordInfoArgs,
} from './record-info-window';
export { RecordInfoCard, buildRecordInfoCard, type RecordInfoCardProps } from './record-info-card';
export { MapInfoWindow, placeInfoWindow, INFO_WINDOW_WIDTH, type InfoWindowPlacement } from './map-info-window';
export {
  closeElevationPanel,
  closeGoToPanel,
  goToByDistanceAndAngle,
  resetMapBearing,
  showElevationPointOnMap,
  toggleFollowMe,
  zoomMapStep,
} from './map-page-actions';
