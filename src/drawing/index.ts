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
export { pickIcon } from './style/icon-picker';
