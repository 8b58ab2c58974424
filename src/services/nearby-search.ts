// The nearby search: the radius preview around the map centre, the search, its circle and markers, Clear and close.
import { circleAreaFromRadius, circleCircumference, destinationPoint, newRecordId, type CircleRecord, type MarkerRecord } from '../data';
import {
  circleOverlay,
  shownEngine,
  mapPosition,
  markerShape,
  parseStrictInteger,
  type AnyMapController,
  type IconGlyph,
  type MapPosition,
} from '../map';
import { saveSearchResultAsPoint, showRecordInfoWindow, type GroupFieldHolder } from '../map/page';
import { searchNearbyPlaces } from './places-client';
import type { PlacesSearchResult } from './places-models';
import { serviceFailureOf } from './service-failure';
import { reportPlacesFailure, type ServicesEnv } from './services-env';

export const SEARCH_CIRCLE_PREVIEW_ID = 'searchCirclePreviewId';
export const SEARCH_RESULTS_CIRCLE_PREFIX = 'circleSearchResults_';
export const PLACE_RESULT_MARKER_PREFIX = 'placesSearchResult_';
/** A location pin, U+F124. */
export const PLACE_RESULT_ICON: IconGlyph = Object.freeze({ codePoint: 61732, fontFamily: 'FontAwesomeSolid' });
export const PLACE_RESULT_ICON_SIZE = 20;
export const PLACE_RECORD_COLOR = 0xff607d8b;
/** The radius when the radius field holds no whole number. */
export const FALLBACK_SEARCH_RADIUS = 5000;
export const MIN_SEARCH_RADIUS = 100;
export const MAX_SEARCH_RADIUS = 50000;
export const SEARCH_RADIUS_STEP = 50;

/** Redraws the radius preview at the map centre; nothing while the panel is closed. */
export function updateSearchCirclePreview(env: ServicesEnv): void {
  const { controller } = env;
  if (!controller.showNearbySearch) return;
  const preview = circleOverlay({
    id: SEARCH_CIRCLE_PREVIEW_ID,
    look: 'search',
    center: controller.mapCenter,
    radius: controller.searchRadius,
    fillColor: 0x00000000,
    strokeColor: controller.searchColor,
    strokeWidth: 2,
  });
  controller.overlays.putCircle(preview);
}

/** The slider: radius, the field's text (its integer part) and the preview. */
export function onSearchRadiusChanged(env: ServicesEnv, radius: number): void {
  const { controller } = env;
  const value = Math.min(MAX_SEARCH_RADIUS, Math.max(MIN_SEARCH_RADIUS, radius));
  controller.search.setSearchRadius(value);
  updateSearchCirclePreview(env);
}

/** The colour dialog's OK. */
export function setSearchColor(env: ServicesEnv, color: number): void {
  env.controller.search.setSearchColor(color);
  updateSearchCirclePreview(env);
}

/** Removes every circle whose id contains `text`, from both engines' collections. */
export function removeCirclesWithIdContaining(controller: AnyMapController, text: string): void {
  controller.overlays.removeWhereEverywhere('circles', (id) => id.includes(text));
}

/** Removes every place marker (of the nearby search and of the search bar) from both engines' collections. */
export function removePlaceResultMarkers(controller: AnyMapController): void {
  const text = 'placesSearchResult';
  controller.overlays.removeWhereEverywhere('markers', (id) => id.includes(text));
}

/** Clear: every place marker and search circle goes; the panel stays open with its values. */
export function clearNearbySearchResults(env: ServicesEnv): void {
  removePlaceResultMarkers(env.controller);
  removeCirclesWithIdContaining(env.controller, 'circleSearchResults');
  removeCirclesWithIdContaining(env.controller, SEARCH_CIRCLE_PREVIEW_ID);
}

/**
 * Close: the panel's flag goes first, so a camera move the engine reports while closing (even at once,
 * inside the move) draws no new preview; then the preview goes and the native map redraws.
 */
export function closeNearbySearchPanel(env: ServicesEnv): void {
  const { controller } = env;
  controller.search.setShowNearbySearch(false);
  removeCirclesWithIdContaining(controller, SEARCH_CIRCLE_PREVIEW_ID);
  shownEngine(env.settings)?.redrawOverlays(controller);
}

