// The one place the drawing tools open the style dialog through.
import type { AppNavigator } from '../ui/app-navigator';
import type { DrawingMapController } from './drawing-types';

/** Which pages the style dialog shows. */
export interface StyleDialogFlags {
  readonly point?: boolean;
  readonly border?: boolean;
  readonly fill?: boolean;
}

/** Resolves to true after OK, false after Cancel, undefined when the dialog was dismissed otherwise. */
export type StyleDialogOpener = (navigator: AppNavigator, controller: DrawingMapController, flags: StyleDialogFlags) => Promise<boolean | undefined>;

/** Until the style dialog is part of the application, Style changes nothing, as a dismissed dialog would. */
export const openStyleDialog: StyleDialogOpener = async () => undefined;
