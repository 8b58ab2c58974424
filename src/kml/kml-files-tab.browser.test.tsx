/*
 * Drives the KML files tab in a real browser, on a fake platform and a recording database, and
 * checks both the screen and what reaches the files, the share calls and the transactions. Each
 * test mounts its own tab with the files it needs, taps through menus and dialogs by test id, and
 * polls for results that arrive asynchronously. The mounted tab registers a shared clean-up, which
 * has to run before another tab is mounted because several checks search the whole document.
 * Separate groups cover import, rename, delete, refusals, exporting and double taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import type { RecordsDatabase } from '../data';
import { MapController } from '../map';
import { AppMessagesScope, MessageContext } from '../messages';
import { createFakePlatform } from '../platform/fake/fake-platform';
import type { SqlStatement } from '../platform/sql';
import { setUncaughtErrorHandler } from '../platform/detach';
import { AppNavigator, AppNavigatorHost, AppNavigatorScope } from '../ui/app-navigator';
import { FilesTab, shareRecords, type KmlFilesController } from './index';
import { GOLDEN_LINES, GOLDEN_POINTS, WELL } from './kml-test-records';
import { writeKml } from './kml-writer';
import { detach } from '../platform/detach';

// Fixes one Ionic mode, so the look and behaviour do not depend on the platform the browser
// reports.
setupIonicReact({ mode: 'md' });

/** A database whose transactions are recorded; the DAOs build real statements. */
function recordingDatabase(transactions: (readonly SqlStatement[])[], hold: { until?: Promise<void> }): RecordsDatabase {
  // Each record yields one statement whose sql is just the kind and whose single argument is the
  // record's name, or an empty string without one. A test can therefore read the order of the
  // writes straight from the sql fields.
  const statement = (kind: string) => ({
    insertStatementsFor: (records: readonly { name?: string }[]) => records.map((record) => ({ sql: kind, args: [record.name ?? ''] })),
  });
  return {
    connection: {
      transaction: async (statements: readonly SqlStatement[]) => {
        // With no promise set this goes straight on. A test that sets one keeps the transaction
        // pending, and it is recorded only after release. The holder is an object so that the
        // promise can be supplied after mounting.
        await hold.until;
        transactions.push(statements);
      },
    },
    taskDao: statement('task'),
    markerDao: statement('marker'),
    polylineDao: statement('line'),
    polygonDao: statement('polygon'),
    circleDao: statement('circle'),
    vertexDao: statement('vertex'),
  } as unknown as RecordsDatabase;
}

/**
 * Belongs to the tab mounted last. A test that mounts a second tab must run this itself first, and
 * clear it, or the first tab would stay in the document.
 */
let cleanUp: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanUp?.();
  cleanUp = undefined;
});

/**
 * Files are seeded and the English messages loaded before rendering, so the first listing already
 * finds the files and the texts can be compared literally.
 */
async function mountTab(files: Record<string, string> = {}) {
  const platform = createFakePlatform();
  // All seeded files share one modified time, so their age cannot decide the order in which they
  // are listed.
  for (const [name, text] of Object.entries(files)) platform.files.files.set(`kml_files/${name}`, { text, modified: 1 });
  const transactions: (readonly SqlStatement[])[] = [];
  const hold: { until?: Promise<void> } = {};
  const reloads: number[] = [];
  // The setter writes back to the same object, which lets a test read the raised counter from the
  // controller's settings.
  const settings = { shareAdsCounter: 0, setShareAdsCounter: async (n: number) => void (settings.shareAdsCounter = n) };
  const controller = new MapController({ vertexDao: { findRecordedRoutePositions: async () => [] } }, {} as never, {}) as unknown as KmlFilesController;
  // Puts the test's own database, settings and reload on a real controller. The casts switch off
  // type checking here, so a further member that the tab comes to need would show up only when the
  // tests run.
  Object.assign(controller, { database: recordingDatabase(transactions, hold), settings, reloadRecordTree: async () => void reloads.push(1) });
  const messages = new MessageContext();
  await messages.load('en');
  const navigator = new AppNavigator();
  navigator.attach({ messages, platform });
  const screen = await render(
    <IonApp>
      <AppMessagesScope context={messages}>
        <AppNavigatorScope navigator={navigator}>
          <div style={{ height: 500 }}>
            <FilesTab mapController={controller} />
          </div>
          <AppNavigatorHost navigator={navigator} />
        </AppNavigatorScope>
      </AppMessagesScope>
    </IonApp>,
  );
  // Dialogs leave the navigator's list some time after they are asked to close, so the clean-up
  // waits for an empty list before it unmounts the tree.
  cleanUp = async () => {
    navigator.closeAllDialogs();
    navigator.dismissAllToasts();
    await expect.poll(() => navigator.dialogs.length).toBe(0);
    await screen.unmount();
  };
  // Reads the whole document rather than one tab, so it is reliable only while a single tab is
  // mounted.
  const listed = () => [...document.querySelectorAll('.kml-file-name')].map((e) => e.textContent);
  return { platform, controller, navigator, screen, transactions, hold, reloads, messages, listed };
}

