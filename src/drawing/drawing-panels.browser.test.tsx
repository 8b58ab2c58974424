/*
 * Drives the real map page with the drawing tools in a browser, from the Add button to the stored
 * record, with a fake platform under the settings and arrays in place of the database. A mount
 * builds a fresh controller, tools, navigator and page and hands them to the test, which clicks by
 * test id and then reads the DOM, the controller or the arrays. The module holds one teardown
 * function, set by each mount and run after each test, so a test that mounts twice must run it in
 * between. Effects that arrive later are polled for; those already in place are asserted directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { runInAction } from 'mobx';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { DistanceUnit, type CircleRecord, type MarkerRecord, type PolygonRecord, type PolylineRecord, type TaskRecord } from '../data';
import { AppMessagesScope, MessageContext, textDirectionOf } from '../messages';
import { mapPosition, MapController, type MapAds } from '../map';
import { MapPage } from '../map/page';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { SettingsController } from '../settings/settings-controller';
import { AppNavigator, AppNavigatorHost, AppNavigatorScope } from '../ui/app-navigator';
import { drawingMapPageExtensions } from './drawing-extensions';
import { DrawingTools } from './drawing-tools';
import type { DrawingDatabase } from './drawing-types';

/**
 * Stores records in arrays that a test can inspect. Each insert clones its record, so later
 * changes to the app's own object cannot alter what counts as saved. The operations are arrow
 * functions, which keeps this pointing at the database although they are called on the DAO
 * objects.
 */
class MemoryDatabase implements DrawingDatabase {
  readonly markers: MarkerRecord[] = [];
  readonly lines: PolylineRecord[] = [];
  readonly polygons: PolygonRecord[] = [];
  readonly circles: CircleRecord[] = [];
  readonly vertexDao = { findRecordedRoutePositions: async () => [] };
  readonly markerDao = { insertRecord: async (r: MarkerRecord) => (this.markers.push(structuredClone(r)), r.id) };
  readonly polylineDao = { insertPolylineWithVertices: async (r: PolylineRecord) => void this.lines.push(structuredClone(r)) };
  readonly polygonDao = { insertPolygonWithVertices: async (r: PolygonRecord) => void this.polygons.push(structuredClone(r)) };
  /**
   * Resolves to the count after the insert, so the first circle yields 1. A marker yields its
   * record's own id, and the line and polygon inserts yield nothing.
   */
  readonly circleDao = { insertRecord: async (r: CircleRecord) => (this.circles.push(structuredClone(r)), this.circles.length) };
}

/**
 * Colours are packed as alpha, red, green, blue. The two groups differ in colours and width, so a
 * test can tell from the controller's style which of them was chosen.
 */
const GROUPS: TaskRecord[] = [
  { id: 1, name: 'Survey north', borderColor: 0xff1565c0, fillColor: 0x661e88e5, borderWidth: 3 },
  { id: 2, name: 'Wells', borderColor: 0xffd84315, fillColor: 0x66ffab91, borderWidth: 8 },
];

/**
 * Teardown of the page now mounted, or undefined when there is none. It is reset after use so that
 * the same page is not taken down twice.
 */
let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
});

setupIonicReact({ mode: 'md' });

