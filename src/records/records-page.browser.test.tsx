/*
 * Drives the rendered records page with clicks, keys and pointer events, and checks the DOM, the
 * controller's state and the in-memory records behind them. A test mounts the page through show,
 * which also sets the shared cleanup that afterEach runs, and then asks the controller for the
 * tree, since no rows exist before that. Rows are found by title and dialogs as the topmost open
 * modal. Rendering and dialog transitions finish later than the action that starts them, so a step
 * polls for the state it needs before the next one touches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { runInAction } from 'mobx';
import { GeoPosition, SqlConstraintError, SqlStorageFullError } from '../data';
import { circleShape, mapPosition } from '../map';
import { resetDocumentTheme } from '../ui/reset-document-theme';
import { recordsPageFixture, sampleRecords, type MemoryRecords } from './records-fixture';

// Fixes the Material Design look before anything renders, so markup and transitions do not depend
// on the platform Ionic detects.
setupIonicReact({ mode: 'md' });

/**
 * Holds the teardown of the latest show only; a second show in the same test would overwrite the
 * first one's.
 */
let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  // Undefined when a test failed before its page was mounted. It is cleared afterwards so that a
  // later test without a page does not tear this one down again.
  await cleanup?.();
  cleanup = undefined;
  resetDocumentTheme();
});

async function show(records: MemoryRecords, locale = 'en') {
  const fixture = await recordsPageFixture(records, locale);
  const screen = await render(fixture.view);
  // Dialogs close asynchronously, so the list has to run empty before the page is unmounted;
  // otherwise a closing dialog could outlive its host and show up in the next test.
  cleanup = async () => {
    fixture.navigator.closeAllDialogs();
    await expect.poll(() => fixture.navigator.dialogs.length).toBe(0);
    await screen.unmount();
  };
  return { ...fixture, screen };
}

/**
 * Titles of the rows now in the DOM, from top to bottom. The list draws only what is near the
 * view, so in a long tree this is a part of the rows.
 */
const rowTitles = () => [...document.querySelectorAll('.records-row .records-row-title')].map((t) => t.textContent);
/**
 * The first row with exactly this title. The assertion hides that it is undefined while the row is
 * not drawn, which is why polls use row(...)?. or check it for truth first.
 */
const row = (title: string) => [...document.querySelectorAll<HTMLElement>('.records-row')].find((r) => r.querySelector('.records-row-title')?.textContent === title)!;
/**
 * The last modal that is not hidden, so the question on top when a menu is still open beneath it;
 * undefined when none is open.
 */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.app-dialog-modal:not(.overlay-hidden)')].at(-1);

