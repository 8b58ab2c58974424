/*
 * Renders the home page in a real browser and checks how its tabs, banner area, error handling and
 * colour filter behave together. Tabs are switched both by clicks and through the map controller's
 * tab controller, and the outcome is read from the panels' hidden state. The filter is judged by
 * pixels of real screenshots, because blending leaves no mark in the DOM. Tests render through
 * showHome, except the one with a failing page, which mounts TabView with pages of its own and
 * sets the shared cleanup itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { screenPixels } from '../../ui/screen-pixels';
import { AppErrorBoundary } from '../app-error-boundary';
import type { ErrorReporters } from '../error-hooks';
import { TabView } from './home-page';
import { makeShell, type ShellFixture } from './shell-test-fixture';
import { resetDocumentTheme } from '../../ui/reset-document-theme';

let unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
  resetDocumentTheme();
});

async function showHome(shell: ShellFixture) {
  const screen = await render(shell.home());
  unmount = () => screen.unmount();
  await expect.element(screen.getByTestId('home-page')).toBeVisible();
  return screen;
}

/**
 * All five panels stay in the document and the unselected ones carry "hidden", so the first one
 * without it is the tab on show. Gives undefined before any panel exists, which suits polling.
 */
function visiblePanel(): string | undefined {
  return [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')].find((panel) => !panel.hidden)?.dataset['testid'];
}

/** The colour of the screen at a point of the page, read from a real screenshot. */
async function pixelAt(x: number, y: number): Promise<[number, number, number]> {
  // Page coordinates are CSS pixels while the screenshot has device pixels: at a scale of 2 the
  // point (100, 25) is read at (200, 50). Each call takes a new screenshot.
  const { read, scale } = await screenPixels();
  const [r, g, b] = read(Math.round(x * scale), Math.round(y * scale), 1, 1);
  return [r!, g!, b!];
}

describe('home tabs', () => {
  it('shows the tab another part selects through the map controller, each page kept while hidden', async () => {
    const shell = await makeShell();
    const screen = await showHome(shell);
    expect(visiblePanel()).toBe('home-tab-panel-0');
    // The hidden tabs' pages arrive on their own, and stay.
    await expect.element(screen.getByTestId('records-page')).toBeInTheDocument();
    // The DOM node itself is kept, to be compared by identity at the end.
    const recordsPage = screen.getByTestId('records-page').element();

    shell.mapController.homeTabController.jumpTo(3);
    await expect.poll(visiblePanel).toBe('home-tab-panel-3');
    await expect.element(screen.getByTestId('records-page')).toBeVisible();
    await expect.element(screen.getByTestId('tab-records')).toHaveAttribute('aria-selected', 'true');

    // The name must match exactly, since "Map Settings" contains "Settings" too.
    await screen.getByRole('tab', { name: 'Settings', exact: true }).click();
    // Read without polling: the tab's click handler calls jumpTo directly, and only the drawing
    // follows later.
    expect(shell.mapController.homeTabController.index).toBe(4);
    await expect.element(screen.getByTestId('settings-page')).toBeVisible();

    shell.mapController.homeTabController.jumpTo(3);
    await expect.poll(visiblePanel).toBe('home-tab-panel-3');
    // The same node, not merely an equal one: a page unmounted and drawn again would pass a check
    // of its contents but have lost its state.
    expect(screen.getByTestId('records-page').element()).toBe(recordsPage);
  });

  it('names the five tabs in the message language and follows a switch of it', async () => {
    const shell = await makeShell();
    await showHome(shell);
    const titles = () => [...document.querySelectorAll('.home-tab-title')].map((t) => t.textContent);
    expect(titles()).toEqual(['Map', 'Map Settings', 'Compass', 'Records', 'Settings']);
    await shell.messages.load('tr');
    await expect.poll(titles).toEqual(['Harita', 'Harita Ayarları', 'Pusula', 'Kayıtlar', 'Ayarlar']);
  });

  it('keeps a 320 × 50 banner area whether or not a banner has arrived', async () => {
    const shell = await makeShell();
    // Queued before rendering, because the home page asks for its banners as soon as it mounts.
    shell.platform.ads.bannerOutcomes.push(true, true);
    const screen = await showHome(shell);
    const slot = screen.getByTestId('banner-slot').element();
    const before = slot.getBoundingClientRect();
    expect([before.width, before.height]).toEqual([320, 50]);
    // The top of the tab area is the real measure: if the slot grew when the ad arrived, the tabs
    // would jump.
    const tabsTop = document.querySelector('.home-tab-view')!.getBoundingClientRect().top;
    await expect.poll(() => shell.ads.smallBanner?.ad?.id).toBe('small#1');
    await expect.poll(() => slot.querySelector('[data-ad-id]')).not.toBeNull();
    expect(slot.getBoundingClientRect().height).toBe(50);
    expect(document.querySelector('.home-tab-view')!.getBoundingClientRect().top).toBe(tabsTop);
  });
});

describe('a page that fails to render', () => {
  it('shows the error page in its own tab; the other tabs and the tab bar go on, and the failure is reported', async () => {
    const shell = await makeShell();
    const reported: unknown[] = [];
    // Collects only errors reported from rendering. The cast is needed because just the two
    // functions used here are given.
    const reporters = { reportFrameworkError: (d: { error: unknown }) => void reported.push(d.error), reportAsyncError: () => {} } as unknown as ErrorReporters;
    function Failing(): never {
      throw new Error('page broke');
    }
    // One page per tab, in tab order; the second one throws, so tab 0 can show that its neighbour
    // is unharmed.
    const pages = [<div key="a" data-testid="first-page">first</div>, <Failing key="b" />, <div key="c" />, <div key="d" />, <div key="e" />];
    const log = console.error;
    // React logs errors caught by a boundary to the console, so it is silenced for this test. The
    // finally block restores it even when a check fails, or later tests would lose their messages.
    console.error = () => {};
    try {
      const screen = await render(
        shell.scoped(
          <AppErrorBoundary reporters={reporters}>
            <TabView settings={shell.settings} mapController={shell.mapController} pages={pages} />
          </AppErrorBoundary>,
        ),
      );
      unmount = () => screen.unmount();
      await expect.element(screen.getByTestId('first-page')).toBeVisible();
      shell.mapController.homeTabController.jumpTo(1);
      await expect.element(screen.getByTestId('home-tab-panel-1').getByRole('alert')).toHaveTextContent('page broke');
      // The tab bar lies outside the tab's error boundary, so it must still answer after the
      // failure.
      await screen.getByTestId('tab-map').click();
      await expect.element(screen.getByTestId('first-page')).toBeVisible();
      // Exactly one entry: the failure is caught within the tab, yet reaches the reporters given
      // to the outer boundary, and only once.
      expect(reported).toEqual([new Error('page broke')]);
    } finally {
      console.error = log;
    }
  });
});

describe('colour filter', () => {
  it('darkens the tabs with the filter colour and leaves the banner area as it was', async () => {
    const shell = await makeShell();
    shell.mapController.homeTabController.jumpTo(4);
    const screen = await showHome(shell);
    await expect.element(screen.getByTestId('settings-page')).toBeVisible();
    const banner = screen.getByTestId('banner-slot').element().getBoundingClientRect();
    const bar = document.querySelector('.home-tab-bar')!.getBoundingClientRect();
    const list = screen.getByTestId('settings-page').element().getBoundingClientRect();
    // The bar and page points lie close to an edge, to hit plain background and not an icon or a
    // text.
    const points = {
      banner: [banner.left + banner.width / 2, banner.top + banner.height / 2],
      bar: [bar.left + 3, bar.top + bar.height / 2],
      page: [list.right - 3, list.bottom - 20],
    } as const;
    const read = async () => ({
      banner: await pixelAt(...points.banner),
      bar: await pixelAt(...points.bar),
      page: await pixelAt(...points.page),
    });

    const off = await read();
    await shell.settings.setColorFilterEnabled(true);
    // 0x77b4a225 as CSS: alpha 0x77 is 119, and 119 / 255 gives 0.467. Waiting for this style
    // keeps the next screenshots from being taken before the overlay has its colour.
    await expect.poll(() => getComputedStyle(screen.getByTestId('color-filter').element()).backgroundColor).toBe('rgba(180, 162, 37, 0.467)');
    const on = await read();

    expect(on.banner).toEqual(off.banner);
    // Darken takes the lower of page and filter for each channel, mixed in by the alpha, so no
    // channel may rise. On white, blue goes from 255 towards 37 by 0.467 and ends near 153, far
    // beyond the 20 that the second check asks of at least one channel.
    for (const part of ['bar', 'page'] as const) {
      const [before, after] = [off[part], on[part]];
      expect(after.every((channel, i) => channel <= before[i]!)).toBe(true);
      expect(after.some((channel, i) => channel < before[i]! - 20)).toBe(true);
    }

    await shell.settings.setColorFilterEnabled(false);
    // Each attempt takes new screenshots until the page has its first colour back exactly.
    await expect.poll(async () => (await read()).page).toEqual(off.page);
  });
});