type Tab = Awaited<ReturnType<typeof mountTab>>;

/**
 * The exact match matters because names are otherwise matched as substrings: 'b.kml' would also
 * find 'a.b.kml'. Waiting for the dialog ensures that the next tap finds its buttons.
 */
async function openFile(tab: Tab, name: string) {
  await tab.screen.getByRole('button', { name, exact: true }).click();
  await expect.element(tab.screen.getByRole('dialog', { name })).toBeVisible();
}

const toasts = (tab: Tab) => tab.navigator.toasts.map((t) => `${t.kind}: ${t.message}`);

describe('the files tab', () => {
  it('lists the folder in its order; the operations menu offers Share This List only for a non-empty list', async () => {
    const empty = await mountTab();
    // The folder is created even though there is nothing to list; waiting for it shows that the
    // tab has begun its work.
    await expect.poll(() => empty.platform.files.folders.has('kml_files')).toBe(true);
    await empty.screen.getByTestId('kml-files-menu').click();
    await expect.element(empty.screen.getByTestId('kml-pick-file')).toBeVisible();
    // An immediate check is sound here, because the pick-file entry is already visible and the
    // menu has therefore been drawn.
    expect(document.querySelector('[data-testid="kml-share-list"]')).toBeNull();
    await cleanUp!();
    cleanUp = undefined;

    const tab = await mountTab({ 'b.kml': 'b', 'a.kml': 'a' });
    await expect.poll(tab.listed).toEqual(['b.kml', 'a.kml']);
    await tab.screen.getByTestId('kml-files-menu').click();
    await tab.screen.getByTestId('kml-share-list').click();
    // The outer list holds one entry per share call, so both files must go out together, in the
    // order shown on screen.
    await expect.poll(() => tab.platform.share.sharedFiles.map((f) => f.map((x) => x.path))).toEqual([['kml_files/b.kml', 'kml_files/a.kml']]);
    expect(tab.navigator.hasOpenDialog).toBe(false);
  });

  it('Save to Database shows the counts and stores everything in one transaction on Continue', async () => {
    // The file is produced by the real writer, so the import has to read genuine output back.
    const tab = await mountTab({ 'trip.kml': writeKml('trip.kml', { points: GOLDEN_POINTS, lines: GOLDEN_LINES }, 'T') });
    await openFile(tab, 'trip.kml');
    await tab.screen.getByTestId('kml-file-import').click();
    const summary = tab.screen.getByTestId('kml-import-summary');
    await expect.element(summary).toBeVisible();
    // innerText follows the layout, so splitting it also proves that the line breaks are visible
    // on screen.
    expect(summary.element().querySelector('p')!.innerText.split('\n')).toEqual([
      'In the file;',
      '(2) Task,',
      '(2) Point(s)/Location(s),',
      '(2) Line(s)/Route(s),',
      '(0) Shape(s),',
      '(0) Circle(s)',
      'have been identified.',
    ]);
    // Continue stays disabled while the transfer runs, so it cannot store twice.
    let finish: () => void = () => {};
    // A promise runs its executor at once, so finish is the real resolver before the tap. The
    // promise must be in place before Continue, because the transaction looks at it as soon as it
    // starts.
    tab.hold.until = new Promise<void>((resolve) => (finish = resolve));
    await tab.screen.getByTestId('kml-import-continue').click();
    await expect.element(tab.screen.getByTestId('kml-import-continue')).toBeDisabled();
    finish();
    await expect.poll(() => tab.transactions.length).toBe(1);
    // Groups come first, then points, lines and their vertices: 2 + 2 + 2 + 3 statements, where
    // the three vertices belong to the two lines together.
    expect(tab.transactions[0]!.map((s) => s.sql)).toEqual(['task', 'task', 'marker', 'marker', 'line', 'line', 'vertex', 'vertex', 'vertex']);
    await expect.poll(() => toasts(tab)).toEqual(['success: Transfer to database completed']);
    expect(tab.reloads).toEqual([1]);
    await expect.poll(() => tab.navigator.hasOpenDialog).toBe(false);
  });

  it('renames with validation: the field starts with the base name, taken names are refused', async () => {
    const tab = await mountTab({ 'a.b.kml': 'x', 'route.kml': 'r' });
    await expect.poll(tab.listed).toEqual(['a.b.kml', 'route.kml']);
    await openFile(tab, 'a.b.kml');
    await tab.screen.getByTestId('kml-file-rename').click();
    const field = tab.screen.getByTestId('kml-file-name');
    // The base name ends at the first dot, so 'a.b.kml' gives 'a' and not 'a.b'.
    await expect.element(field).toHaveValue('a');
    await userEvent.fill(field.element() as HTMLInputElement, 'route');
    await expect.element(tab.screen.getByRole('alert')).toHaveTextContent('This record already exists...');
    await userEvent.fill(field.element() as HTMLInputElement, '');
    await expect.element(tab.screen.getByRole('alert')).toHaveTextContent('Please enter a valid value...');
    // The typed text is cut at its first dot before the suffix is added, so 'trip.final' becomes
    // 'trip.kml', which is free.
    await userEvent.fill(field.element() as HTMLInputElement, 'trip.final');
    await tab.screen.getByTestId('kml-rename-ok').click();
    await expect.poll(tab.listed).toEqual(['route.kml', 'trip.kml']);
    await expect.poll(() => toasts(tab)).toEqual(['success: File name changed']);
  });

  it('deletes only after the confirmation, and shares one file with the counter raised', async () => {
    const tab = await mountTab({ 'a.kml': 'a', 'b.kml': 'b' });
    await expect.poll(tab.listed).toEqual(['a.kml', 'b.kml']);
    await openFile(tab, 'a.kml');
    await tab.screen.getByTestId('kml-file-delete').click();
    await tab.screen.getByTestId('kml-cancel').click();
    await expect.poll(() => tab.navigator.hasOpenDialog).toBe(false);
    // Cancelling the confirmation must leave the file in place; the second round then confirms and
    // removes it.
    expect(tab.platform.files.files.has('kml_files/a.kml')).toBe(true);
    await openFile(tab, 'a.kml');
    await tab.screen.getByTestId('kml-file-delete').click();
    await tab.screen.getByTestId('kml-delete-confirm').click();
    await expect.poll(tab.listed).toEqual(['b.kml']);
    // A successful deletion shows no toast, unlike a rename or an import.
    expect(toasts(tab)).toEqual([]);

    await openFile(tab, 'b.kml');
    await tab.screen.getByTestId('kml-file-share').click();
    await expect.poll(() => tab.controller.settings.shareAdsCounter).toBe(1);
    await openFile(tab, 'b.kml');
    await tab.screen.getByTestId('kml-file-open').click();
    await expect.poll(() => tab.platform.share.opened).toEqual(['kml_files/b.kml']);
  });

  it('Import File copies a picked .kml file once and says when the name is taken', async () => {
    const tab = await mountTab({ 'route.kml': 'mine' });
    await expect.poll(tab.listed).toEqual(['route.kml']);
    // The first name is free and the second is taken, so one loop covers both outcomes.
    for (const name of ['walk.kml', 'route.kml']) {
      tab.platform.filePicker.offer(name, 'theirs');
      await tab.screen.getByTestId('kml-files-menu').click();
      await tab.screen.getByTestId('kml-pick-file').click();
      await expect.poll(() => toasts(tab).length).toBeGreaterThan(0);
    }
    await expect.poll(tab.listed).toEqual(['route.kml', 'walk.kml']);
    expect(toasts(tab)).toEqual([
      'success: Saved successfully',
      'error: A file already exists with this name. Delete or rename the existing file.',
    ]);
    // The existing file keeps its own text, so the refused import did not overwrite it.
    expect(tab.platform.files.files.get('kml_files/route.kml')!.text).toBe('mine');
  });
});