async function mount(options: { language?: string } = {}) {
  const platform = createFakePlatform();
  const settings = new SettingsController(platform.preferences);
  runInAction(() => {
    settings.assign('mapSource', 1);
    settings.assign('showDistance', false);
    settings.assign('showMGRS', false);
  });
  const database = new MemoryDatabase();
  const controller = new MapController<DrawingDatabase, SettingsController, MapAds>(database, settings, {});
  // The call replaces the whole list, so the groups the controller already holds are passed along
  // with the test's own.
  controller.recordTree.replaceGroups([...controller.groups, ...GROUPS]);
  const tools = new DrawingTools(controller, { reloadRecordTree: async () => {} });
  // start returns its own undo, which the teardown calls first, before the dialogs are closed and
  // the page is unmounted.
  const stop = tools.start();
  const messages = new MessageContext();
  if (options.language) await messages.load(options.language);
  // The direction belongs to the document and outlives the page: Arabic sets rtl here, and the
  // teardown puts ltr back for the next test.
  document.documentElement.dir = textDirectionOf(messages.currentMessageLocale);
  const navigator = new AppNavigator();
  navigator.attach({ messages, platform });
  // The page gets a fixed box of 412 by 800 pixels, so its own size does not follow the browser
  // window. Dialogs are rendered by the host beside that box, within the same message and
  // navigator scopes.
  const screen = await render(
    <AppMessagesScope context={messages}>
      <AppNavigatorScope navigator={navigator}>
        <div style={{ width: 412, height: 800, display: 'flex', flexDirection: 'column' }}>
          <MapPage settings={settings} mapController={controller} platform={platform} extensions={drawingMapPageExtensions(tools)} />
        </div>
        <AppNavigatorHost navigator={navigator} />
      </AppNavigatorScope>
    </AppMessagesScope>,
  );
  cleanup = async () => {
    stop();
    // A dialog a test left reopening (Clear) may open after the first close: close until none is left.
    await expect
      .poll(() => {
        navigator.closeAllDialogs();
        return navigator.dialogs.length;
      })
      .toBe(0);
    await screen.unmount();
    document.documentElement.dir = 'ltr';
  };
  // The tile map's code arrives on first use: a camera move before its view has attached reaches no map.
  await expect.poll(() => controller.tileMapController.attached, { timeout: 15_000 }).toBe(true);
  // Moves the camera, then waits until the controller reports the new latitude to five decimals,
  // so that a dot added next lands at the new centre. Longitude is not compared: a move that
  // changes it alone returns without waiting for it.
  const moveTo = async (lat: number, lng: number) => {
    controller.tileMapController.move(mapPosition(lat, lng), 13);
    await expect.poll(() => controller.mapCenter.latitude.toFixed(5), { timeout: 5000 }).toBe(lat.toFixed(5));
  };
  return { screen, controller, settings, tools, database, navigator, moveTo };
}

