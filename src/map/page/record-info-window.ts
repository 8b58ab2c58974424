// Opening the card of a tapped record in its info window, and saving a search result as a point.
import { runInAction } from 'mobx';
import type { AreaUnit, CircleRecord, DistanceUnit, MarkerRecord, PolygonRecord, PolylineRecord } from '../../data';
import { TextFieldController, type MapInfoWindowController } from '../engine-controllers';
import type { AnyMapController } from '../map-controller';
import type { LatLng } from '../map-position';
import { asMapPosition } from '../map-position';
import { mapPageExtensions } from './map-page-state';
import { buildRecordInfoCard } from './record-info-card';

const BLACK = 0xff000000;

/** What the cards read of the settings: the engine in use and the units. */
export interface RecordCardSettings {
  readonly mapSource: number;
  readonly distanceUnit: DistanceUnit;
  readonly areaUnit: AreaUnit;
}

/** Card actions served by the elevation service; a card without them has no such button. */
export interface RecordCardServices {
  readonly measureMarkerAltitude?: (marker: MarkerRecord) => void;
  readonly showRouteElevationProfile?: (line: PolylineRecord) => void;
}

export interface ShowRecordInfoArgs {
  readonly anchor: LatLng;
  readonly marker?: MarkerRecord;
  readonly polyline?: PolylineRecord;
  readonly polygon?: PolygonRecord;
  readonly circle?: CircleRecord;
  /** A search result: no date row, Save instead of the measuring buttons. */
  readonly temporary?: boolean;
  /** Overlay id of the temporary shape, removed by Clean. */
  readonly temporaryId?: string;
  readonly onSave?: () => void;
}

/** Shows a card; `recordId` names the stored record it shows, so deleting that record closes it. */
function open(window: MapInfoWindowController, card: ReturnType<typeof buildRecordInfoCard>, anchor: LatLng, recordId: string | null): void {
  window.recordId = recordId;
  window.show?.(card, asMapPosition(anchor));
}

function idOf(record: { readonly id?: number }): string | null {
  return record.id === undefined ? null : String(record.id);
}

/**
 * Opens the card of each record given, each in its own window. Clean takes the shape off the active map only;
 * the stored record is not touched. The measuring buttons are those of the registered elevation service, on
 * either engine (the web's tile map serves them as well as the native one).
 */
export function showRecordInfoWindow(
  controller: AnyMapController,
  settings: RecordCardSettings,
  args: ShowRecordInfoArgs,
  services: RecordCardServices = mapPageExtensions(),
): void {
  const units = { distanceUnit: settings.distanceUnit, areaUnit: settings.areaUnit };
  const { marker, polyline, polygon, circle, anchor } = args;
  const temporary = args.temporary === true;

  if (marker && temporary) {
    open(
      controller.temporaryPointWindow,
      buildRecordInfoCard({
        ...units,
        area: null,
        length: null,
        frameColor: BLACK,
        name: marker.name,
        comment: marker.comment,
        groupName: marker.taskName,
        date: marker.timestamp,
        temporary: true,
        onSave: args.onSave,
        onClean: () => {
          controller.temporaryPointWindow.hide?.();
          controller.removeMarkerById(args.temporaryId ?? '');
        },
      }),
      anchor,
      null,
    );
  } else if (marker) {
    const measure = services.measureMarkerAltitude;
    open(
      controller.pointWindow,
      buildRecordInfoCard({
        ...units,
        area: null,
        length: null,
        frameColor: BLACK,
        name: marker.name,
        comment: marker.comment,
        groupName: marker.taskName,
        date: marker.timestamp,
        onMeasureAltitude: measure ? () => measure(marker) : undefined,
        onClean: () => {
          controller.pointWindow.hide?.();
          controller.removeMarkerById(String(marker.id));
        },
      }),
      anchor,
      idOf(marker),
    );
  }

  if (polyline) {
    const profile = services.showRouteElevationProfile;
    open(
      controller.lineWindow,
      buildRecordInfoCard({
        ...units,
        area: null,
        length: polyline.length,
        frameColor: BLACK,
        name: polyline.name,
        comment: polyline.comment,
        groupName: polyline.taskName,
        date: polyline.timestamp,
        onElevationProfile: profile ? () => profile(polyline) : undefined,
        onClean: () => {
          controller.lineWindow.hide?.();
          controller.removePolylineById(String(polyline.id));
        },
      }),
      anchor,
      idOf(polyline),
    );
  }

  if (circle) {
    open(
      controller.circleWindow,
      buildRecordInfoCard({
        ...units,
        area: circle.area,
        length: circle.length,
        frameColor: circle.borderColor,
        name: circle.name,
        comment: circle.comment,
        groupName: circle.taskName,
        date: circle.timestamp,
        temporary,
        onClean: () => {
          controller.circleWindow.hide?.();
          if (temporary) {
            if (args.temporaryId !== undefined) controller.removeCircleById(args.temporaryId);
          } else if (circle.id !== undefined) {
            controller.removeCircleById(String(circle.id));
          }
        },
      }),
      anchor,
      temporary ? null : idOf(circle),
    );
  }

  if (polygon) {
    open(
      controller.polygonWindow,
      buildRecordInfoCard({
        ...units,
        area: polygon.area,
        length: polygon.length,
        frameColor: polygon.borderColor,
        name: polygon.name,
        comment: polygon.comment,
        groupName: polygon.taskName,
        date: polygon.timestamp,
        onClean: () => {
          controller.polygonWindow.hide?.();
          controller.removePolygonById(String(polygon.id));
        },
      }),
      anchor,
      idOf(polygon),
    );
  }
}

/** The page's group field of the save dialog, as a holder of its controller. */
export interface GroupFieldHolder {
  groupField: TextFieldController;
}

/** Save on a search-result card: the point tool opens at the map centre with the result's name and text. */
export function saveSearchResultAsPoint(
  controller: AnyMapController,
  page: GroupFieldHolder,
  result: { readonly name: string; readonly reference: string },
): void {
  runInAction(() => {
    page.groupField = new TextFieldController();
    controller.recordNameField = new TextFieldController(result.name);
    controller.commentField = new TextFieldController(result.reference);
    controller.drawingTool = 'dot';
  });
  controller.temporaryPointWindow.hide?.();
}