describe('refusals on screen', () => {
  it.each([
    ['a DOCTYPE', '<?xml version="1.0"?>\n<!DOCTYPE kml [<!ENTITY a "x">]><kml>&a;</kml>', 'doctype', 'It contains a document type declaration, which is not accepted.'],
    ['a bad colour', '<kml><Placemark><Style><IconStyle><color>red</color></IconStyle></Style><Point/></Placemark></kml>', 'value', 'It holds a value that cannot be read, such as a color or coordinates.'],
  ])('a file with %s is refused by name and reason, without the summary and without a crash report', async (_what, text, refusal, reason) => {
    const failures: unknown[] = [];
    // Collects errors that would otherwise count as uncaught. The previous handler is put back in
    // the finally block, so a failed expectation cannot leave this one in place for later tests.
    const previous = setUncaughtErrorHandler((error) => failures.push(error));
    try {
      const tab = await mountTab({ 'hostile.kml': text });
      await openFile(tab, 'hostile.kml');
      await tab.screen.getByTestId('kml-file-import').click();
      const shown = tab.screen.getByTestId('kml-refusal');
      await expect.element(shown).toBeVisible();
      // The attribute names the kind of refusal, which keeps this check separate from the wording
      // shown to the user.
      expect(shown.element().getAttribute('data-refusal')).toBe(refusal);
      await expect.element(tab.screen.getByRole('dialog', { name: 'File not imported' })).toBeVisible();
      expect([...shown.element().querySelectorAll('p')].map((p) => p.textContent)).toEqual(['hostile.kml', reason]);
      expect(document.querySelector('[data-testid="kml-import-summary"]')).toBeNull();
      await tab.screen.getByTestId('kml-refusal-ok').click();
      await expect.poll(() => tab.navigator.hasOpenDialog).toBe(false);
      expect(tab.transactions).toEqual([]);
    } finally {
      setUncaughtErrorHandler(previous);
    }
    expect(failures).toEqual([]);
  });

  it('rename refuses separators and direction controls as typed, before the text is cut at a "."', async () => {
    const tab = await mountTab({ 'route.kml': 'r' });
    await openFile(tab, 'route.kml');
    await tab.screen.getByTestId('kml-file-rename').click();
    const field = tab.screen.getByTestId('kml-file-name');
    // Cut at the first dot, '../../x' would leave nothing of the typed path to object to. In the
    // second name U+202E reverses what follows on screen, so 'lmk.exe' reads as 'exe.kml' and the
    // name seems to end in .kml.
    for (const typed of ['../../x', 'evil\u202elmk.exe']) {
      await userEvent.fill(field.element() as HTMLInputElement, typed);
      await expect.element(tab.screen.getByRole('alert')).toHaveTextContent('Please enter a valid value...');
      // OK must not get past the problem either: the rename dialog stays open and, as checked
      // below, no file changes its name.
      await tab.screen.getByTestId('kml-rename-ok').click();
      await expect.element(tab.screen.getByTestId('kml-rename-dialog')).toBeVisible();
    }
    expect([...tab.platform.files.files.keys()]).toEqual(['kml_files/route.kml']);
    expect(toasts(tab)).toEqual([]);
  });

  it('Import File refuses a picked name that hides its real extension, showing the hidden character', async () => {
    const tab = await mountTab();
    tab.platform.filePicker.offer('evil\u202elmk.exe', 'MZ');
    await tab.screen.getByTestId('kml-files-menu').click();
    await tab.screen.getByTestId('kml-pick-file').click();
    const shown = tab.screen.getByTestId('kml-refusal');
    await expect.element(shown).toBeVisible();
    // The invisible U+202E is replaced by the visible U+FFFD, so the name appears in its true
    // order with its .exe ending.
    expect([...shown.element().querySelectorAll('p')].map((p) => p.textContent)).toEqual(['evil\ufffdlmk.exe', 'Its name cannot be used as a file name.']);
    expect(tab.platform.files.files.size).toBe(0);
  });
});

