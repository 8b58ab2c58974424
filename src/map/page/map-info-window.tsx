// A floating info window: holds one card attached to a map position and follows the camera.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { detach } from '../../platform/detach';
import { enginePortOf } from '../engines/engine-choice';
import type { MapInfoWindowController, NativeMapController, TileMapController } from '../engine-controllers';
import type { MapPosition } from '../map-position';

export const INFO_WINDOW_WIDTH = 170;

export interface InfoWindowPlacement {
  readonly left: number;
  readonly top: number;
}

/**
 * Where a window of the given height goes so that its card is centred on the anchor and ends at it; null
 * when the engine in use has no map to project with yet.
 */
export async function placeInfoWindow(
  window: Pick<MapInfoWindowController, 'nativeMapController' | 'tileMapController'>,
  anchor: MapPosition,
  options: { readonly height: number; readonly offset: number; readonly engineIndex: number; readonly devicePixelRatio?: number },
): Promise<InfoWindowPlacement | null> {
  const found = enginePortOf(options.engineIndex)?.screenPoint(window, anchor, options.devicePixelRatio) ?? null;
  const point = found instanceof Promise ? await found : found;
  if (!point) return null;
  return { left: point.x - INFO_WINDOW_WIDTH / 2, top: point.y - (options.height + options.offset) };
}

interface WindowState {
  readonly visible: boolean;
  readonly left: number;
  readonly top: number;
  readonly card: ReactNode | null;
  readonly anchor: MapPosition | null;
}

const HIDDEN: WindowState = { visible: false, left: 0, top: 0, card: null, anchor: null };

export interface MapInfoWindowProps {
  readonly controller: MapInfoWindowController;
  readonly height: number;
  readonly offset?: number;
  /** `mapSource` of the engine in use. */
  readonly engineIndex: number;
  /** The map controller's engine controllers, given to a window that has none yet. */
  readonly nativeMapController: NativeMapController | null;
  readonly tileMapController: TileMapController;
  readonly testId?: string;
}

/** Binds the controller's show, reposition and hide; draws the card where the last placement put it. */
export const MapInfoWindow = observer(function MapInfoWindow({
  controller,
  height,
  offset = 0,
  engineIndex,
  nativeMapController,
  tileMapController,
  testId,
}: MapInfoWindowProps) {
  const [state, setState] = useState<WindowState>(HIDDEN);
  const latest = useRef(state);
  latest.current = state;
  const settings = useRef({ height, offset, engineIndex });
  settings.current = { height, offset, engineIndex };

  useEffect(() => {
    // Windows are replaced when the page starts; the map views may have been ready before that.
    if (!controller.tileMapController) controller.tileMapController = tileMapController;
    if (!controller.nativeMapController && nativeMapController) controller.nativeMapController = nativeMapController;
  }, [controller, nativeMapController, tileMapController]);

  useEffect(() => {
    let live = true;
    const updatePosition = async (card: ReactNode | null, anchor: MapPosition | null) => {
      if (!controller.nativeMapController && !controller.tileMapController) return;
      if (card === null || anchor === null) return;
      const placement = await placeInfoWindow(controller, anchor, {
        ...settings.current,
        devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio,
      });
      if (!live || !placement) return;
      setState((s) => ({ ...s, visible: true, left: placement.left, top: placement.top }));
    };
    controller.show = (card, anchor) => {
      const node = card as ReactNode;
      latest.current = { ...latest.current, card: node, anchor };
      setState((s) => ({ ...s, card: node, anchor }));
      detach(updatePosition(node, anchor));
    };
    controller.reposition = () => {
      const s = latest.current;
      if (s.visible) detach(updatePosition(s.card, s.anchor));
    };
    controller.hide = () => {
      latest.current = { ...latest.current, visible: false };
      setState((s) => ({ ...s, visible: false }));
    };
    return () => {
      live = false;
    };
  }, [controller]);

  const shown = state.visible && state.card !== null && state.anchor !== null && !(state.left === 0 && state.top === 0);
  if (!shown) return null;
  return (
    <div
      className="map-info-window"
      data-testid={testId}
      style={{ left: state.left, top: state.top, width: INFO_WINDOW_WIDTH, height }}
    >
      {state.card}
    </div>
  );
});
