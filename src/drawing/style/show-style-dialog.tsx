// Opening the style dialog: working copies first, then the pages for the flags; OK writes back what was shown.
import type { AppNavigator, DialogControl } from '../../ui/app-navigator';
import { colorHistoryFor } from './color-history';
import { StyleDialog } from './style-dialog';
import { applyStyleChoices, openStyleCopies, stylePages, type StyleDialogFlags, type StyleValues } from './style-choices';

/**
 * Shows the style dialog on the navigator given (the caller's nearest one). Resolves to true after OK, false
 * after Cancel and undefined when the system's back action closed it; callers act only on true.
 */
/** Cancel: the dialog closes with false; the values stay as they were, the copies keep what was edited. */
function cancelStyleDialog(control: DialogControl<boolean>): void {
  control.close(false);
}

export function showStyleDialog(values: StyleValues, navigator: AppNavigator, flags: StyleDialogFlags): Promise<boolean | undefined> {
  openStyleCopies(values);
  const pages = stylePages(flags);
  const history = colorHistoryFor(navigator.platform.preferences);
  return navigator.openDialog<boolean>(
    (control) => (
      <StyleDialog
        values={values}
        pages={pages}
        history={history}
        navigator={navigator}
        onCancel={() => cancelStyleDialog(control)}
        onOk={() => {
          applyStyleChoices(values, pages);
          control.close(true);
        }}
      />
    ),
    { closeOnOutsideTap: false },
  );
}
