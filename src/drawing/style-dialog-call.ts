// The one place the drawing tools open the style dialog through.
import type { AppNavigator } from '../ui/app-navigator';
import type { DrawingMapController } from './drawing-types';
import { showStyleDialog } from './style/show-style-dialog';
import type { StyleDialogFlags } from './style/style-choices';

/** Resolves to true after OK, false after Cancel, undefined when the dialog was dismissed otherwise. */
export type StyleDialogOpener = (navigator: AppNavigator, controller: DrawingMapController, flags: StyleDialogFlags) => Promise<boolean | undefined>;

export const openStyleDialog: StyleDialogOpener = (navigator, controller, flags) => showStyleDialog(controller.drawingForm, navigator, flags);
