/*
 * Mounts the nearby search panel in a real browser with a real controller, a fake platform and a
 * fake HTTP port, and drives it as a user would. `mount` builds a fresh set for each test and
 * hands back the controller and navigator, whose state the tests compare with what was typed or
 * clicked. The navigator's host is rendered beside the panel, since the colour dialog opens
 * through it. The rendered screen is shared by the file and taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { runInAction } from 'mobx';
import { MapController, type MapAds, type MapDatabase } from '../map';
import { MapPageState } from '../map/page';
import { AppMessagesScope, MessageContext } from '../messages';
import { FakeHttp } from '../platform/fake/fake-http';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { SettingsController } from '../settings/settings-controller';
import { AppNavigator, AppNavigatorHost } from '../ui/app-navigator';
import { NearbySearchPanel } from './nearby-search-panel';
import type { ServicesEnv } from './services-env';

/**
 * Satisfies the controller's database type with a query that finds no recorded positions.
 */
const database: MapDatabase = { vertexDao: { findRecordedRoutePositions: async () => [] } };

let screen: Awaited<ReturnType<typeof render>> | undefined;
// The variable is cleared after unmounting, so if the next mount fails early the old screen is not
// unmounted twice.
afterEach(async () => {
  await screen?.unmount();
  screen = undefined;
});

async function mount() {
  const platform = createFakePlatform();
  const settings = new SettingsController(platform.preferences);
  // The assignment is wrapped in an action because MobX expects observable state to change inside
  // one.
  runInAction(() => settings.assign('mapSource', 1));
  const controller = new MapController<MapDatabase, SettingsController, MapAds>(database, settings, {});
  controller.search.setShowNearbySearch(true);
  const messages = new MessageContext();
  const navigator = new AppNavigator();
  navigator.attach({ messages, platform });
  // Holds just the members listed here; the cast stands in for the rest of the type.
  const env = { controller, settings, http: new FakeHttp(), messages: () => messages.messages } as unknown as ServicesEnv;
  screen = await render(
    <AppMessagesScope context={messages}>
      <NearbySearchPanel env={env} page={new MapPageState()} navigator={navigator} />
      <AppNavigatorHost navigator={navigator} />
    </AppMessagesScope>,
  );
  return { controller, navigator };
}

describe('nearby search panel', () => {
  it('the radius field takes only digits and leaves slider and preview alone', async () => {
    const { controller } = await mount();
    const field = screen!.getByTestId('nearby-radius-field');
    await userEvent.clear(field);
    // Each keystroke passes the digit filter, so "a" and "," vanish and "250" is left. The radius
    // stays at 1500 and no preview circle is drawn.
    await userEvent.type(field, '2a5,0');
    expect([controller.searchRadiusField.text, controller.searchRadius, controller.tileCircles.length]).toEqual(['250', 1500, 0]);
  });

  it('the colour dialog: Cancel changes nothing, OK stores the colour and redraws the preview', async () => {
    const { controller, navigator } = await mount();
    // Looks at the navigator's own state, which can say closed while the dialog's elements are
    // still on the page.
    const closed = () => navigator.dialogs.every((d) => !d.open);
    await screen!.getByTestId('nearby-color-swatch').click();
    await screen!.getByTestId('search-color-dialog').getByRole('button', { name: 'Cancel' }).click();
    // Polled because closing goes through a promise and a render.
    await expect.poll(closed).toBe(true);
    expect([controller.searchColor, controller.tileCircles.length]).toEqual([0xffac0a00, 0]);

    // The cancelled dialog stays mounted while it fades out: it is gone before the next one opens, so the drag
    // lands in the one now open.
    const pickers = () => document.querySelectorAll('.search-color-picker').length;
    await expect.poll(pickers).toBe(0);
    await screen!.getByTestId('nearby-color-swatch').click();
    // Exactly one picker must be on the page before it is measured and pressed.
    await expect.poll(pickers).toBe(1);
    const saturation = [...document.querySelectorAll<HTMLElement>('.search-color-picker .react-colorful__saturation .react-colorful__interactive')].at(-1)!;
    const box = saturation.getBoundingClientRect();
    // Presses two pixels inside the top left corner of the saturation area, where the colour is
    // close to white and so far from the starting red.
    saturation.dispatchEvent(new MouseEvent('mousedown', { clientX: box.left + 2, clientY: box.top + 2, bubbles: true, buttons: 1 }));
    // Ends the drag. Without it the picker would go on following the mouse.
    saturation.ownerDocument.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await screen!.getByTestId('search-color-ok').last().click();
    await expect.poll(closed).toBe(true);
    // Checks for a change and not for an exact colour, since the value depends on the size of the
    // area.
    expect(controller.searchColor).not.toBe(0xffac0a00);
    // There must be exactly one circle, and its outline must have the stored colour.
    expect(controller.tileCircles.map((c) => c.strokeColor)).toEqual([controller.searchColor]);
  });
});
