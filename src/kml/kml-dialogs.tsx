// The dialogs of the KML exchange: menus, Save & Share, rename, delete confirmation and the import summary.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppMessages } from '../messages';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import { useTapLatch } from '../ui/tap-latch';
import { Glyph } from '../ui/glyph';
import { FONT_AWESOME_SOLID } from '../shared/icon-fonts';
import type { FileNameProblem } from './kml-file-name';
import type { KmlImport } from './kml-reader';
import './kml-files.css';

/**
 * Code points for the solid Font Awesome font; drawn with another family, the same numbers would
 * give other signs or none.
 */
export const GLYPHS = {
  file: 0xf15c,
  folder: 0xf07c,
  menu: 0xf0c9,
  shareList: 0xf1e0,
  importFile: 0xf56f,
  database: 0xf1c0,
  rename: 0xf304,
  delete: 0xf1f8,
  share: 0xf064,
  open: 0xf35d,
  info: 0xf05a,
  export: 0xf56e,
} as const;

export interface MenuEntry {
  readonly glyph: number;
  /**
   * A CSS colour for the tile behind the glyph. The glyph itself is drawn in white, so a very
   * light colour would hide it.
   */
  readonly color: string;
  readonly title: string;
  readonly description: string;
  /**
   * Doubles as the React key of the row, so it must be unique within one menu.
   */
  readonly testId: string;
  /**
   * Nothing waits for the result, so an entry that starts asynchronous work has to deal with its
   * failures itself.
   */
  readonly run: () => void;
}

interface KmlMenuProps {
  readonly glyph: number;
  readonly title: string;
  readonly entries: readonly MenuEntry[];
  readonly messages: AppMessages;
  readonly close: () => void;
}