describe('records page', () => {
  it('opens All Records on the first tree shown, also when the view was there before the first rebuild', async () => {
    const { controller } = await show(sampleRecords());
    // Pins down that the page was mounted before any tree existed, the case in which the first
    // rebuild must still arrive opened.
    expect(rowTitles()).toEqual([]);
    await controller.reloadRecordTree();
    // The opened root shows one level: the records without group first, then the groups in stored
    // order.
    await expect.poll(rowTitles).toEqual(['All Records', 'uncategorized', 'NORTH FIELD', 'EMPTY']);
    // A later rebuild comes in collapsed.
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toEqual(['All Records']);
  });

  it('a tree already shown is rebuilt in a newly chosen language', async () => {
    const { controller, messages } = await show(sampleRecords());
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('All Records');
    await messages.load('de');
    await expect.poll(() => rowTitles()[0]).toBe(messages.messages.all_records());
    // Keeps the check above meaningful: if both languages had the same label, it would pass
    // without any rebuild.
    expect(messages.messages.all_records()).not.toBe('All Records');
  });

  it('rows of a group show kinds with their counts and records with measurements in the user units', async () => {
    const { controller } = await show(sampleRecords());
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('NORTH FIELD');
    row('NORTH FIELD').click();
    // NORTH FIELD has a point, a line and a polygon but no circle, and the missing kind gets no
    // row.
    await expect.poll(rowTitles).toEqual(['All Records', 'uncategorized', 'NORTH FIELD', 'Point(s)/Location(s)', 'Line(s)/Route(s)', 'Shape(s)', 'EMPTY']);
    expect(row('Shape(s)').textContent).toContain('Number of Results: 1');
    row('Line(s)/Route(s)').click();
    row('Shape(s)').click();
    // Fence has the length 1234.5, shown with a thousands separator and two decimals.
    await expect.poll(() => row('Fence')?.textContent).toContain('Distance:1,234.50 m');
    expect(row('Meadow').textContent).toContain('Area:40,000.00 m²');
    // A polygon of five vertices (first repeated) has a four-sided badge.
    expect(row('Meadow').querySelector('polygon')!.getAttribute('points')!.split(' ')).toHaveLength(4);
  });

  it('a tapped row, a group or a record, is the selected tree node', async () => {
    const { controller } = await show(sampleRecords());
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('NORTH FIELD');
    // Loading the tree and opening its root select nothing; only the tap below does.
    expect(controller.selectedTreeNode).toBeNull();
    row('NORTH FIELD').click();
    // Read without polling, so the selection has to be set within the click itself and not after a
    // render.
    expect(controller.selectedTreeNode?.data).toMatchObject({ type: 'group', group: { name: 'NORTH FIELD' } });
    await expect.poll(rowTitles).toContain('Shape(s)');
    row('Shape(s)').click();
    await expect.poll(() => row('Meadow')).toBeTruthy();
    row('Meadow').click();
    expect(controller.selectedTreeNode?.data).toMatchObject({ type: 'polygon', record: { name: 'Meadow' } });
    // The tap opened the record's menu as before; it is left through its delete question's Cancel.
    await expect.poll(() => sheet()?.querySelector('[data-entry="delete"]')).toBeTruthy();
    sheet()!.querySelector<HTMLElement>('[data-entry="delete"]')!.click();
    await expect.poll(() => sheet()?.querySelector('.records-confirm-cancel')).toBeTruthy();
    sheet()!.querySelector<HTMLElement>('.records-confirm-cancel')!.click();
    await expect.poll(() => document.querySelector('.records-confirm')).toBeNull();
  });

  it('delete from a record menu asks first; Cancel keeps it, Delete removes it, the tree and the map follow', async () => {
    const records = sampleRecords();
    const { controller, settings } = await show(records);
    await settings.setMapSource(1);
    // The overlay carries the record's id as a string, '41' for 41, which ties the two together.
    // Without it on the map, the empty tileCircles at the end would prove nothing. The write
    // changes observable state from outside the controller, hence the action.
    runInAction(() => controller.putShapesOnActiveEngine({ circles: [circleShape({ id: '41', center: mapPosition(60.05, 24.95), radius: 500 })] }));
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('uncategorized');
    row('uncategorized').click();
    await expect.poll(rowTitles).toContain('Circle(s)');
    row('Circle(s)').click();
    await expect.poll(() => row('Pond')?.textContent).toContain('Radius: 500.0 m');
    // Cancel goes first: the second round can tap Pond only if the first one kept it.
    for (const answer of ['.records-confirm-cancel', '.records-confirm-delete']) {
      row('Pond').click();
      await expect.poll(() => sheet()?.querySelector('[data-entry="delete"]')).toBeTruthy();
      sheet()!.querySelector<HTMLElement>('[data-entry="delete"]')!.click();
      await expect.poll(() => sheet()?.querySelector(answer)).toBeTruthy();
      expect(sheet()!.querySelector('.records-confirm h2')!.textContent).toBe('Are you sure?');
      sheet()!.querySelector<HTMLElement>(answer)!.click();
      await expect.poll(() => document.querySelector('.records-confirm')).toBeNull();
    }
    // Two questions were answered but one deletion is logged, so Cancel wrote nothing.
    await expect.poll(() => records.deleted).toEqual(['circle:41']);
    // The deletion rebuilt the tree, and a rebuild after the first comes in collapsed.
    await expect.poll(rowTitles).toEqual(['All Records']);
    expect(controller.tileCircles).toEqual([]);
  });

  it('a change the full storage refuses is reported as such in the user language, and the record stays', async () => {
    const records = sampleRecords();
    const { controller, navigator } = await show(records, 'de');
    // The typed error matters: it leads to the message about full storage, where the constraint
    // error in the group sheet test gives the general one. It is replaced before the tree loads,
    // so the delete below cannot reach the array version.
    controller.database.circleDao.deleteRecord = () => Promise.reject(new SqlStorageFullError('database or disk is full', 'SQLITE_FULL'));
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('unkategorisiert');
    row('unkategorisiert').click();
    await expect.poll(rowTitles).toContain('Kreis(e)');
    row('Kreis(e)').click();
    await expect.poll(() => row('Pond')).toBeTruthy();
    row('Pond').click();
    await expect.poll(() => sheet()?.querySelector('[data-entry="delete"]')).toBeTruthy();
    sheet()!.querySelector<HTMLElement>('[data-entry="delete"]')!.click();
    await expect.poll(() => sheet()?.querySelector('.records-confirm-delete')).toBeTruthy();
    sheet()!.querySelector<HTMLElement>('.records-confirm-delete')!.click();
    await expect.poll(() => navigator.toasts.map((t) => t.message)).toContain(
      'Der Speicher ist voll: Die Änderung wurde nicht gespeichert. Löschen Sie Einträge oder Dateien, um Platz zu schaffen.',
    );
    expect(records.circles.map((c) => c.name)).toEqual(['Pond']);
  });

  it('show a group on the map: its overlays on the active engine, the map tab, the camera to the last anchor', async () => {
    const { controller, settings } = await show(sampleRecords());
    await settings.setMapSource(1);
    // Starts on another tab, so that index 0 further down can only come from showing the group.
    controller.homeTabController.jumpTo(3);
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('NORTH FIELD');
    // The control inside the row opens the menu; a click on a group row itself would expand it.
    row('NORTH FIELD').querySelector<HTMLElement>('.records-row-control')!.click();
    await expect.poll(() => sheet()?.querySelector('[data-entry="show"]')).toBeTruthy();
    sheet()!.querySelector<HTMLElement>('[data-entry="show"]')!.click();
    await expect.poll(() => controller.homeTabController.index).toBe(0);
    // Only the group's own records 11, 21 and 31 may appear; the ungrouped Gate (12) and Pond (41)
    // stay off the map.
    expect(controller.tileMarkers.map((m) => m.id)).toEqual(['11']);
    expect(controller.tilePolylines.map((l) => l.hit.id)).toEqual(['21']);
    expect(controller.tilePolygons.map((l) => l.hit.id)).toEqual(['31']);
    // Fence and Meadow both start at 60, 24, while the marker Well lies at 60.1, 24.9, so a camera
    // left on the marker would fail here.
    expect([controller.pendingCameraTarget.latitude, controller.pendingCameraTarget.longitude]).toEqual([60, 24]);
    expect(controller.pendingCameraJump).toBe(true);
  });

  it('pulling the tree down rebuilds it after a second', async () => {
    const records = sampleRecords();
    const { controller } = await show(records);
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('EMPTY');
    // Pushed straight into the array, past the database calls, so nothing announces the group and
    // only a rebuild can bring it in.
    records.tasks.push({ id: 3, name: 'LATE', borderColor: 0, fillColor: 0, borderWidth: 1 });
    const tree = document.querySelector<HTMLElement>('.records-tree')!;
    const box = tree.getBoundingClientRect();
    // Positions are offsets from the tree's top left corner, so the gesture does not depend on
    // where the page puts it. The events must bubble, because React listens at its root and not on
    // the element.
    const at = (type: string, y: number) => tree.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: box.left + 50, clientY: box.top + y, pointerId: 1 }));
    at('pointerdown', 10);
    at('pointermove', 70);
    at('pointerup', 70);
    // The finger moves from 10 to 70, a pull of 60 pixels, and the ring has to spin before the
    // rebuild happens.
    await expect.poll(() => document.querySelector('.records-refresh-ring.spinning')).not.toBeNull();
    // The rebuild waits about a second, as long as a poll waits by default, hence the longer
    // timeout.
    await expect.poll(rowTitles, { timeout: 3000 }).toEqual(['All Records']);
    // The rebuilt tree is collapsed, so the root is opened to look for the new group.
    row('All Records').click();
    await expect.poll(rowTitles).toContain('LATE');
    await expect.poll(() => document.querySelector('.records-refresh-ring')).toBeNull();
  });

  it('draws only the visible rows of 10,000 records', async () => {
    const records = sampleRecords();
    // The callback still reads the sample's first point, because records.points is assigned only
    // after the whole array is built. The ids run from 1000 to 10999, clear of the sample's own,
    // and the empty group name puts all of them under uncategorized.
    records.points = Array.from({ length: 10_000 }, (_, i) => ({ ...records.points[0]!, id: 1000 + i, name: `P${i}`, taskName: '', positionLatLong: new GeoPosition(60, 24) }));
    const { controller } = await show(records);
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('uncategorized');
    row('uncategorized').click();
    await expect.poll(rowTitles).toContain('Point(s)/Location(s)');
    row('Point(s)/Location(s)').click();
    await expect.poll(rowTitles).toContain('P0');
    // A loose bound: the number of drawn rows varies with the window height, but drawing them all
    // would give more than 10,000.
    expect(document.querySelectorAll('.records-row').length).toBeLessThan(200);
    const tree = document.querySelector<HTMLElement>('.records-tree')!;
    // Scrolled to the end again on each look: the list grows as its rows are measured.
    await expect
      .poll(() => {
        tree.scrollTop = tree.scrollHeight;
        return rowTitles();
      })
      .toContain('P9999');
    // Checked again at the end of the list, since rows scrolled out of view must be dropped and
    // not pile up.
    expect(document.querySelectorAll('.records-row').length).toBeLessThan(200);
  });
});

