/*
 * Mounts the real map page with the service extensions in a browser and follows the route
 * elevation profile from the action to the chart. `mount` builds the controller, settings,
 * messages and an `env` whose HTTP replies and elevation table are fakes, then waits for the map
 * to be ready. The tests open the panel, send pointer events to the chart and compare the outcome
 * with the controller's state. They share `screen`, which `mount` sets and `afterEach` unmounts,
 * so `mount` has to come first in each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page as browserPage } from 'vitest/browser';
import { runInAction } from 'mobx';
import '@ionic/react/css/palettes/dark.class.css';
import { GeoPosition, type ElevationRecord, type PolylineRecord } from '../data';
import { mapPosition, MapController, type MapAds, type MapDatabase } from '../map';
import { MapPage, showRecordInfoWindow } from '../map/page';
import { AppMessagesScope, MessageContext } from '../messages';
import { FakeHttp } from '../platform/fake/fake-http';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { SettingsController } from '../settings/settings-controller';
import { AppNavigator, AppNavigatorScope } from '../ui/app-navigator';
import { resetDocumentTheme } from '../ui/reset-document-theme';
import { servicesMapPageExtensions } from './services-extensions';

/**
 * Screenshots are taken only when this variable names a folder; without it the tests make the same
 * checks and write no pictures.
 */
const shots = (import.meta.env as Record<string, string | undefined>).VITE_SERVICES_SHOTS;
const database: MapDatabase = { vertexDao: { findRecordedRoutePositions: async () => [] } };

let screen: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  // `screen` is still undefined if `mount` failed early, hence the optional call. The dark class
  // and `dir` are set on the document element, which unmounting does not touch.
  await screen?.unmount();
  screen = undefined;
  resetDocumentTheme();
});

/**
 * The line needs points: `showRouteElevationProfile` returns before any request when there are
 * none.
 */
const line: PolylineRecord = {
  id: 9,
  name: 'Ridge',
  length: 2500,
  borderColor: 0xff000000,
  borderWidth: 3,
  taskName: '',
  timestamp: new Date(0),
  comment: '',
  points: [new GeoPosition(46, 7), new GeoPosition(46.01, 7.02)],
};

async function mount(locale = 'en') {
  const platform = createFakePlatform();
  const settings = new SettingsController(platform.preferences);
  runInAction(() => {
    settings.assign('mapSource', 1);
    settings.assign('showDistance', false);
  });
  const controller = new MapController<MapDatabase, SettingsController, MapAds>(database, settings, {});
  // 512 samples run along the line: sample 0 lies at 46, 7 with elevation 1210, and sample 511 at
  // 46 + 511/51100 = 46.01 and 7 + 511/25550 = 7.02, the line's second point.
  const http = new FakeHttp().onJson('/elevation/json', {
    status: 'OK',
    results: Array.from({ length: 512 }, (_, i) => ({ elevation: 1210 + 60 * Math.sin(i / 80) + i / 8, location: { lat: 46 + i / 51100, lng: 7 + i / 25550 } })),
  });
  // Stands in for the elevation table. It starts empty for each mount, so the first profile is
  // asked of the service and then stored here.
  const rows: ElevationRecord[] = [];
  const messages = new MessageContext();
  await messages.load(locale);
  const navigator = new AppNavigator();
  const env = {
    controller,
    settings,
    http,
    notices: { show: () => {} },
    messages: () => messages.messages,
    elevationDao: {
      findElevationsOfPolyline: async (id: number) => rows.filter((r) => r.polylineId === id),
      insertRecordList: async (records: readonly ElevationRecord[]) => void rows.push(...records),
    },
    markerDao: { updateRecord: async () => 1 },
    reloadRecordTree: async () => {},
    // If this were false, `loadProfile` would stop as aborted before sending a request.
    pageMounted: () => true,
  };
  // Created once, outside the JSX, so the slot components keep their identity when the page
  // renders again.
  const extensions = servicesMapPageExtensions(env);
  screen = await render(
    <div style={{ width: 412, height: 760 }}>
      <AppMessagesScope context={messages}>
        <AppNavigatorScope navigator={navigator}>
          <MapPage settings={settings} mapController={controller} platform={platform} extensions={extensions} />
        </AppNavigatorScope>
      </AppMessagesScope>
    </div>,
  );
  // The map code arrives on first use: a loaded machine takes longer than the default second.
  await expect.poll(() => controller.tileMapController.attached, { timeout: 10_000 }).toBe(true);
  // The move waits until the map is attached, and the poll below waits until the controller has
  // taken over the new centre.
  controller.tileMapController.move(mapPosition(46, 7), 13);
  await expect.poll(() => controller.mapCenter.latitude.toFixed(3)).toBe('46.000');
  return { controller, settings, http, rows, extensions };
}