/** A menu: badge and title, then one row per entry; an entry closes the menu first, then starts its work. */
export function KmlMenu({ glyph, title, entries, messages, close }: KmlMenuProps) {
  return (
    <AppDialogFrame title={<MenuTitle glyph={glyph} title={title} />} onClose={close} closeLabel={messages.cancel()}>
      <ul className="kml-menu" role="menu">
        {entries.map((entry, index) => (
          <li key={entry.testId} role="none">
            {index > 0 && <hr className="kml-menu-divider" />}
            <button
              type="button"
              role="menuitem"
              className="kml-menu-entry"
              data-testid={entry.testId}
              onClick={() => {
                // The order also matters when run throws: close has already been called by then,
                // so the failure does not keep the menu up.
                close();
                entry.run();
              }}
            >
              <span className="kml-menu-tile" style={{ backgroundColor: entry.color }}>
                <Glyph codePoint={entry.glyph} family={FONT_AWESOME_SOLID} size={22} color="#fff" />
              </span>
              <span className="kml-menu-texts">
                <span className="kml-menu-title">{entry.title}</span>
                <span className="kml-menu-description">{entry.description}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </AppDialogFrame>
  );
}

/**
 * The badge glyph takes the theme's contrast colour and falls back to white when that variable is
 * not set.
 */
function MenuTitle({ glyph, title }: { readonly glyph: number; readonly title: string }) {
  return (
    <span className="kml-menu-heading">
      <span className="kml-menu-badge">
        <Glyph codePoint={glyph} family={FONT_AWESOME_SOLID} size={18} color="var(--ion-color-primary-contrast, #fff)" />
      </span>
      <span className="kml-menu-heading-text">{title}</span>
    </span>
  );
}

/**
 * Whatever is not 'error_input_value' gets the "already exists" text. A third kind of problem
 * would still compile here and show that text, so it needs its own branch.
 */
function problemText(messages: AppMessages, problem: FileNameProblem): string {
  return problem === 'error_input_value' ? messages.error_input_value() : messages.error_record_already_exists();
}

interface NameFieldProps {
  readonly label: string;
  readonly value: string;
  /**
   * Undefined means the value is valid. An empty string is not equivalent: it would mark the input
   * invalid without showing a message.
   */
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
}

/**
 * The field keeps no text of its own; it shows value and reports each edit through onChange. The
 * label wraps the input, which gives it its accessible name, and dir="auto" lets the typed text
 * decide its direction.
 */
function NameField({ label, value, error, onChange }: NameFieldProps) {
  return (
    <label className="kml-name-field">
      <span className="kml-name-label">{label}</span>
      <input
        className={error ? 'kml-name-input kml-name-input-invalid' : 'kml-name-input'}
        data-testid="kml-file-name"
        value={value}
        aria-invalid={error !== undefined}
        autoComplete="off"
        spellCheck={false}
        dir="auto"
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <span className="kml-name-error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

/**
 * The visible confirm content may be any node, so confirmText supplies the button's accessible
 * name separately. Cancel stays enabled while busy: it can close the dialog, but it does not stop
 * work that has already begun.
 */
function DialogButtons({ cancel, confirm, confirmText, busy, onCancel, onConfirm, confirmTestId }: {
  readonly cancel: string;
  readonly confirm: ReactNode;
  readonly confirmText: string;
  /** Working, or nothing to confirm yet: the confirm button is disabled. */
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly confirmTestId: string;
}) {
  return (
    <div className="kml-dialog-buttons">
      <button type="button" className="kml-button kml-button-cancel" data-testid="kml-cancel" onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className="kml-button kml-button-confirm" data-testid={confirmTestId} aria-label={confirmText} disabled={busy} onClick={onConfirm}>
        {confirm}
      </button>
    </div>
  );
}

interface NameDialogProps {
  readonly messages: AppMessages;
  readonly title: string;
  readonly testId: string;
  /**
   * Read on the first render only; a later change of this prop does not replace what the user has
   * typed.
   */
  readonly initial: string;
  readonly confirm: string;
  readonly confirmTestId: string;
  /**
   * Runs on each edit and again on confirm, so it has to be synchronous and quick.
   */
  readonly validate: (text: string) => FileNameProblem | undefined;
  /** Runs the dialog's work; resolves to the problem of the name, if any (the dialog then stays open). */
  readonly onSubmit: (text: string) => Promise<FileNameProblem | undefined>;
  readonly close: () => void;
  readonly children?: ReactNode;
  /** Confirm stays disabled while this is false. */
  readonly canConfirm?: boolean;
}

/** A file name field, validated after its first edit and on confirm, with Cancel and a confirm button. */
function NameDialog({ messages, title, testId, initial, confirm, confirmTestId, validate, onSubmit, close, children, canConfirm = true }: NameDialogProps) {
  const [text, setText] = useState(initial);
  // Undefined until the first edit or confirm, which is why an export dialog that opens with an
  // empty name shows no error at first. After a check it holds an object, whose problem is
  // undefined when the name is fine.
  const [shown, setShown] = useState<{ problem: FileNameProblem | undefined } | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The busy state disables the button only with the next render. The latch covers the gap before
  // it, when a second tap could start the same work again.
  const latch = useTapLatch();
  const problem = shown?.problem;
  const submit = async () => {
    // Repeats the button's own condition, because the disabled attribute follows a change only
    // after a render.
    if (!canConfirm) return;
    // Checks the text even if it was never edited, so confirming an untouched empty field can
    // still bring up its error.
    const found = validate(text);
    setShown({ problem: found });
    if (found) return;
    setBusy(true);
    try {
      // The work can find a problem that validate did not, for example a name taken in the
      // meantime. The dialog then stays open with the typed text kept.
      const later = await onSubmit(text);
      if (later) setShown({ problem: later });
      else close();
    } finally {
      // Also runs when onSubmit rejects: the dialog stays open, the button becomes usable again,
      // and the rejection travels on to the caller.
      setBusy(false);
    }
  };
  return (
    <AppDialogFrame title={title} onClose={close} closeLabel={messages.cancel()}>
      <div className="kml-dialog-body" data-testid={testId}>
        <NameField
          label={messages.record_name()}
          value={text}
          error={problem && problemText(messages, problem)}
          onChange={(next) => {
            setText(next);
            // Validates next, because text still holds the previous value until the component
            // renders again.
            setShown({ problem: validate(next) });
          }}
        />
        {children}
        <DialogButtons
          cancel={messages.cancel()}
          confirm={confirm}
          confirmText={confirm}
          confirmTestId={confirmTestId}
          busy={busy || !canConfirm}
          onCancel={close}
          onConfirm={latch.whileRunning(submit)}
        />
      </div>
    </AppDialogFrame>
  );
}

/**
 * The ticks live outside the dialog, so they outlast it, and a tick is written at once: cancelling
 * the export does not undo it. The fields must be observable for the boxes and the Continue button
 * to follow them.
 */
export interface ExportChoiceState {
  readonly exportSave: boolean;
  readonly exportShare: boolean;
  setExportChoice(key: ExportChoiceKey, ticked: boolean): void;
}

/**
 * Each key is at once a field of the state and the end of a checkbox's test id, as in
 * kml-exportSave, so renaming one changes both.
 */
export type ExportChoiceKey = 'exportSave' | 'exportShare';

export interface ExportDialogProps {
  readonly messages: AppMessages;
  readonly choice: ExportChoiceState;
  readonly validate: (text: string) => FileNameProblem | undefined;
  /** Writes and shares; resolves to the problem of the name, if any. */
  readonly onContinue: (text: string, choice: { save: boolean; share: boolean }) => Promise<FileNameProblem | undefined>;
  readonly close: () => void;
}

/** Save & Share: a file name, the Save and Share boxes (kept for the next export), Cancel and Continue, which waits for a ticked box. */
export const ExportDialog = observer(function ExportDialog({ messages, choice, validate, onContinue, close }: ExportDialogProps) {
  // A plain function called while ExportDialog renders, so MobX tracks its reads of choice for
  // that observer. Turned into a component of its own, it would need its own observer wrapper to
  // keep following the ticks.
  const box = (key: ExportChoiceKey, label: string) => (
    <label className="kml-check">
      <input
        type="checkbox"
        data-testid={`kml-${key}`}
        checked={choice[key]}
        onChange={(event) => choice.setExportChoice(key, event.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
  return (
    <NameDialog
      messages={messages}
      title={messages.save_share()}
      testId="kml-export-dialog"
      initial=""
      confirm={messages.str_continue()}
      confirmTestId="kml-continue"
      validate={validate}
      // The choice as it stands at Continue is what the writing and a later share outcome go by.
      onSubmit={(text) => onContinue(text, { save: choice.exportSave, share: choice.exportShare })}
      close={close}
      canConfirm={choice.exportSave || choice.exportShare}
    >
      <div className="kml-checks">
        {box('exportSave', messages.save())}
        {box('exportShare', messages.share())}
      </div>
    </NameDialog>
  );
});

export interface RenameFileDialogProps {
  readonly messages: AppMessages;
  readonly initial: string;
  readonly validate: (text: string) => FileNameProblem | undefined;
  readonly onRename: (text: string) => Promise<FileNameProblem | undefined>;
  readonly close: () => void;
}

/**
 * No canConfirm is passed, so OK is enabled from the start; the initial name is not checked until
 * it is edited or confirmed.
 */
export function RenameFileDialog({ messages, initial, validate, onRename, close }: RenameFileDialogProps) {
  return (
    <NameDialog
      messages={messages}
      title={messages.rename()}
      testId="kml-rename-dialog"
      initial={initial}
      confirm={messages.ok()}
      confirmTestId="kml-rename-ok"
      validate={validate}
      onSubmit={onRename}
      close={close}
    />
  );
}

/**
 * There is no busy state here: the dialog is asked to close before the deletion starts, so
 * progress or a failure has to be shown by the caller.
 */
export function DeleteFileDialog({ messages, onDelete, close }: { readonly messages: AppMessages; readonly onDelete: () => void; readonly close: () => void }) {
  const latch = useTapLatch();
  return (
    <AppDialogFrame title={messages.are_you_sure()} onClose={close} closeLabel={messages.cancel()}>
      <div className="kml-dialog-body" data-testid="kml-delete-dialog">
        <p className="kml-dialog-text">{messages.delete_confirm()}</p>
        <div className="kml-dialog-buttons">
          <button type="button" className="kml-button kml-button-grey" data-testid="kml-cancel" onClick={close}>
            {messages.cancel()}
          </button>
          <button
            type="button"
            className="kml-button kml-button-danger"
            data-testid="kml-delete-confirm"
            onClick={latch.once(() => {
              close();
              onDelete();
            })}
          >
            <Glyph codePoint={GLYPHS.delete} family={FONT_AWESOME_SOLID} size={14} color="#fff" /> {messages.delete()}
          </button>
        </div>
      </div>
    </AppDialogFrame>
  );
}

/** The five counts as the summary writes them: "(3) Point(s)/Location(s)". */
export function importSummaryText(messages: AppMessages, run: KmlImport): string {
  const count = (n: number, label: string) => `(${n}) ${label}`;
  // The order is groups, points, lines, polygons, circles. All five arguments are strings, so
  // swapping two would compile and merely put counts in the wrong places. Kinds without records
  // are still listed, for instance as "(0) Shape(s)".
  return messages.file_information(
    count(run.groups.length, messages.task()),
    count(run.points.length, messages.point_location()),
    count(run.lines.length, messages.line_route()),
    count(run.polygons.length, messages.shape()),
    count(run.circles.length, messages.circle()),
  );
}

export interface ImportSummaryDialogProps {
  readonly messages: AppMessages;
  readonly run: KmlImport;
  /** Stores the run; the dialog stays open (Continue disabled) until it has finished. */
  readonly onContinue: () => Promise<void>;
  readonly close: () => void;
}

export function ImportSummaryDialog({ messages, run, onContinue, close }: ImportSummaryDialogProps) {
  const [busy, setBusy] = useState(false);
  const latch = useTapLatch();
  // Closes only after the run has been stored. If onContinue rejects, close is skipped and finally
  // enables Continue again, so the user can retry or cancel.
  const submit = async () => {
    setBusy(true);
    try {
      await onContinue();
      close();
    } finally {
      setBusy(false);
    }
  };
  return (
    <AppDialogFrame title={messages.info()} onClose={close} closeLabel={messages.cancel()}>
      <div className="kml-dialog-body" data-testid="kml-import-summary">
        <p className="kml-dialog-text kml-summary-text">{importSummaryText(messages, run)}</p>
        <DialogButtons
          cancel={messages.cancel()}
          confirm={messages.str_continue()}
          confirmText={messages.str_continue()}
          confirmTestId="kml-import-continue"
          busy={busy}
          onCancel={close}
          onConfirm={latch.whileRunning(submit)}
        />
      </div>
    </AppDialogFrame>
  );
}