describe('group edit sheet', () => {
  async function openDefineGroup(records: MemoryRecords) {
    const fixture = await show(records);
    await fixture.controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('All Records');
    // The root row has a refresh control besides the menu one, and clicking that would rebuild the
    // tree instead of opening a menu.
    row('All Records').querySelector<HTMLElement>('.records-row-control:not([data-control="refresh"])')!.click();
    await expect.poll(() => sheet()?.querySelector('[data-entry="define"]')).toBeTruthy();
    // Once the sheet has opened it takes the focus no more.
    const presented = new Promise((settle) => document.addEventListener('ionModalDidPresent', settle, { once: true }));
    // Clicked after the listener is registered; an event fired before that would be missed, and
    // the wait for presented would never end.
    sheet()!.querySelector<HTMLElement>('[data-entry="define"]')!.click();
    await expect.poll(() => document.querySelector('[data-testid="group-name"]')).toBeTruthy();
    await presented;
    return { ...fixture, field: document.querySelector<HTMLInputElement>('[data-testid="group-name"]')! };
  }

  /** Focuses the field, then waits a moment to see the focus stay. */
  async function focusOnceOpen(field: HTMLInputElement) {
    // Each round focuses the field only if the focus is elsewhere and looks again 100 ms later. If
    // an opening dialog took it meanwhile, the round yields false and the poll tries once more.
    await expect
      .poll(async () => {
        if (document.activeElement !== field) field.focus();
        await new Promise((settle) => setTimeout(settle, 100));
        return document.activeElement === field;
      })
      .toBe(true);
  }

  // React puts its own value property on the input to track what it last saw. Setting the value
  // through the prototype goes past that, so the input event that follows counts as a change; a
  // plain assignment would make React ignore it.
  const setNative = (input: HTMLInputElement, text: string) => Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);

  it('upper-cases as typed and keeps the caret and the selection where the typing left them', async () => {
    const { field } = await openDefineGroup(sampleRecords());
    await focusOnceOpen(field);
    await userEvent.keyboard('abc');
    await expect.poll(() => field.value).toBe('ABC');
    field.setSelectionRange(1, 1);
    // The caret stands after the A, so "xy" gives AXYBC with the caret at 1 + 2 = 3. Rewriting the
    // value in upper case without restoring the caret would throw it to the end, 5.
    await userEvent.keyboard('xy');
    await expect.poll(() => field.value).toBe('AXYBC');
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    field.setSelectionRange(1, 3);
    // Replaces the selected XY by one letter: AQBC, with the caret at 2.
    await userEvent.keyboard('q');
    await expect.poll(() => field.value).toBe('AQBC');
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    // One key, two letters: ß becomes SS, so the caret moves from 2 to 4. Counting typed
    // characters instead of upper-cased ones would leave it at 3, between the two S.
    await userEvent.keyboard('ß');
    await expect.poll(() => field.value).toBe('AQSSBC');
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
  });

  it('leaves a composition alone until it ends, then upper-cases it', async () => {
    const { field } = await openDefineGroup(sampleRecords());
    await focusOnceOpen(field);
    await userEvent.keyboard('ab');
    await expect.poll(() => field.value).toBe('AB');
    // The composition is played by hand, with the events an input method sends: start, an input
    // event for each change, and end.
    field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
    for (const composed of ['ABk', 'ABkö']) {
      setNative(field, composed);
      field.setSelectionRange(composed.length, composed.length);
      // The event's data is the composed part alone, what follows AB: first k, then kö.
      field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: composed.slice(2) }));
      // Leaves time for a re-render that might rewrite the value; the direct check after it would
      // then find ABK instead of ABk.
      await new Promise((settle) => setTimeout(settle, 20));
      expect(field.value).toBe(composed);
    }
    // Puts the caret before the ö, because at the end of the text a lost caret and a kept one
    // would look alike.
    field.setSelectionRange(3, 3);
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: 'kö' }));
    await expect.poll(() => field.value).toBe('ABKÖ');
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
  });

  it('stays open with what was typed when storing the new group fails; closes once a new one is stored', async () => {
    const records = sampleRecords();
    const { controller, navigator, field } = await openDefineGroup(records);
    // Keeps the working insert for the second attempt, bound so that it can be called apart from
    // its object.
    const insert = controller.database.taskDao.insertRecord.bind(controller.database.taskDao);
    controller.database.taskDao.insertRecord = () => Promise.reject(new SqlConstraintError('notNull', 'NOT NULL constraint failed: tasks.name', 'SQLITE_CONSTRAINT_NOTNULL'));
    await focusOnceOpen(field);
    await userEvent.keyboard('south');
    // Looks the button up on each call, as the sheet may have been rendered anew between the
    // failed save and the next one.
    const save = () => [...sheet()!.querySelectorAll<HTMLElement>('.records-edit-save')].at(0)!.click();
    save();
    await expect.poll(() => navigator.toasts.map((t) => t.message)).toContain('The change could not be stored.');
    expect(navigator.hasOpenDialog).toBe(true);
    // Still there once a close would have finished.
    await new Promise((settle) => setTimeout(settle, 600));
    expect(document.querySelector<HTMLInputElement>('[data-testid="group-name"]')?.value).toBe('SOUTH');
    // The refused insert must leave the stored groups as they were.
    expect(records.tasks.map((t) => t.name)).toEqual(['NORTH FIELD', 'EMPTY']);

    // The second save uses the same open sheet with nothing typed again, so SOUTH in the list
    // below also shows that the text survived the failure.
    controller.database.taskDao.insertRecord = insert;
    save();
    await expect.poll(() => document.querySelector('[data-testid="group-name"]')).toBeNull();
    // Typed as "south", stored in upper case: the stored name is the one the field showed.
    expect(records.tasks.map((t) => t.name)).toEqual(['NORTH FIELD', 'EMPTY', 'SOUTH']);
  });
});

