// The files tab of the records page, its menus, and the export the records menus' Share entries open.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, type IonRefresher as IonRefresherComponent, type IonRefresherContent as IonRefresherContentComponent } from '@ionic/react';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { formatMicrosDateTimeText, useAppMessages, type AppMessages } from '../messages';
import type { RecordsDatabase } from '../data';
import type { FileEntry } from '../platform/file-system';
import type { Platform } from '../platform/platform';
import { detach } from '../platform/detach';
import { nextMicrosId } from '../platform/micros-clock';
import { useAppNavigator, type AppNavigator } from '../ui/app-navigator';
import { Glyph } from '../ui/glyph';
import { FONT_AWESOME_SOLID } from '../shared/icon-fonts';
import { baseNameOf } from './kml-file-name';
import { KmlFiles, type ExportChoice, type KmlFileList, type KmlFilesState, type ShareCounter } from './kml-files';
import { KmlImportError } from './kml-import-limits';
import { showKmlRefusal } from './kml-refusal';
import type { KmlRecords } from './kml-writer';
import { DeleteFileDialog, ExportDialog, GLYPHS, ImportSummaryDialog, KmlMenu, RenameFileDialog, type ExportChoiceState, type MenuEntry } from './kml-dialogs';
import { ionicComponent } from '../ui/ionic-component';

/**
 * The map pairs React handler props with the event names of the element. FilesTab uses just
 * onIonRefresh.
 */
const IonRefresher = ionicComponent<typeof IonRefresherComponent>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
/**
 * The map is empty because the content is rendered without handlers.
 */
const IonRefresherContent = ionicComponent<typeof IonRefresherContentComponent>('ion-refresher-content', RefresherContentElement, defineRefresherContent, {});

/** What the files tab and the export need of the map controller. */
export interface KmlFilesController extends KmlFilesState {
  /** The file list and the export dialog's choice. */
  readonly files: KmlFileList & ExportChoiceState;
  /**
   * Handed to KmlFiles when the service is first made. A database set on the controller later
   * would not be passed on, because kmlFilesFor returns the service it already has.
   */
  readonly database: RecordsDatabase;
  /**
   * Like the database, passed on just once, when the service is made.
   */
  readonly settings: ShareCounter;
  /** Rebuilds the record tree after an import. */
  reloadRecordTree(): Promise<void>;
}

/** The dialogs' navigator and messages. */
export interface KmlUiContext {
  /**
   * Narrowed to the members needed, so a page can supply its own navigator through FilesTabProps.
   * The platform in it is the one kmlFilesFor builds the file operations on.
   */
  readonly navigator: Pick<AppNavigator, 'openDialog' | 'showToast' | 'messages' | 'platform'>;
  readonly messages: AppMessages;
}

/**
 * Keyed weakly by the controller: the entry does not keep a dropped controller alive, and its
 * KmlFiles can go with it, even though that service refers back to the controller.
 */
const services = new WeakMap<KmlFilesController, KmlFiles>();

/** The one set of file operations of a map controller. */
export function kmlFilesFor(controller: KmlFilesController, platform: Pick<Platform, 'files' | 'share' | 'filePicker' | 'preferences'>): KmlFiles {
  // The platform matters only on the first call for a controller. A second call with another
  // platform gets the service built on the first one, so callers that share a controller must also
  // share the platform.
  let files = services.get(controller);
  if (!files) {
    // The last argument is a function, not a text: the time is taken whenever KmlFiles calls it,
    // not when the service is made. A ready-made text here would give later exports the time of
    // the first use.
    files = new KmlFiles(controller, platform, controller.database, controller.settings, () => formatMicrosDateTimeText(nextMicrosId()));
    services.set(controller, files);
  }
  return files;
}

/**
 * Shared by the success and the error toasts, three seconds.
 */
const TOAST_MS = 3000;

/**
 * Opens Save & Share for the given records (the Share entries of the records menus call this).
 * Resolves when the dialog has closed.
 */
