// The drawing folder's public surface.
export { showStyleDialog } from './style/show-style-dialog';
export {
  applyStyleChoices,
  openStyleCopies,
  stylePages,
  STYLE_WIDTH_LIMIT,
  type StyleDialogFlags,
  type StylePage,
  type StyleValues,
} from './style/style-choices';
export { ShapeColorPicker, type ShapeColorPickerProps } from './style/shape-color-picker';
export { colorHistoryFor, type ColorHistoryStore } from './style/color-history';
export { colorToHex, parseHexColor } from './style/color-math';
export { matchIconSearch } from './style/icon-search';
export { pickIcon } from './style/pick-icon';
export { DrawingTools, CENTER_TARGET_DELAY_MS, clampToRange, type DrawingServices, type ToolKind } from './drawing-tools';
export { type DrawingDatabase, type DrawingMapController, type DrawingSettings, type VertexChange } from './drawing-types';
export { drawingMapPageExtensions } from './drawing-extensions';
export { ADD_TO_MAP_ENTRIES, openAddToMapMenu } from './add-to-map-menu';
export { saveDrawnRecord, type SaveDialogUi } from './save-drawn-record';
export { showSaveRecordDialog, type SaveDialogTitle } from './save-record-dialog';
export { showDateTimePickerDialog } from './date-time-picker';
export { buildTaskDropdownItem, GroupChooser, openTaskPicker, TaskOctagon, taskDropdownLabel, type GroupChooserProps } from './group-picker';
export { type StyleDialogOpener } from './style-dialog-call';
export { NEW_CIRCLE_PREVIEW_ID, NEW_LINE_ID, NEW_POLYGON_ID, NEW_PREVIEW_LINE_ID, NEW_PREVIEW_POLYGON_ID } from './preview-shapes';