describe('a double tap on a writing button of the records page takes effect once', () => {
  /** The sheet's button, the row whose menu opens it, the menu entry, and the write it makes. */
  it.each([
    ['record Save', 'Pond', 'update', '.records-edit-save', 'circleDao.updateRecord'],
    ['new group Save', 'All Records', 'define', '.records-edit-save', 'taskDao.insertRecord'],
    ['group update of its records only', 'NORTH FIELD', 'edit', '.records-edit-save', 'taskDao.updateTaskAndRenameRecords'],
    ['group update of all records', 'NORTH FIELD', 'edit', '.records-edit-save:last-of-type', 'taskDao.updateTaskAndRestyleRecords'],
    ['delete confirmation', 'Pond', 'delete', '.records-confirm-delete', 'circleDao.deleteRecord'],
  ] as const)('%s', async (_name, rowTitle, entry, button, write) => {
    const { controller } = await show(sampleRecords());
    // Splits, for example, 'circleDao.updateRecord' into the DAO and its method, which may be one
    // the in-memory database does not define.
    const [daoName, method] = write.split('.') as [string, string];
    const dao = (controller.database as unknown as Record<string, Record<string, unknown>>)[daoName]!;
    // Counts the writes and changes no data. Since it resolves, the sheet goes on as after a
    // successful write and closes.
    const stored = vi.fn(async () => 1);
    dao[method] = stored;
    await controller.reloadRecordTree();
    await expect.poll(rowTitles).toContain('uncategorized');
    // A tap on a record row opens its menu, but Pond is drawn only once its group and its kind are
    // open. Group rows are already visible and expand on a tap, so their menu is opened by the
    // control.
    if (rowTitle === 'Pond') {
      row('uncategorized').click();
      await expect.poll(rowTitles).toContain('Circle(s)');
      row('Circle(s)').click();
      await expect.poll(() => row('Pond')).toBeTruthy();
      row('Pond').click();
    } else {
      row(rowTitle).querySelector<HTMLElement>('[aria-label="Menu"], .records-row-control:last-of-type')!.click();
    }
    await expect.poll(() => sheet()?.querySelector(`[data-entry="${entry}"]`)).toBeTruthy();
    sheet()!.querySelector<HTMLElement>(`[data-entry="${entry}"]`)!.click();
    await expect.poll(() => sheet()?.querySelector(button)).toBeTruthy();
    // Only a new group starts without a name; the other entries work on something that already has
    // one.
    if (entry === 'define') {
      const name = sheet()!.querySelector<HTMLInputElement>('input')!;
      await userEvent.fill(name, 'SOUTH');
    }
    // Looked up once, so both taps hit the same element. A second lookup might find nothing if the
    // first tap had already closed the sheet.
    const target = sheet()!.querySelector<HTMLElement>(button)!;
    // Two taps in one task: the second comes before any re-render.
    target.click();
    target.click();
    await expect.poll(() => stored.mock.calls.length).toBe(1);
    await expect.poll(() => document.querySelector('.records-sheet, .records-confirm')).toBeNull();
    // Counted again after the dialogs are gone, which catches a second write that came later than
    // the poll for the first.
    expect(stored).toHaveBeenCalledOnce();
  });
});