/** The radius the search uses: the field's whole number, or 5000 m. */
export function searchRadiusOf(text: string): number {
  const value = parseStrictInteger(text);
  return value === null ? FALLBACK_SEARCH_RADIUS : value;
}

/** The temporary circle of one search, shown on its card. */
export function searchAreaRecord(env: ServicesEnv, center: MapPosition, radius: number, keyword: string, count: number): CircleRecord {
  const { controller } = env;
  const messages = env.messages();
  return {
    name: `${messages.number_of_results()} : ${count}`,
    position: center,
    radius,
    length: circleCircumference(radius),
    area: circleAreaFromRadius(radius),
    borderColor: controller.searchColor >>> 0,
    fillColor: 0x00000000,
    borderWidth: 2,
    timestamp: controller.recordDate,
    comment: '',
    taskName: `'${keyword}' ${messages.search_results()}`,
  };
}

/** A found place as the temporary point its card shows; null for a result without a position. */
export function placeRecord(result: PlacesSearchResult, index: number, keyword: string): MarkerRecord | null {
  const location = result.geometry?.location;
  if (!location) return null;
  let position: MapPosition;
  try {
    position = mapPosition(location.lat, location.lng);
  } catch {
    return null;
  }
  return {
    id: index + 1,
    name: result.name,
    positionLatLong: position,
    timestamp: new Date(),
    color: PLACE_RECORD_COLOR,
    comment: result.reference,
    taskName: keyword,
    iconDataCodePoint: PLACE_RESULT_ICON.codePoint,
    iconDataFontFamily: PLACE_RESULT_ICON.fontFamily,
    iconSize: PLACE_RESULT_ICON_SIZE,
  };
}

/** The north point of a circle: where its card is anchored. */
export function northPointOf(center: MapPosition, radius: number): MapPosition {
  const north = destinationPoint(center, 0, radius);
  return mapPosition(north.latitude, north.longitude);
}

/**
 * Searches around the map centre and draws the area and one marker per place that has a position.
 * Nothing is drawn until every place is read; a failure draws nothing and tells the user.
 */
export async function performNearbySearch(env: ServicesEnv, page: GroupFieldHolder): Promise<void> {
  const { controller } = env;
  const center = controller.mapCenter;
  const keyword = controller.keywordField.text;
  const radius = searchRadiusOf(controller.searchRadiusField.text);
  let results: readonly PlacesSearchResult[];
  try {
    results = await searchNearbyPlaces(env.http, center, keyword, radius);
  } catch (error) {
    const failure = serviceFailureOf(error);
    if (failure.kind !== 'aborted' && env.pageMounted()) reportPlacesFailure(env, failure);
    return;
  }
  const places = results.flatMap((result, index) => {
    const record = placeRecord(result, index, keyword);
    return record ? [{ result, record }] : [];
  });
  if (places.length === 0) return;
  if (controller.overlays.shown === null) return;

  const circleId = `${SEARCH_RESULTS_CIRCLE_PREFIX}${newRecordId()}`;
  const area = searchAreaRecord(env, center, radius, keyword, places.length);
  const anchor = northPointOf(center, radius);
  const openSearchAreaCard = () => {
    controller.temporaryPointWindow.hide?.();
    showRecordInfoWindow(controller, env.settings, { anchor, circle: area, temporary: true, temporaryId: circleId });
  };
  const color = controller.searchColor >>> 0;
  const circle = circleOverlay({
    id: circleId,
    look: 'search',
    center,
    radius,
    fillColor: 0x00000000,
    strokeColor: color,
    strokeWidth: controller.strokeWidth,
    onTap: openSearchAreaCard,
  });
  const markers = places.map(({ result, record }) => {
    const id = `${PLACE_RESULT_MARKER_PREFIX}${result.place_id}`;
    // One handler on either engine: the place's temporary card, whose Save stores it as a point.
    const onSearchResultMarkerTapped = () =>
      showRecordInfoWindow(controller, env.settings, {
        anchor: record.positionLatLong,
        marker: record,
        temporary: true,
        temporaryId: id,
        onSave: () => saveSearchResultAsPoint(controller, page, { name: result.name, reference: result.reference }),
      });
    return markerShape({ id, position: record.positionLatLong, icon: PLACE_RESULT_ICON, color, iconSize: PLACE_RESULT_ICON_SIZE, onTap: onSearchResultMarkerTapped });
  });
  controller.overlays.put({ circles: [circle], markers });
}