describe('Save & Share', () => {
  it('Continue stays disabled while neither Save nor Share is ticked', async () => {
    const tab = await mountTab();
    // Not awaited yet, because the promise settles only once the dialog is finished; waiting here
    // would block the taps that follow.
    const exporting = shareRecords(tab.controller, { points: [WELL] }, { navigator: tab.navigator, messages: tab.messages.messages });
    const field = tab.screen.getByTestId('kml-file-name');
    await expect.element(field).toBeVisible();
    await userEvent.fill(field.element() as HTMLInputElement, 'Walk');
    const continueButton = tab.screen.getByTestId('kml-continue');
    await expect.element(continueButton).toBeDisabled();
    // A tap on the disabled button writes nothing and leaves the dialog open.
    (continueButton.element() as HTMLButtonElement).click();
    // Both boxes start empty. Ticking Share enables Continue, ticking Save keeps it enabled,
    // clearing Share leaves Save ticked, and clearing Save disables it again.
    for (const [box, enabled] of [['kml-exportShare', true], ['kml-exportSave', true], ['kml-exportShare', true], ['kml-exportSave', false]] as const) {
      await tab.screen.getByTestId(box).click();
      if (enabled) await expect.element(continueButton).toBeEnabled();
      else await expect.element(continueButton).toBeDisabled();
    }
    expect(tab.platform.files.files.size).toBe(0);
    expect(tab.platform.share.sharedFiles).toEqual([]);
    await expect.element(field).toBeVisible();
    // Cancelling must settle the export promise too, or the await after it would hang.
    await tab.screen.getByTestId('kml-cancel').click();
    await exporting;
  });

  it('keeps the ticked boxes for the next export, refuses a taken name and writes on Continue', async () => {
    const tab = await mountTab({ 'Trip.kml': 'old' });
    const context = { navigator: tab.navigator, messages: tab.messages.messages };
    const first = shareRecords(tab.controller, { points: [WELL] }, context);
    const field = tab.screen.getByTestId('kml-file-name');
    await expect.element(field).toBeVisible();
    await tab.screen.getByTestId('kml-exportSave').click();
    await userEvent.fill(field.element() as HTMLInputElement, 'Trip');
    await tab.screen.getByTestId('kml-continue').click();
    await expect.element(tab.screen.getByRole('alert')).toHaveTextContent('This record already exists...');
    // The part from the first dot on is dropped, so the file written is 'Walk.kml'.
    await userEvent.fill(field.element() as HTMLInputElement, 'Walk.2024');
    await tab.screen.getByTestId('kml-continue').click();
    await first;
    expect(tab.platform.files.files.get('kml_files/Walk.kml')!.text).toContain('<name>Well</name>');
    // Only Save was ticked, so the file is written but not handed to the share function.
    expect(tab.platform.share.sharedFiles).toEqual([]);
    // The first dialog is still closing: the second one's controls are looked for once it has gone.
    await expect.poll(() => tab.navigator.dialogs.length).toBe(0);

    const second = shareRecords(tab.controller, { points: [WELL] }, context);
    // The second export uses the same controller, whose choice still has Save ticked and Share
    // empty. The name field is not part of that choice.
    await expect.element(tab.screen.getByTestId('kml-exportSave')).toBeChecked();
    await expect.element(tab.screen.getByTestId('kml-exportShare')).not.toBeChecked();
    await tab.screen.getByTestId('kml-cancel').click();
    await second;
    await expect.poll(tab.listed).toEqual(['Trip.kml', 'Walk.kml']);
  });
});