describe('drawing tools on the map page', () => {
  it('Add opens the menu; a line drawn by panning and Add Dot is saved with its name from the dialog', async () => {
    const { screen, controller, database, moveTo } = await mount();
    await moveTo(60, 25);
    await screen.getByTestId('add-button').click();
    await expect.element(screen.getByTestId('add-to-map-menu')).toBeVisible();
    await expect.element(screen.getByText('Add Line-Route')).toBeVisible();
    await screen.getByTestId('add-menu-polyline').click();
    await expect.element(screen.getByTestId('line-tool-panel')).toBeVisible();
    await expect.poll(() => screen.getByTestId('add-to-map-menu').query()).toBeNull();

    await screen.getByTestId('tool-addDot').click();
    await moveTo(60.01, 25);
    await screen.getByTestId('tool-addDot').click();
    expect(controller.lineVertices).toHaveLength(2);
    // The dots are 0.01 degrees of latitude apart. A degree is about 111 km, so the line is about
    // 1,112 m long; the pattern fixes 1,11 and leaves the last metre digit and the decimals open.
    await expect.element(screen.getByTestId('measurement-box')).toHaveTextContent(/Distance:1,11\d\.\d\d m/);

    await screen.getByTestId('tool-save').click();
    await expect.element(screen.getByText('Save Line(Route)')).toBeVisible();
    await screen.getByTestId('save-name').fill('Fence');
    await screen.getByTestId('save-comment').fill('west side');
    await screen.getByTestId('save-confirm').click();
    await expect.poll(() => database.lines.length).toBe(1);
    expect(database.lines[0]).toMatchObject({ name: 'Fence', comment: 'west side', taskName: '' });
    await expect.poll(() => screen.getByTestId('save-record-dialog').query()).toBeNull();
    expect(screen.getByTestId('line-tool-panel').query()).toBeNull();
    // The list holds the stored line's id and nothing else, which also proves that the draft line
    // has left the map.
    expect(controller.tilePolylines.map((l) => l.hit.id)).toEqual([String(database.lines[0]!.id)]);
  });

  it('a double tap on Save (two clicks in one task) stores the line once', async () => {
    const { screen, tools, database, moveTo } = await mount();
    await moveTo(60, 25);
    tools.choose('polyline');
    await screen.getByTestId('tool-addDot').click();
    await moveTo(60.01, 25);
    await screen.getByTestId('tool-addDot').click();
    await screen.getByTestId('tool-save').click();
    await expect.element(screen.getByTestId('save-confirm')).toBeEnabled();
    // The clicks go to the DOM element itself, so both run in one task and the second comes before
    // an awaited insert can finish. The locator's click is awaited and would give the first save
    // time to close the dialog.
    const save = screen.getByTestId('save-confirm').element() as HTMLElement;
    save.click();
    save.click();
    await expect.poll(() => screen.getByTestId('save-record-dialog').query()).toBeNull();
    expect(database.lines).toHaveLength(1);
  });

  // The counts sit one below each minimum: one dot where a line needs two, and two where a polygon
  // needs three.
  it.each([
    ['polyline', 1, 'Add at least (2) dots before saving.'],
    ['polygon', 2, 'Add at least (3) dots before saving.'],
  ] as const)('a %s of too few vertices (%s) is not saved: a warning in the middle of the screen says how many are needed', async (tool, dots, text) => {
    const { screen, tools, navigator, moveTo } = await mount();
    tools.choose(tool);
    for (let i = 0; i < dots; i++) {
      await moveTo(60 + i / 100, 25);
      await screen.getByTestId('tool-addDot').click();
    }
    await screen.getByTestId('tool-save').click();
    expect(navigator.toasts.map((t) => [t.kind, t.message, t.durationMs])).toEqual([['warning', text, 3000]]);
    expect(screen.getByTestId('save-record-dialog').query()).toBeNull();
    // The toast's visible box lies in the element's shadow root. It is undefined until that is
    // rendered and may have no height at first, so the test polls for a height before it measures.
    const box = () => document.querySelector<HTMLIonToastElement>('ion-toast.app-toast-warning')?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    await expect.poll(() => (box()?.height ?? 0) > 0).toBe(true);
    const middle = box()!.top + box()!.height / 2;
    // The toast's centre may be off by less than a tenth of the window's height: in a window 800
    // pixels high it must lie within 80 pixels of 400.
    expect(Math.abs(middle - window.innerHeight / 2)).toBeLessThan(window.innerHeight / 10);
  });

  it('the group chooser lists the groups as octagon tiles; a choice fills the field and restyles the polygon', async () => {
    const { screen, controller, tools } = await mount();
    tools.choose('polygon');
    await screen.getByTestId('group-chooser').click();
    await expect.element(screen.getByTestId('task-picker')).toBeVisible();
    expect(screen.getByTestId('task-octagon').elements()).toHaveLength(2);
    await screen.getByText('Wells').click();
    await expect.element(screen.getByTestId('group-chooser-value')).toHaveTextContent('Wells');
    await expect.poll(() => screen.getByTestId('task-picker').query()).toBeNull();
    // Choosing the group has copied its style to the controller: 8 is the width of Wells, where
    // Survey north has 3.
    expect([controller.borderColor, controller.strokeWidth]).toEqual([0xffd84315, 8]);

    // On this second visit a group is already chosen, so Cancel has a value it could wrongly
    // empty.
    await screen.getByTestId('group-chooser').click();
    await screen.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => screen.getByTestId('task-picker').query()).toBeNull();
    await expect.element(screen.getByTestId('group-chooser-value')).toHaveTextContent('Wells');
  });

  it('the width slider shows a width outside its range at its end without writing it', async () => {
    const { screen, controller, tools } = await mount();
    tools.choose('circle');
    // One value beyond each end of the range: 25 is shown as 10 and 0 as 1, while the controller
    // keeps the number it was given.
    for (const [width, shown] of [
      [25, '10'],
      [0, '1'],
    ] as const) {
      runInAction(() => (controller.strokeWidth = width));
      await expect.element(screen.getByTestId('width-slider-value')).toHaveTextContent(shown);
      expect(controller.strokeWidth).toBe(width);
    }
  });

  it('the radius field takes a decimal; emptied, it keeps the circle; other text and too wide a radius are refused', async () => {
    const { screen, controller, tools, navigator } = await mount();
    tools.choose('circle');
    const field = screen.getByTestId('radius-field');
    await expect.element(field).toHaveValue('500');
    await field.fill('');
    expect(controller.circleRadius).toBe(500);
    await field.fill('12.5');
    await expect.element(field).toHaveValue('12.5');
    expect(controller.circleRadius).toBe(12.5);
    // For a radius of 12.5 m the circumference is 2π × 12.5 = 78.54 m, shown as the distance, and
    // the area is π × 12.5² = 490.87 m².
    await expect.element(screen.getByTestId('measurement-box')).toHaveTextContent('Distance:78.54 m Area:490.87 m²');
    expect(navigator.toasts).toHaveLength(0);
    // Each text is refused for its own reason: a letter, a comma in a language that writes a
    // point, and a radius beyond half the earth's circumference, which is about 20,000 km.
    for (const refused of ['12a5', '0,3', '99999999999']) {
      await field.fill(refused);
      await expect.element(field).toHaveValue('12.5');
      expect(controller.circleRadius).toBe(12.5);
    }
    // Three refusals in quick succession must leave a single error toast in the list, not one for
    // each.
    await expect.poll(() => navigator.toasts.map((t) => [t.kind, t.message])).toEqual([['error', 'Please enter a valid value...']]);
  });

  it('in kilometres a typed 0.3 draws 300 m, and German reads 0,3 as the same', async () => {
    for (const language of ['en', 'de']) {
      const { screen, controller, tools, settings } = await mount({ language });
      await settings.setDistanceUnit(DistanceUnit.km);
      tools.choose('circle');
      await screen.getByTestId('radius-field').fill(language === 'de' ? '0,3' : '0.3');
      // The controller's radius stays in the chosen unit; the conversion to metres shows only in
      // the drawn circle.
      expect(controller.circleRadius).toBe(0.3);
      expect(controller.tileCircles.map((c) => c.radius)).toEqual([300]);
      // Each pass mounts its own page, and the next mount would overwrite this teardown and leave
      // the first page standing. Clearing it keeps afterEach from running the last one again.
      await cleanup?.();
      cleanup = undefined;
    }
  });

  it('the date field opens the picker; Cancel keeps the date, OK takes the picked one', async () => {
    const { screen, controller, tools } = await mount();
    tools.choose('dot');
    await screen.getByTestId('tool-save').click();
    await expect.element(screen.getByText('Save Location')).toBeVisible();
    const before = controller.recordDate;
    await screen.getByTestId('save-date').click();
    await expect.element(screen.getByTestId('date-time-picker')).toBeVisible();
    await screen.getByTestId('date-time-cancel').click();
    await expect.poll(() => screen.getByTestId('date-time-picker').query()).toBeNull();
    // toBe compares identity, so Cancel must leave the very same Date object, not merely an equal
    // one.
    expect(controller.recordDate).toBe(before);
    await screen.getByTestId('save-date').click();
    await screen.getByTestId('date-time-ok').click();
    // Pressing OK counts as a pick even though no wheel was turned.
    await expect.poll(() => tools.datePickedForRecord).toBe(true);
    expect(screen.getByTestId('save-record-dialog').query()).not.toBeNull();
    // The picker closed by OK covers the dialog until its fade has ended.
    await expect.poll(() => screen.getByTestId('date-time-picker').query()).toBeNull();

    // A tap beside the picker closes the picker only.
    await screen.getByTestId('save-date').click();
    await expect.element(screen.getByTestId('date-time-picker')).toBeVisible();
    // Three pixels from the corner the click meets the barrier itself. The default, the middle of
    // the element, could fall on the picker, whose clicks the barrier ignores.
    await screen.getByTestId('date-time-barrier').click({ position: { x: 3, y: 3 } });
    await expect.poll(() => screen.getByTestId('date-time-picker').query()).toBeNull();
    expect(screen.getByTestId('save-record-dialog').query()).not.toBeNull();
  });

  it('Clear empties group, name and comment, sets the date to now and reopens the dialog; the style stays', async () => {
    const { screen, controller, tools } = await mount();
    tools.choose('polygon');
    await screen.getByTestId('group-chooser').click();
    await screen.getByText('Wells').click();
    // Three vertices are the fewest a polygon can be saved with. The map is not moved between
    // them, as this test is about the form and not the shape.
    for (let i = 0; i < 3; i++) tools.polygon.updateDrawnPolygon('add');
    await screen.getByTestId('tool-save').click();
    await expect.element(screen.getByTestId('save-group')).toHaveValue('Wells');
    await screen.getByTestId('save-name').fill('Old name');
    // A date long past makes the reset visible: after Clear the year must be above 2000.
    runInAction(() => (controller.recordDate = new Date(2000, 0, 1)));
    await screen.getByTestId('save-clear').click();
    await expect.poll(() => screen.getByTestId('save-record-dialog').elements().length).toBe(1);
    await expect.element(screen.getByText('Save Polygon')).toBeVisible();
    await expect.element(screen.getByTestId('save-group')).toHaveValue('');
    await expect.element(screen.getByTestId('save-name')).toHaveValue('');
    expect(controller.recordDate.getFullYear()).toBeGreaterThan(2000);
    // The group field is empty by now, yet the colour and width taken from Wells and the three
    // vertices are still there, so Clear must not undo the drawing.
    expect([controller.borderColor, controller.strokeWidth, controller.polygonVertices.length]).toEqual([0xffd84315, 8, 3]);
  });
});