export async function shareRecords(controller: KmlFilesController, records: KmlRecords, context: KmlUiContext): Promise<void> {
  const files = kmlFilesFor(controller, context.navigator.platform);
  // The validator answers from the listing; Continue checks the folder again.
  await files.reloadKmlFileList();
  // Answers at once from the listing loaded above, so the dialog can check the text without
  // waiting for the file system.
  const validateExportFileName = (text: string) => files.validateTypedName(text);
  // The records are those given when the dialog was opened, while name and choice come from the
  // moment of Continue. A returned problem key means the name was refused; undefined means it was
  // accepted.
  const onExportContinue = (text: string, choice: ExportChoice) => files.exportRecords(text, records, choice);
  // An outside tap does not close the dialog, so a typed name is not lost by a stray touch; it
  // goes away through control.close.
  await context.navigator.openDialog<void>(
    (control) => (
      <ExportDialog
        messages={context.messages}
        choice={controller.files}
        validate={validateExportFileName}
        onContinue={onExportContinue}
        close={() => control.close()}
      />
    ),
    { closeOnOutsideTap: false },
  );
}

/** Save to Database: read the file, show the counts, store on Continue; a refused file is told instead of the counts. */
export async function importKmlFilesAction(controller: KmlFilesController, entries: readonly FileEntry[], context: KmlUiContext): Promise<void> {
  const files = kmlFilesFor(controller, context.navigator.platform);
  const { messages, navigator } = context;
  let run;
  // Only the reading is guarded. An error while storing, in onContinue below, does not pass
  // through this catch.
  try {
    run = await files.importKmlFiles(entries);
  } catch (error) {
    // A refusal is the file's fault, not the application's: it goes to the screen, not to the crash hook.
    if (!(error instanceof KmlImportError)) throw error;
    // Awaited, so the action ends after the refusal has been dealt with, and the summary dialog is
    // not opened.
    await showKmlRefusal(navigator, messages, error.fileName, error.refusal);
    return;
  }
  // A constant keeps the type inferred for the run inside the callbacks below; TypeScript does not
  // carry the narrowing of a reassignable variable into closures.
  const read = run;
  // Nothing has been stored yet at this point. Closing the summary without Continue leaves the
  // database as it was.
  await navigator.openDialog<void>(
    (control) => (
      <ImportSummaryDialog
        messages={messages}
        run={read}
        onContinue={async () => {
          // Must finish first: if storing fails, the rejection skips both the success toast and
          // the tree rebuild.
          await files.transferImportToDatabase(read);
          navigator.showToast({ message: messages.data_import_completed(), kind: 'success', durationMs: TOAST_MS });
          // Not awaited, so Continue is done once the records are stored and does not wait for the
          // tree.
          detach(controller.reloadRecordTree());
        }}
        close={() => control.close()}
      />
    ),
    { closeOnOutsideTap: false },
  );
}

/**
 * Offers the name without its ending for editing and resolves when the dialog has closed. The name
 * is checked twice: against the listing while typing, and against the folder when the rename is
 * applied.
 */
function showRenameFileDialog(files: KmlFiles, entry: FileEntry, { messages, navigator }: KmlUiContext): Promise<void> {
  const validateNewFileName = (text: string) => files.validateTypedName(text);
  const renameFile = async (text: string) => {
    // Can still return a problem for a name the validator accepted, for example when a file of
    // that name arrived after the last listing.
    const problem = await files.applyFileRename(entry, text);
    if (!problem) navigator.showToast({ message: messages.file_name_changed(), kind: 'success', durationMs: TOAST_MS });
    // Handed back so that the dialog learns of the refusal; the toast above appears only without
    // one.
    return problem;
  };
  return navigator.openDialog<void>(
    (control) => (
      <RenameFileDialog messages={messages} initial={baseNameOf(entry.name)} validate={validateNewFileName} onRename={renameFile} close={() => control.close()} />
    ),
    { closeOnOutsideTap: false },
  );
}

/**
 * The deletion starts from onDelete and is not awaited, so the dialog does not wait for the file
 * system. The folder is listed again afterwards, which takes the card off the tab.
 */
function confirmDeleteFile(files: KmlFiles, entry: FileEntry, { messages, navigator }: KmlUiContext): Promise<void> {
  return navigator.openDialog<void>(
    (control) => <DeleteFileDialog messages={messages} onDelete={() => detach(files.deleteFileAndReload(entry))} close={() => control.close()} />,
    { closeOnOutsideTap: false },
  );
}

