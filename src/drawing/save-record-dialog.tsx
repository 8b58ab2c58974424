// The save dialog every tool ends with: the group (shown), name, date and time, and comment of the new record.
import { useState } from 'react';
import './drawing.css';
import { observer } from 'mobx-react-lite';
import { formatDateTimeText, useAppMessages, type AppMessages } from '../messages';
import { mapPageExtensions, type GroupFieldHolder } from '../map/page';
import { Glyph } from '../ui/glyph';
import { detach } from '../platform/detach';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import { useTapLatch } from '../ui/tap-latch';
import type { AppNavigator, DialogControl } from '../ui/app-navigator';
import { showDateTimePickerDialog } from './date-time-picker';
import type { DrawingTools } from './drawing-tools';
import type { DrawingMapController } from './drawing-types';
import { fieldLabel } from './panel-controls';
import { saveDrawnRecord, type SaveDialogUi } from './save-drawn-record';

// The bundled Material font's own code points of clear and save.
const MATERIAL_CLEAR = 0xe14c;
const MATERIAL_SAVE = 0xe161;

/**
 * Each value is also the name of a message, so the dialog gets its heading from
 * `messages[title]()`. A new value needs a message of the same name.
 */
export type SaveDialogTitle = 'save_marker' | 'save_polyline' | 'save_polygon' | 'save_circle';

/**
 * Only the two navigator calls needed here, so a caller can pass a smaller object than the full
 * navigator.
 */
type SaveNavigator = Pick<AppNavigator, 'openDialog' | 'showToast'>;

interface SaveDialogProps {
  readonly tools: DrawingTools;
  /**
   * The holder is passed rather than its field, because a finished save replaces `groupField` with
   * a new controller.
   */
  readonly page: GroupFieldHolder;
  readonly navigator: SaveNavigator;
  readonly title: SaveDialogTitle;
  readonly control: DialogControl<void>;
}

/** "Date/Time", read-only, following the record date; a tap picks another. */
const RecordDateField = observer(function RecordDateField({ controller, onPick }: { readonly controller: DrawingMapController; readonly onPick: () => void }) {
  const messages = useAppMessages();
  return (
    <label className="save-field">
      <span className="save-field-label">{fieldLabel(messages, messages.datetime())}</span>
      <input data-testid="save-date" className="save-date" dir="ltr" readOnly value={recordDateText(messages, controller.recordDate)} onClick={onPick} />
    </label>
  );
});

/** The record date as the date field shows it. */
export function recordDateText(messages: AppMessages, date: Date): string {
  return messages.datetime_format_without_text(formatDateTimeText(date));
}

/**
 * The form's values live on the controller and the page, not in this component. Typing writes to
 * the text controllers, and `saveDrawnRecord` reads them when Save is tapped. After a failed
 * insert the dialog stays open with those values, ready for another try.
 */
const SaveRecordDialog = observer(function SaveRecordDialog({ tools, page, navigator, title, control }: SaveDialogProps) {
  const messages = useAppMessages();
  const c = tools.controller;
  // One mutable object for the dialog's whole life. A running save holds the `ui` of the render in
  // which it was started, and through this object it still sees a later close. A plain state value
  // would be frozen in that older closure.
  const [state] = useState(() => ({ open: true }));
  const latch = useTapLatch();
  // The shared way out for the frame's close, Clear and a finished save. The flag drops before the
  // control closes, so `isMounted` is already false while the dialog is being taken down.
  const close = () => {
    state.open = false;
    control.close();
  };
  const ui: SaveDialogUi = {
    messages,
    // Turns the save's positional arguments into the navigator's single object.
    showToast: (kind, text, durationMs) => {
      navigator.showToast({ kind, message: text, durationMs });
    },
    closeDialog: close,
    // If the user closes the dialog while the insert is running, the save still stores and draws
    // the record, but skips its toast and does not close the dialog a second time. On success the
    // point's toast comes before the close, while this is still true.
    isMounted: () => state.open,
    cardServices: mapPageExtensions(),
  };
  /** The date field's tap: the picker, and a picked date for this record. */
  const pickRecordDateTime = () =>
    detach(
      showDateTimePickerDialog(navigator, messages.datetime_select()).then((date) => {
        // Without a picked date the record keeps the one it had.
        if (date) tools.pickedRecordDate(date);
      }),
    );
  // Empties the form and shows it again in a new dialog with its own open flag. The reset comes
  // first because it also forgets a picked date; reopening then refreshes the record date to the
  // current time instead of keeping the old pick.
  const clear = () => {
    tools.resetNewRecordForm(page);
    close();
    showSaveRecordDialog(tools, page, navigator, title);
  };
  return (
    <AppDialogFrame title={messages[title]()} onClose={close} closeLabel={messages.cancel()}>
      <div className="save-dialog" data-testid="save-record-dialog">
        <div className="save-dialog-fields">
          <label className="save-field">
            <span className="save-field-label">{fieldLabel(messages, messages.tasks_groups())}</span>
            <input data-testid="save-group" readOnly value={page.groupField.text} enterKeyHint="done" />
          </label>
          <label className="save-field">
            <span className="save-field-label">{fieldLabel(messages, messages.record_name())}</span>
            <input
              data-testid="save-name"
              value={c.recordNameField.text}
              enterKeyHint="done"
              onChange={(e) => c.recordNameField.setText(e.currentTarget.value)}
            />
          </label>
          <RecordDateField controller={c} onPick={pickRecordDateTime} />
          <label className="save-field">
            <span className="save-field-label">{fieldLabel(messages, messages.comment())}</span>
            <textarea data-testid="save-comment" rows={2} value={c.commentField.text} onChange={(e) => c.commentField.setText(e.currentTarget.value)} />
          </label>
        </div>
        <hr className="app-dialog-divider" />
        <div className="save-dialog-buttons">
          <button type="button" className="save-dialog-clear" data-testid="save-clear" onClick={clear}>
            <Glyph codePoint={MATERIAL_CLEAR} family="MaterialIcons" size={18} />
            <span>{messages.clear()}</span>
          </button>
          <button
            type="button"
            className="save-dialog-save"
            data-testid="save-confirm"
            disabled={tools.saving}
            onClick={latch.whileRunning(() => saveDrawnRecord(tools, page, ui))}
          >
            <Glyph codePoint={MATERIAL_SAVE} family="MaterialIcons" size={18} />
            <span>{messages.save()}</span>
          </button>
        </div>
      </div>
    </AppDialogFrame>
  );
});

/** Opens the dialog (a tap outside does not close it) and returns at once. */
export function showSaveRecordDialog(tools: DrawingTools, page: GroupFieldHolder, navigator: SaveNavigator, title: SaveDialogTitle): void {
  // Runs before the dialog is created, so its first render already shows the right time. A date
  // picked for this record is left alone; otherwise the date becomes the moment of opening.
  tools.refreshRecordDate();
  detach(navigator.openDialog<void>((control) => <SaveRecordDialog tools={tools} page={page} navigator={navigator} title={title} control={control} />));
}