describe('Style buttons', () => {
  it.each([
    ['dot', ['Select Icon (You can change it by clicking.)']],
    ['polyline', ['Select Line Color']],
    ['polygon', ['Select Fill Color', 'Select Line Color']],
    ['circle', ['Select Fill Color', 'Select Line Color']],
  ] as const)('of the %s panel open the style dialog with its pages; OK redraws the preview', async (tool, tabs) => {
    const { screen, controller, tools } = await mount();
    tools.choose(tool);
    // Gives the line a vertex at the map centre, so that the last check finds a drawn line under
    // the preview's id. That check runs for this tool alone.
    if (tool === 'polyline') tools.line.updateDrawnLine('add', controller.mapCenter, true);
    await screen.getByTestId('tool-style').click();
    await expect.poll(() => [...document.querySelectorAll('.style-dialog-tab')].map((t) => t.textContent)).toEqual(tabs);
    // The dialog works on a copy of the colour. Writing opaque green to the copy takes the place
    // of a pick in the dialog, and OK must carry it over to the drawn line.
    runInAction(() => (controller.borderColorCopy = 0xff00ff00));
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelector('.style-dialog')).toBeNull();
    if (tool === 'polyline') expect(controller.tilePolylines.find((l) => l.hit.id === 'newLineId')!.strokeColor).toBe(0xff00ff00);
  });
});

describe('the group picker', () => {
  it.each(['en', 'ar', 'zh'])('lists octagon tiles in the groups\' colours (%s)', async (language) => {
    const { screen, tools } = await mount({ language });
    tools.choose('circle');
    await screen.getByTestId('group-chooser').click();
    await expect.element(screen.getByTestId('task-picker')).toBeVisible();
    // Pictures are taken only when the environment variable is set, so an ordinary run writes none
    // and no check depends on them.
    if (import.meta.env['VITE_DRAWING_SHOTS']) await page.screenshot({ path: `../../test-results/shots-drawing/group-picker-${language}.png` });
    const tile = screen.getByTestId('task-octagon').first().element().querySelector('polygon')!;
    // The first tile is Survey north. Its fill 0x661e88e5 splits into alpha 0x66, which is 102 of
    // 255 or 0.4, and 30, 136, 229 for red, green and blue; eight points make the octagon.
    expect([tile.getAttribute('fill'), tile.getAttribute('stroke'), tile.getAttribute('points')!.split(' ').length]).toEqual([
      'rgba(30, 136, 229, 0.4)',
      'rgba(21, 101, 192, 1)',
      8,
    ]);
  });
});
