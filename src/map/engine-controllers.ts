// Camera controllers of the two map engines, as the map core sees them; the engine views bind the real maps.
import { makeObservable, observableRef, action } from 'mobx';
import type { MapPosition } from './map-position';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A camera change for the native map; fields left out keep their current value. */
export interface CameraUpdate {
  readonly target: MapPosition;
  readonly zoom?: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** The native map view's controller, handed over when the view is created. */
export interface NativeMapController {
  moveCamera(update: CameraUpdate): void;
  animateCamera(update: CameraUpdate): void;
  /** Screen coordinate of a position, in physical pixels. */
  getScreenCoordinate(position: MapPosition): Promise<ScreenPoint>;
}

/** What the tile map view offers to the tile controller once it exists. */
export interface TileCameraEngine {
  move(center: MapPosition, zoom: number): void;
  /** Degrees; the tile map's rotation runs the other way round to a bearing. */
  rotate(degrees: number): void;
  project(position: MapPosition): ScreenPoint | null;
}

/** Camera of the tile map; exists from the start and forwards to the view while one is attached. */
export class TileMapController {
  /** The last requested camera, applied by a view that attaches later. */
  center: MapPosition | null = null;
  zoom: number | null = null;
  rotation = 0;
  private engine: TileCameraEngine | null = null;
  /**
   * Asked for while no view was attached (the view's code may still be on its way), and kept until a view
   * has reported a camera: a view that goes before reporting hands it to the next one.
   */
  private pendingMove = false;
  private pendingRotation = false;

  constructor() {
    makeObservable<TileMapController, 'engine'>(this, {
      center: observableRef,
      zoom: observableRef,
      rotation: observableRef,
      engine: observableRef,
      attach: action,
      detach: action,
      move: action,
      rotate: action,
    });
  }

  get attached(): boolean {
    return this.engine !== null;
  }

  /** Attaches a view and gives it the camera asked for while none was attached. */
  attach(engine: TileCameraEngine): void {
    this.engine = engine;
    if (this.pendingMove && this.center && this.zoom !== null) engine.move(this.center, this.zoom);
    if (this.pendingRotation) engine.rotate(this.rotation);
  }

  /** The attached view has reported its camera: what was asked for has arrived. */
  cameraReported(): void {
    this.pendingMove = false;
    this.pendingRotation = false;
  }

  /** Forgets the view, but only when it is still the one attached. */
  detach(engine: TileCameraEngine): void {
    if (this.engine === engine) this.engine = null;
  }

  move(center: MapPosition, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    if (this.engine) this.engine.move(center, zoom);
    else this.pendingMove = true;
  }

  rotate(degrees: number): void {
    this.rotation = degrees;
    if (this.engine) this.engine.rotate(degrees);
    else this.pendingRotation = true;
  }

  project(position: MapPosition): ScreenPoint | null {
    return this.engine ? this.engine.project(position) : null;
  }
}

export type InfoWindowShow = (card: unknown, anchor: MapPosition) => void;

/** The link between the map controller and one floating info window view. */
export class MapInfoWindowController {
  show: InfoWindowShow | null = null;
  reposition: (() => void) | null = null;
  hide: (() => void) | null = null;
  nativeMapController: NativeMapController | null = null;
  tileMapController: TileMapController | null = null;
  /** Overlay id of the stored record whose card was shown last; null for none or a search result. */
  recordId: string | null = null;

  dispose(): void {
    this.recordId = null;
    this.show = null;
    this.reposition = null;
    this.hide = null;
    this.nativeMapController = null;
    this.tileMapController = null;
  }
}

/** A text field's content; replaced by a new one when the application sets the text, so bound views rebuild. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observableRef, setText: action });
  }

  /** The user's typing. */
  setText(text: string): void {
    this.text = text;
  }
}

/** Selected bottom tab of the home page: 0 map, 1 map settings, 2 compass, 3 records, 4 settings. */
export class HomeTabController {
  index = 0;

  constructor() {
    makeObservable(this, { index: observableRef, jumpTo: action });
  }

  jumpTo(index: number): void {
    if (this.index !== index) this.index = index;
  }
}