/**
 * Builds the actions for one tapped file. The entry is captured here, so the actions keep to that
 * file even if the listing changes while the menu is open. Each run detaches its promise, since
 * the menu expects no result.
 */
function buildFileItemMenu(controller: KmlFilesController, entry: FileEntry, context: KmlUiContext): MenuEntry[] {
  const files = kmlFilesFor(controller, context.navigator.platform);
  const { messages } = context;
  return [
    {
      glyph: GLYPHS.database,
      color: '#2e7d32',
      title: messages.save_database(),
      description: messages.save_database_desc(),
      testId: 'kml-file-import',
      // The import takes several files; the menu passes a list of one.
      run: () => detach(importKmlFilesAction(controller, [entry], context)),
    },
    {
      glyph: GLYPHS.rename,
      color: '#1e88e5',
      title: messages.rename(),
      description: messages.rename_desc(),
      testId: 'kml-file-rename',
      run: () => detach(showRenameFileDialog(files, entry, context)),
    },
    {
      glyph: GLYPHS.delete,
      color: '#e53935',
      title: messages.delete(),
      description: messages.delete_desc(),
      testId: 'kml-file-delete',
      run: () => detach(confirmDeleteFile(files, entry, context)),
    },
    {
      glyph: GLYPHS.share,
      color: '#ef8d00',
      title: messages.share(),
      description: messages.share_desc(),
      testId: 'kml-file-share',
      // Raises the share counter, unlike sharing the whole listing from the operations menu.
      run: () => detach(files.shareOneFile(entry)),
    },
    {
      glyph: GLYPHS.open,
      color: '#8e24aa',
      title: messages.open_file(),
      description: messages.open_file_desc(),
      testId: 'kml-file-open',
      run: () => detach(files.openFileInOtherApp(entry)),
    },
  ];
}

/**
 * Returns at once; the dialog's promise is detached because the tap handler has nothing to do
 * after closing.
 */
function showFileItemMenu(controller: KmlFilesController, entry: FileEntry, context: KmlUiContext): void {
  const entries = buildFileItemMenu(controller, entry, context);
  detach(
    context.navigator.openDialog<void>(
      (control) => <KmlMenu glyph={GLYPHS.file} title={entry.name} entries={entries} messages={context.messages} close={() => control.close()} />,
      { closeOnOutsideTap: false },
    ),
  );
}

/**
 * Tells the outcome of a pick. Two outcomes stay silent on purpose of the branches below: "none",
 * when nothing was picked, and "ignored", for a name such as notes.txt that does not end in .kml.
 * An object outcome carries the refused name and opens the refusal instead of a toast.
 */
async function pickAndCopyWithToast(files: KmlFiles, context: KmlUiContext): Promise<void> {
  const { messages, navigator } = context;
  const outcome = await files.pickAndCopyKmlFile();
  if (outcome === 'copied') navigator.showToast({ message: messages.saved_successfully(), kind: 'success', durationMs: TOAST_MS });
  else if (outcome === 'exists') navigator.showToast({ message: messages.file_name_already_exist(), kind: 'error', durationMs: TOAST_MS });
  else if (outcome === 'too-large') navigator.showToast({ message: messages.file_too_large(), kind: 'error', durationMs: TOAST_MS });
  else if (typeof outcome === 'object') await showKmlRefusal(navigator, messages, outcome.refusedName, 'name');
}

function buildFileOperationsMenu(controller: KmlFilesController, context: KmlUiContext): MenuEntry[] {
  const files = kmlFilesFor(controller, context.navigator.platform);
  const { messages } = context;
  // A copy, so the share entry sends the files listed when the menu was opened, whatever a reload
  // does to the store meanwhile.
  const listed = [...controller.files.kmlFiles];
  // With an empty listing there is nothing to share, so the menu holds the import entry alone.
  return [
    ...(listed.length > 0
      ? [
          {
            glyph: GLYPHS.shareList,
            color: '#ef8d00',
            title: messages.share_listing(),
            description: messages.share_listing_desc(),
            testId: 'kml-share-list',
            run: () => detach(files.shareKmlFiles(listed)),
          },
        ]
      : []),
    {
      glyph: GLYPHS.importFile,
      color: '#1e88e5',
      title: messages.import_kml_file(),
      description: messages.import_kml_file_desc(),
      testId: 'kml-pick-file',
      run: () => detach(pickAndCopyWithToast(files, context)),
    },
  ];
}

