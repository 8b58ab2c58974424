// Opening the card of a tapped record in its info window, and saving a search result as a point.
import { runInAction } from 'mobx';
import type { AreaUnit, CircleRecord, DistanceUnit, MarkerRecord, PolygonRecord, PolylineRecord } from '../../data';
import { TextFieldController } from '../engine-controllers';
import type { AnyMapController } from '../map-controller';
import type { LatLng } from '../map-position';
import { asMapPosition } from '../map-position';
import { mapPageExtensions } from './map-page-state';
import { buildRecordInfoCard, type RecordInfoCardProps } from './record-info-card';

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

/** The windows a record card opens in. */
type CardWindow = 'pointWindow' | 'temporaryPointWindow' | 'lineWindow' | 'circleWindow' | 'polygonWindow';

/** The texts every card shows of its record. */
interface CardRecord {
  readonly name: string;
  readonly comment: string;
  readonly taskName: string;
  readonly timestamp: Date;
}

type CardValues = Omit<RecordInfoCardProps, 'name' | 'comment' | 'groupName' | 'date' | 'onClean'>;

/**
 * Shows a record's card; `recordId` names the stored record it shows, so deleting that record closes it.
 * Clean hides the window the controller holds then (the view may have replaced it) and takes the shape off.
 */
function openCard(
  controller: AnyMapController,
  window: CardWindow,
  anchor: LatLng,
  recordId: string | null,
  record: CardRecord,
  values: CardValues,
  removeShape: () => void,
): void {
  const card = buildRecordInfoCard({
    ...values,
    name: record.name,
    comment: record.comment,
    groupName: record.taskName,
    date: record.timestamp,
    onClean: () => {
      controller[window].hide?.();
      removeShape();
    },
  });
  const shown = controller[window];
  shown.recordId = recordId;
  shown.show?.(card, asMapPosition(anchor));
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
    openCard(
      controller,
      'temporaryPointWindow',
      anchor,
      null,
      marker,
      { ...units, area: null, length: null, frameColor: BLACK, temporary: true, onSave: args.onSave },
      () => controller.removeMarkerById(args.temporaryId ?? ''),
    );
  } else if (marker) {
    const measure = services.measureMarkerAltitude;
    openCard(
      controller,
      'pointWindow',
      anchor,
      idOf(marker),
      marker,
      { ...units, area: null, length: null, frameColor: BLACK, onMeasureAltitude: measure ? () => measure(marker) : undefined },
      () => controller.removeMarkerById(String(marker.id)),
    );
  }

  if (polyline) {
    const profile = services.showRouteElevationProfile;
    openCard(
      controller,
      'lineWindow',
      anchor,
      idOf(polyline),
      polyline,
      { ...units, area: null, length: polyline.length, frameColor: BLACK, onElevationProfile: profile ? () => profile(polyline) : undefined },
      () => controller.removePolylineById(String(polyline.id)),
    );
  }

  if (circle) {
    openCard(
      controller,
      'circleWindow',
      anchor,
      temporary ? null : idOf(circle),
      circle,
      { ...units, area: circle.area, length: circle.length, frameColor: circle.borderColor, temporary },
      () => {
        if (temporary) {
          if (args.temporaryId !== undefined) controller.removeCircleById(args.temporaryId);
        } else if (circle.id !== undefined) {
          controller.removeCircleById(String(circle.id));
        }
      },
    );
  }

  if (polygon) {
    openCard(
      controller,
      'polygonWindow',
      anchor,
      idOf(polygon),
      polygon,
      { ...units, area: polygon.area, length: polygon.length, frameColor: polygon.borderColor },
      () => controller.removePolygonById(String(polygon.id)),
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
    controller.drawingForm.update({
      recordNameField: new TextFieldController(result.name),
      commentField: new TextFieldController(result.reference),
      drawingTool: 'dot',
    });
  });
  controller.temporaryPointWindow.hide?.();
}