/** Two taps in one task: the second comes before any re-render could disable the button. */
function doubleTap(element: Element): void {
  // The DOM's own click runs the handlers before it returns. Two awaited taps of the test driver
  // would leave time for a render between them, and the disabled button would then hide a missing
  // latch.
  (element as HTMLElement).click();
  (element as HTMLElement).click();
}

describe('a double tap on a writing button takes effect once', () => {
  // The button, the menu entry that opens its dialog (none: Save & Share) and the write counted.
  it.each([
    ['import Continue', 'kml-import-continue', 'kml-file-import', 'transaction'],
    ['rename OK', 'kml-rename-ok', 'kml-file-rename', 'rename'],
    ['delete confirmation', 'kml-delete-confirm', 'kml-file-delete', 'remove'],
    ['export Continue', 'kml-continue', undefined, 'writeText'],
  ] as const)('%s', async (_name, button, entry, write) => {
    const tab = await mountTab({ 'trip.kml': writeKml('trip.kml', { points: GOLDEN_POINTS }, 'T') });
    await expect.poll(tab.listed).toEqual(['trip.kml']);
    const files = tab.platform.files;
    // The recording database already counts transactions, so only file operations need a spy. The
    // spy still calls the real method, which lets the dialog finish as usual.
    const writes = write === 'transaction' ? undefined : vi.spyOn(files, write);
    if (entry) {
      await openFile(tab, 'trip.kml');
      await tab.screen.getByTestId(entry).click();
    } else {
      // The promise stays pending while the dialog is open, so it is detached rather than awaited.
      detach(shareRecords(tab.controller, { points: [WELL] }, { navigator: tab.navigator, messages: tab.messages.messages }));
      await tab.screen.getByTestId('kml-exportSave').click();
    }
    // Both name dialogs need a free name before they go on: the rename starts from 'trip', which
    // is taken, and the export starts empty.
    if (write === 'rename' || write === 'writeText') await userEvent.fill(tab.screen.getByTestId('kml-file-name').element() as HTMLInputElement, 'walk');
    await expect.element(tab.screen.getByTestId(button)).toBeEnabled();
    doubleTap(tab.screen.getByTestId(button).element());
    await expect.poll(() => tab.navigator.hasOpenDialog).toBe(false);
    expect(writes ? writes.mock.calls.length : tab.transactions.length).toBe(1);
    // A second run could also give itself away through an error toast, for example because the
    // first had already taken the name.
    expect(toasts(tab).filter((t) => t.startsWith('error'))).toEqual([]);
  });
});