function showFileOperationsMenu(controller: KmlFilesController, context: KmlUiContext): void {
  const { messages, navigator } = context;
  // Built before the dialog opens, so the presence of the share entry is settled for as long as
  // the menu is shown.
  const entries = buildFileOperationsMenu(controller, context);
  detach(
    navigator.openDialog<void>(
      (control) => <KmlMenu glyph={GLYPHS.folder} title={messages.menu_for_files()} entries={entries} messages={messages} close={() => control.close()} />,
      { closeOnOutsideTap: false },
    ),
  );
}

/**
 * An observer of its own because the entries are read here, not in FilesTab, which merely passes
 * the list on. The path is the key, so a renamed file gets a new card.
 */
const FileList = observer(function FileList({ entries, onTap }: { readonly entries: readonly FileEntry[]; readonly onTap: (entry: FileEntry) => void }) {
  return (
    <ul className="kml-file-list" data-testid="kml-file-list">
      {entries.map((entry) => (
        <FileTile key={entry.path} entry={entry} onTap={() => onTap(entry)} />
      ))}
    </ul>
  );
});

/**
 * Not an observer: it redraws when its parent does. The name has automatic direction, so a name in
 * a right-to-left script reads correctly within the card.
 */
function FileTile({ entry, onTap }: { readonly entry: FileEntry; readonly onTap: () => void }) {
  return (
    <li>
      <button type="button" className="kml-file-card" data-testid="kml-file" onClick={onTap}>
        <Glyph codePoint={GLYPHS.file} family={FONT_AWESOME_SOLID} size={26} className="kml-file-icon" />
        <span className="kml-file-name" dir="auto">
          {entry.name}
        </span>
      </button>
    </li>
  );
}

export interface FilesTabProps {
  /**
   * Also the key of the file operations: another controller brings another KmlFiles and a fresh
   * listing.
   */
  readonly mapController: KmlFilesController;
  /** The navigator of the page's dialogs (the app-wide one by default). */
  readonly navigator?: KmlUiContext['navigator'];
}

/**
 * Keeps the pull indicator visible for a second, since the reload itself is not awaited.
 */
const PULL_WAIT_MS = 1000;

/** The KML files folder as a list of cards, with pull-to-refresh and the file operations button. */
export const FilesTab = observer(function FilesTab({ mapController, navigator: given }: FilesTabProps) {
  const messages = useAppMessages();
  // Called even when a navigator is given, because hooks must run in the same order on every
  // render.
  const appNavigator = useAppNavigator();
  const navigator = given ?? appNavigator;
  const files = kmlFilesFor(mapController, navigator.platform);
  const context: KmlUiContext = { navigator, messages };
  // Holds the context of the latest render, so a tap opens its menu with the current navigator and
  // messages.
  const latest = useRef(context);
  latest.current = context;

  // Lists the folder when the tab mounts. kmlFilesFor returns the same object for the same
  // controller, so ordinary redraws do not list it again.
  useEffect(() => files.startReload(), [files]);

  return (
    <div className="kml-files-tab" data-testid="kml-files-tab">
      <IonContent className="kml-files-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // After the wait, the reload is started and the indicator released in the same step.
            // The list may therefore change shortly after the indicator has gone.
            setTimeout(() => {
              files.startReload();
              event.detail.complete();
            }, PULL_WAIT_MS);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <FileList entries={mapController.files.kmlFiles} onTap={(entry) => showFileItemMenu(mapController, entry, latest.current)} />
      </IonContent>
      <button
        type="button"
        className="kml-files-fab"
        data-testid="kml-files-menu"
        aria-label={messages.menu_for_files()}
        onClick={() => showFileOperationsMenu(mapController, latest.current)}
      >
        <Glyph codePoint={GLYPHS.menu} family={FONT_AWESOME_SOLID} size={22} color="var(--ion-color-primary-contrast, #fff)" />
      </button>
    </div>
  );
});
