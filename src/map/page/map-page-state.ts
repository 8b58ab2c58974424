// The map page's own state, and the places where later parts of the application plug into the page.
import { useRef, type ComponentType } from 'react';
import { makeObservable, observableRef } from 'mobx';
import type { MarkerRecord, PolylineRecord } from '../../data';
import { useAppMessages, usesDecimalComma } from '../../messages';
import { useAppNavigator } from '../../ui/app-navigator';
import type { GoToEnv } from '../camera-actions';
import { TextFieldController } from '../engine-controllers';
import type { SettingsController } from '../../settings/settings-controller';
import type { AppNavigator, ToastHandle } from '../../ui/app-navigator';
import type { MapAds, MapDatabase } from '../map-collaborators';
import type { AnyMapController, MapController } from '../map-controller';
import type { GroupFieldHolder } from './record-info-window';

/** The map controller as the page uses it. */
export type MapPageController = MapController<MapDatabase, SettingsController, MapAds>;

/** State of one map page: the group field of the save dialog. */
export class MapPageState implements GroupFieldHolder {
  groupField = new TextFieldController();

  constructor() {
    makeObservable(this, { groupField: observableRef });
  }
}

/** What a plugged-in element of the page is given. */
export interface MapPageSlotProps {
  readonly controller: MapPageController;
  readonly page: MapPageState;
  /** The navigator the page's dialogs and toasts are shown on. */
  readonly navigator: AppNavigator;
}

/**
 * Elements and actions of the drawing tools, the place search and the elevation service. An element or button
 * whose part is not registered is left out of the page.
 */
export interface MapPageExtensions {
  /** Top panel box, above the coordinate panels (shown while `ShowSearchBar` is on). */
  readonly placeSearchBar?: ComponentType<MapPageSlotProps>;
  /** Bottom list, shown while `showNearbySearch` is on. */
  readonly nearbySearchPanel?: ComponentType<MapPageSlotProps>;
  /** Bottom list: the active drawing tool's panel. */
  readonly drawingToolPanel?: ComponentType<MapPageSlotProps>;
  /** Bottom list, shown while `showElevationPanel` is on. */
  readonly elevationPanel?: ComponentType<MapPageSlotProps>;
  /** The Add button's action. */
  readonly openAddToMapMenu?: (props: MapPageSlotProps) => void;
  /** The altitude button's action (shown while `showElevationPointButton` is on). */
  readonly measureAltitudeAtMapCenter?: (controller: AnyMapController) => void;
  /** Measure Altitude on a stored point's card. */
  readonly measureMarkerAltitude?: (marker: MarkerRecord) => void;
  /** Route Altitude Profile on a line's card. */
  readonly showRouteElevationProfile?: (line: PolylineRecord) => void;
  /** Camera-move step of the nearby-search circle (the drawing tools' step is reached through the controller). */
  readonly updateSearchCirclePreview?: () => void;
}

const registered: { current: MapPageExtensions } = { current: {} };

/** Adds elements or actions to every map page built afterwards. */
export function extendMapPage(extensions: MapPageExtensions): void {
  registered.current = { ...registered.current, ...extensions };
}

export function mapPageExtensions(): MapPageExtensions {
  return registered.current;
}

/** Takes the on-screen keyboard away by leaving the focused field. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** What the go buttons need of the page: the keyboard, the refusal toast and the language's decimal sign. */
export function useTypedInputEnv(): GoToEnv {
  const navigator = useAppNavigator();
  const messages = useAppMessages();
  // A refusal replaces the one before it, so fast typing does not pile toasts up.
  const shown = useRef<ToastHandle | null>(null);
  return {
    hideKeyboard,
    decimalComma: usesDecimalComma(messages),
    refuseInput: () => {
      shown.current?.close();
      shown.current = navigator.showToast({ kind: 'error', message: messages.error_input_value(), durationMs: 5000 });
    },
  };
}
