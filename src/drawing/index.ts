// The drawing tools' public surface.
export { DrawingTools, CENTER_TARGET_DELAY_MS, clampToRange, type DrawingServices, type ToolKind } from './drawing-tools';
export { DRAW_TYPES, type DrawType, type DrawingDatabase, type DrawingMapController, type DrawingSettings, type VertexChange } from './drawing-types';
export { drawingMapPageExtensions } from './drawing-extensions';
export { saveDrawnRecord, type SaveDialogUi } from './save-drawn-record';
export { showSaveRecordDialog, type SaveDialogTitle } from './save-record-dialog';
export { showDateTimePickerDialog } from './date-time-picker';
export { buildTaskDropdownItem, GroupChooser, openTaskPicker, TaskOctagon, taskDropdownLabel, tasksEqual, type GroupChooserProps } from './group-picker';
export { openStyleDialog, type StyleDialogFlags, type StyleDialogOpener } from './style-dialog-call';
export {
  NEW_CIRCLE_PREVIEW_ID,
  NEW_LINE_ID,
  NEW_POLYGON_ID,
  NEW_PREVIEW_LINE_ID,
  NEW_PREVIEW_POLYGON_ID,
} from './preview-shapes';