describe('route elevation profile on the map page', () => {
  it("the line card's action opens the chart; a drag on it moves the map to the sample under the finger", async () => {
    const { controller, settings, http, rows, extensions } = await mount();
    showRecordInfoWindow(controller, settings, { anchor: line.points[1]!, polyline: line }, extensions);
    await screen!.getByTestId('line-window').getByRole('button', { name: 'Route Altitude Profile' }).click();
    await expect.element(screen!.getByTestId('elevation-panel')).toBeVisible();
    // The rows are stored before the panel is filled, so both counts are final once it is visible.
    expect([http.requests.length, rows.length]).toEqual([1, 512]);

    const chart = screen!.getByTestId('elevation-chart').element();
    const box = chart.getBoundingClientRect();
    // `x` is relative to the chart, while pointer events need viewport coordinates, so the chart's
    // box is added.
    const at = (type: string, x: number) => chart.dispatchEvent(new PointerEvent(type, { clientX: box.left + x, clientY: box.top + 50, pointerId: 3, bubbles: true }));
    at('pointerdown', 200);
    at('pointermove', 200);
    // The expected sample: 35 pixels on the left are left out and the rest is divided among 512
    // samples. With a chart 412 pixels wide, one sample takes 377/512 = 0.736 pixels, so 165/0.736
    // gives index 224.
    const index = Math.round((200 - 35) / ((box.width - 35) / 512));
    const sample = controller.elevationSamples[index]!;
    await expect.poll(() => controller.mapCenter.latitude).toBeCloseTo(sample.position.latitude, 6);
    // Dragging on the chart moves the centre but must leave the map and the controller at the same
    // zoom.
    expect(controller.tileMapController.zoom).toBe(controller.zoom);
    await expect.element(screen!.getByTestId('elevation-selection')).toHaveTextContent(`${Math.round(sample.elevation)} m`);
    at('pointerup', 200);
    if (shots) await browserPage.screenshot({ path: `${shots}/elevation-panel-light.png` });

    await screen!.getByTestId('elevation-panel-close').click();
    await expect.element(screen!.getByTestId('elevation-panel')).not.toBeInTheDocument();
  });

  it.each([
    ['dark', 'en', true],
    ['arabic', 'ar', false],
    ['japanese', 'ja', false],
  ])('draws in %s', async (name, locale, dark) => {
    // Theme and direction are set before mounting, so the first render already uses them. Only the
    // Arabic run sets `rtl`, so only there could the chart inherit the wrong direction.
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    if (locale === 'ar') document.documentElement.dir = 'rtl';
    const { controller, settings, extensions } = await mount(locale);
    showRecordInfoWindow(controller, settings, { anchor: line.points[1]!, polyline: line }, extensions);
    // The action is called directly because the button's label changes with the language. Nothing
    // is awaited here; the next check waits for the panel.
    extensions.showRouteElevationProfile!(line);
    await expect.element(screen!.getByTestId('elevation-panel')).toBeVisible();
    const chart = screen!.getByTestId('elevation-chart').element();
    const box = chart.getBoundingClientRect();
    chart.dispatchEvent(new PointerEvent('pointerdown', { clientX: box.left + 150, clientY: box.top + 40, pointerId: 4, bubbles: true }));
    chart.dispatchEvent(new PointerEvent('pointermove', { clientX: box.left + 150, clientY: box.top + 40, pointerId: 4, bubbles: true }));
    await expect.element(screen!.getByTestId('elevation-selection')).toBeVisible();
    // The axis stays on the left in every language.
    expect(screen!.getByTestId('elevation-chart').element().getAttribute('dir') ?? getComputedStyle(chart).direction).toBe('ltr');
    if (shots) await browserPage.screenshot({ path: `${shots}/elevation-panel-${name}.png` });
  });
});
