// What the drawing tools add to the map page: the Add button's menu and the tool panel. Their camera step
// is reached through the map controller, which the tools attach to.
import type { MapPageExtensions, MapPageSlotProps } from '../map/page';
import { openAddToMapMenu } from './add-to-map-menu';
import type { DrawingTools } from './drawing-tools';
import { DrawingToolPanel } from './tool-panels';

export function drawingMapPageExtensions(tools: DrawingTools): MapPageExtensions {
  function Panel({ page, navigator }: MapPageSlotProps) {
    return <DrawingToolPanel tools={tools} page={page} navigator={navigator} />;
  }
  return {
    drawingToolPanel: Panel,
    openAddToMapMenu: ({ navigator }) => openAddToMapMenu(tools, navigator),
  };
}
