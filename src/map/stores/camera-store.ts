// The camera, the own position and the map page's coordinate panels, flags and pending jump.
import { observeStore } from '../../shared/strict-state';
import { latLngToUtm, mgrsFromLngLat } from '../../data';
import type { LocationFix } from '../../platform/location';
import { TextFieldController } from '../engine-controllers';
import type { MapSettings } from '../map-collaborators';
import { DEFAULT_MAP_POSITION, mapPosition, type MapPosition } from '../map-position';
import { shortestDecimal } from '../number-text';

/** The coordinate panels' text fields, by name. */
export type CoordinateFieldName =
  | 'latitudeField'
  | 'longitudeField'
  | 'utmZoneField'
  | 'utmLetterField'
  | 'utmEastingField'
  | 'utmNorthingField'
  | 'mgrsSquareField'
  | 'mgrsEastingField'
  | 'mgrsNorthingField';

/** What a camera move reports: where the camera looks now. */
export interface CameraReport {
  readonly bearing: number;
  readonly zoom: number;
}

export class CameraStore {
  distanceToCenter = 0;
  directionToCenter = 0;
  zoom = 11;
  bearing = 0;
  compassHeading = 0;
  gpsHeading = 0;
  mapCenter: MapPosition = DEFAULT_MAP_POSITION;
  myLocation: MapPosition = DEFAULT_MAP_POSITION;
  /** False until a fix has set `myLocation`: until then the map draws no own position, red line or distance. */
  myLocationKnown = false;
  lastPosition: LocationFix | null = null;

  showMapCompass = false;
  followMyLocation = false;
  showGoToPanel = false;

  pendingCameraTarget: MapPosition = DEFAULT_MAP_POSITION;
  pendingCameraJump = false;

  latitudeField = new TextFieldController();
  longitudeField = new TextFieldController();
  utmZoneField = new TextFieldController();
  utmLetterField = new TextFieldController();
  utmEastingField = new TextFieldController();
  utmNorthingField = new TextFieldController();
  mgrsSquareField = new TextFieldController();
  mgrsEastingField = new TextFieldController();
  mgrsNorthingField = new TextFieldController();

  constructor(private readonly settings: Pick<MapSettings, 'showLATLNG' | 'showUTM' | 'showMGRS'>) {
    observeStore(
      this,
      [
        'distanceToCenter', 'directionToCenter', 'zoom', 'bearing', 'compassHeading', 'gpsHeading', 'mapCenter',
        'myLocation', 'myLocationKnown', 'lastPosition', 'showMapCompass', 'followMyLocation', 'showGoToPanel',
        'pendingCameraTarget', 'pendingCameraJump', 'latitudeField', 'longitudeField', 'utmZoneField', 'utmLetterField',
        'utmEastingField', 'utmNorthingField', 'mgrsSquareField', 'mgrsEastingField', 'mgrsNorthingField',
      ],
      [
        'setMyLocation', 'updateCoordinatePanels', 'cameraMoved', 'setMapCenter', 'setZoom', 'setGpsHeading',
        'setLastPosition', 'setBearing', 'setCompassHeading', 'setDistanceToCenter', 'setDirectionToCenter',
        'positionUpdated', 'setShowMapCompass', 'setFollowMyLocation', 'setShowGoToPanel', 'setPendingCameraTarget',
        'setPendingCameraJump', 'requestCameraJump', 'setCoordinateField',
      ],
    );
  }

  /** A fix: the own position from now on. */
  setMyLocation(position: MapPosition): void {
    this.myLocation = position;
    this.myLocationKnown = true;
  }

  /** A fix as the location stream gives it: the last position, the movement heading and the own position. */
  positionUpdated(fix: LocationFix): void {
    this.lastPosition = fix;
    this.gpsHeading = fix.heading;
    this.setMyLocation(mapPosition(fix.latitude, fix.longitude));
  }

  /**
   * Stores the camera target as the map centre and refills the panels that are shown. Each changed field gets
   * a new controller; a conversion that fails (e.g. MGRS beyond 80°S or 84°N) leaves its panel as it was.
   */
  updateCoordinatePanels(latitude: number, longitude: number): void {
    this.mapCenter = mapPosition(latitude, longitude);
    const settings = this.settings;
    if (settings.showLATLNG) {
      this.latitudeField = new TextFieldController(shortestDecimal(latitude));
      this.longitudeField = new TextFieldController(shortestDecimal(longitude));
    }
    if (settings.showUTM) {
      const utm = orNull(() => latLngToUtm(latitude, longitude));
      if (utm) {
        this.utmZoneField = new TextFieldController(String(utm.zoneNumber));
        this.utmLetterField = new TextFieldController(utm.zoneLetter);
        this.utmEastingField = new TextFieldController(shortestDecimal(utm.easting));
        this.utmNorthingField = new TextFieldController(shortestDecimal(utm.northing));
      }
    }
    if (settings.showMGRS) {
      const text = orNull(() => mgrsFromLngLat(longitude, latitude));
      // Beyond the grid's reach the fields are emptied, so they never name another place than the others.
      const n = text?.length ?? 0;
      this.mgrsSquareField = new TextFieldController(text ? text.slice(0, n - 10) : '');
      this.mgrsEastingField = new TextFieldController(text ? text.slice(n - 10, n - 5) : '');
      this.mgrsNorthingField = new TextFieldController(text ? text.slice(n - 5) : '');
    }
  }

  /** An engine reported its camera. */
  cameraMoved(camera: CameraReport): void {
    this.bearing = camera.bearing;
    this.zoom = camera.zoom;
  }

  /** Moves the centre alone; a camera move goes through `updateCoordinatePanels`, which fills the panels too. */
  setMapCenter(center: MapPosition): void {
    this.mapCenter = center;
  }

  setGpsHeading(heading: number): void {
    this.gpsHeading = heading;
  }

  setLastPosition(fix: LocationFix | null): void {
    this.lastPosition = fix;
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  setBearing(bearing: number): void {
    this.bearing = bearing;
  }

  setCompassHeading(heading: number): void {
    this.compassHeading = heading;
  }

  setDistanceToCenter(meters: number): void {
    this.distanceToCenter = meters;
  }

  setDirectionToCenter(degrees: number): void {
    this.directionToCenter = degrees;
  }

  setShowMapCompass(shown: boolean): void {
    this.showMapCompass = shown;
  }

  setFollowMyLocation(follow: boolean): void {
    this.followMyLocation = follow;
  }

  setShowGoToPanel(shown: boolean): void {
    this.showGoToPanel = shown;
  }

  setPendingCameraTarget(target: MapPosition): void {
    this.pendingCameraTarget = target;
  }

  setPendingCameraJump(due: boolean): void {
    this.pendingCameraJump = due;
  }

  /** Asks the map page for a jump to the pending target: off and on again, so a jump still due is seen anew. */
  requestCameraJump(): void {
    this.pendingCameraJump = false;
    this.pendingCameraJump = true;
  }

  /** Gives a coordinate panel's field a new controller holding the text. */
  setCoordinateField(name: CoordinateFieldName, text: string): void {
    this[name] = new TextFieldController(text);
  }
}

function orNull<T>(compute: () => T): T | null {
  try {
    return compute();
  } catch {
    return null;
  }
}
