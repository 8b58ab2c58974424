/*
 * Runs the style dialog in a real browser page, with the real navigator and messages but a fake
 * platform whose preferences can be read back. Each test calls `host()` to mount the app shell,
 * then `open()` to show the dialog over an observable `StyleValues`, acts on the topmost modal,
 * and awaits the dialog's result. Assertions compare three places: the working copies while the
 * dialog is open, the values after it closes, and the stored preferences. `host()` leaves its
 * teardown in a shared variable that `afterEach` runs, so a second `host()` call within one test
 * would lose the first one's teardown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { observable, runInAction } from 'mobx';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { AppMessagesScope, MessageContext } from '../../messages';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { AppNavigator, AppNavigatorHost } from '../../ui/app-navigator';
import { resetDocumentTheme } from '../../ui/reset-document-theme';
import { DEFAULT_POINT_ICON } from '../../map';
import { showStyleDialog } from './show-style-dialog';
import type { StyleDialogFlags, StyleValues } from './style-choices';

// Fixes Ionic's Material Design mode, so markup and styles don't vary with the platform Ionic
// detects.
setupIonicReact({ mode: 'md' });

/**
 * Set by `host()`, and cleared after use so that a test which fails before mounting doesn't run
 * the previous teardown again.
 */
let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
});

/**
 * The object is a MobX observable because the dialog's pages are observers: with a plain object a
 * tap would change the copy but nothing would re-render. The colour copies start at 0, unlike
 * their values, so a colour that was never copied on opening shows up as a difference.
 */
function styleValues(over: Partial<StyleValues> = {}): StyleValues {
  return observable({
    pointColor: 0xffff001e,
    pointColorCopy: 0,
    newPointIcon: DEFAULT_POINT_ICON,
    newPointIconCopy: DEFAULT_POINT_ICON,
    newPointIconSize: 48,
    iconSizeCopy: 48,
    borderColor: 0xff000000,
    borderColorCopy: 0,
    strokeWidth: 5,
    strokeWidthCopy: 5,
    fillColor: 0x592fbc00,
    fillColorCopy: 0,
    ...over,
  });
}

/**
 * The navigator gets its messages and platform before the first render, and the same `messages`
 * object feeds the React scope. The platform is a parameter and is also returned, so that a test
 * can look into its preferences.
 */
async function host(platform: FakePlatform = createFakePlatform()) {
  const navigator = new AppNavigator();
  const messages = new MessageContext();
  navigator.attach({ messages, platform });
  const screen = await render(
    <IonApp>
      <AppMessagesScope context={messages}>
        <AppNavigatorHost navigator={navigator} />
      </AppMessagesScope>
    </IonApp>,
  );
  // The order matters: dialogs are closed while their host is still mounted, the poll waits until
  // the navigator's list is empty, and only then does the tree go away. The theme reset comes last
  // because the document outlives the test.
  cleanup = async () => {
    navigator.closeAllDialogs();
    await expect.poll(() => navigator.dialogs.length).toBe(0);
    await screen.unmount();
    resetDocumentTheme();
  };
  return { navigator, screen, platform };
}

/**
 * These helpers query the document on every call, so they keep working after a re-render replaces
 * elements. Modals that Ionic has marked `overlay-hidden` are left out, and the last shown one in
 * document order counts as the top.
 */
const shownModals = () => [...document.querySelectorAll<HTMLElement>('.app-dialog-modal:not(.overlay-hidden)')];
const top = () => shownModals().at(-1)!;
/**
 * Searches all shown modals and may return null, which lets a poll wait for the picker to appear.
 */
const pickerInput = () => document.querySelector<HTMLInputElement>('.app-dialog-modal:not(.overlay-hidden) .icon-picker input');
/**
 * The `!` only quiets the type checker: a selector without a match still gives null at run time,
 * while a missing modal makes `top()` undefined and throws.
 */
const inTop = <T extends Element = HTMLElement>(selector: string) => top().querySelector<T & HTMLElement>(selector)!;
const allInTop = (selector: string) => [...top().querySelectorAll<HTMLElement>(selector)];

/**
 * Returns once the dialog is on screen and its colour history is filled, so tests may tap straight
 * away. The result promise is still pending at that point; it settles when the dialog closes.
 */
async function open(navigator: AppNavigator, values: StyleValues, flags: StyleDialogFlags) {
  const result = showStyleDialog(values, navigator, flags);
  await expect.poll(() => document.querySelector('.app-dialog-modal:not(.overlay-hidden) .style-dialog')).not.toBeNull();
  // The history arrives after the preferences load.
  await expect.poll(() => allInTop('.color-history-cell').length).toBeGreaterThan(0);
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { result };
}

/** A real press, move and release across the element, at offsets from its left edge (y in its middle). */
async function drag(element: HTMLElement, fromX: number, toX: number, y?: number, toY?: number) {
  const box = element.getBoundingClientRect();
  // `y` and `toY` count from the top edge. Without `toY` the drag stays level, which is what the
  // channel sliders need; the spectrum test passes both to move vertically.
  const startY = y ?? box.height / 2;
  await userEvent.dragAndDrop(element, element, {
    sourcePosition: { x: fromX, y: startY },
    targetPosition: { x: toX, y: toY ?? startY },
  });
}

/** A tap; drags below use real pointer input. */
function tap(element: HTMLElement) {
  // `click()` runs the handlers synchronously, so a working copy can be checked on the next line,
  // whereas the DOM that depends on it may need a poll.
  element.click();
}

function segment(name: string) {
  return allInTop('.color-picker-segment').find((b) => b.textContent === name)!;
}

describe('style dialog', () => {
  // The flags name border before fill, yet fill comes first, since `stylePages` has a fixed order.
  // The width of 25 is above the limit, so the test also covers the cut on opening.
  it('polygon style: fill tab first, border second; OK writes back fill and border only, and resolves true', async () => {
    const { navigator } = await host();
    const values = styleValues({ strokeWidth: 25 });
    const { result } = await open(navigator, values, { border: true, fill: true });
    expect(allInTop('.style-dialog-tab').map((t) => t.textContent)).toEqual(['Select Fill Color', 'Select Line Color']);
    // Fill page: a palette cell.
    tap(inTop('.color-palette-cell[data-hex="0061fd"]'));
    // The fill started with alpha 0x59, but choosing a palette cell gives the opaque colour:
    // 0061fd becomes 0xff0061fd.
    expect(values.fillColorCopy).toBe(0xff0061fd);
    tap(allInTop('.style-dialog-tab')[1]!);
    await expect.poll(() => inTop('.style-dialog-page').dataset['page']).toBe('border');
    // The width opened cut to 10; the line sample follows the border colour at once.
    expect(inTop<HTMLInputElement>('.style-dialog-slider input').value).toBe('10');
    tap(inTop('.color-palette-cell[data-hex="ff4015"]'));
    // ff4015 read byte by byte is 255, 64, 21. The poll allows for the re-render after the tap.
    await expect.poll(() => getComputedStyle(inTop('.style-dialog-line-sample')).backgroundColor).toBe('rgb(255, 64, 21)');
    // Only the copy has changed so far; the value waits for OK.
    expect(values.borderColor).toBe(0xff000000);
    // Changes a copy whose page isn't shown. `applyStyleChoices` skips it, so `pointColor` must
    // still be 0xffff001e after OK.
    runInAction(() => (values.pointColorCopy = 0xff123456));
    tap(inTop('.style-dialog-ok'));
    await expect(result).resolves.toBe(true);
    // The width becomes 10 although its slider was never touched: 25 was cut to 10 in the copy,
    // and OK writes back the whole border page.
    expect([values.fillColor, values.borderColor, values.strokeWidth, values.pointColor]).toEqual([0xff0061fd, 0xffff4015, 10, 0xffff001e]);
  });

  // The two ways out differ in their result, false against undefined, but agree in leaving the
  // values alone.
  it('Cancel resolves false and the back action nothing; neither writes back', async () => {
    const { navigator } = await host();
    const values = styleValues({ strokeWidth: 25 });
    const { result: cancelled } = await open(navigator, values, { border: true });
    tap(inTop('.color-palette-cell[data-hex="ff4015"]'));
    tap(inTop('.style-dialog-cancel'));
    await expect(cancelled).resolves.toBe(false);
    await expect.poll(() => navigator.dialogs.length).toBe(0);
    const { result: backed } = await open(navigator, values, { border: true });
    tap(inTop('.color-palette-cell[data-hex="ff4015"]'));
    navigator.closeDialog();
    await expect(backed).resolves.toBeUndefined();
    // The width is 25 again, not 10, which shows that the cut on opening touches the copy alone.
    expect([values.borderColor, values.strokeWidth]).toEqual([0xff000000, 25]);
  });

  it('point page: the title carries the hint; the icon picker finds a glyph by part of its name and the tile shows it', async () => {
    const { navigator } = await host();
    const values = styleValues();
    const { result } = await open(navigator, values, { point: true });
    expect(allInTop('.style-dialog-tab').map((t) => t.textContent)).toEqual(['Select Icon (You can change it by clicking.)']);
    tap(inTop('.style-dialog-icon-tile'));
    await expect.poll(() => document.querySelector('.icon-picker .icon-picker-cell')).not.toBeNull();
    // The whole list is loaded, but only what is visible is in the page.
    expect(document.querySelectorAll('.icon-picker-cell').length).toBeLessThan(400);
    // Upper case and only part of the word, so the match has to ignore case and accept fragments.
    await userEvent.fill(pickerInput()!, 'MOTORCYC');
    await expect.poll(() => [...document.querySelectorAll('.icon-picker-cell')].map((c) => c.getAttribute('title'))).toContain('motorcycle');
    // The title is paired with the family to pin down one font's glyph.
    const cell = document.querySelector<HTMLElement>('.icon-picker-cell[title="motorcycle"][data-family="FontAwesomeSolid"]')!;
    tap(cell);
    await expect.poll(() => values.newPointIconCopy.fontFamily).toBe('FontAwesomeSolid');
    // Read back from `values` rather than from the picker, so the later `toBe` checks compare the
    // object as it is stored there.
    const picked = values.newPointIconCopy;
    expect(picked.codePoint).not.toBe(DEFAULT_POINT_ICON.codePoint);
    await expect.poll(() => inTop('.style-dialog-icon-tile').textContent).toBe(String.fromCodePoint(picked.codePoint));
    // A search without results says so; OK on the picker closes it without a choice.
    await expect.poll(() => document.querySelector('.icon-picker')).toBeNull();
    tap(inTop('.style-dialog-icon-tile'));
    await expect.poll(() => pickerInput()).not.toBeNull();
    await userEvent.fill(pickerInput()!, '#!#');
    await expect.poll(() => document.querySelector('.icon-picker-empty')?.textContent).toBe('No results for: #!#');
    tap(document.querySelector<HTMLElement>('.icon-picker-close')!);
    await expect.poll(() => document.querySelector('.icon-picker')).toBeNull();
    expect(values.newPointIconCopy).toBe(picked);
    tap(inTop('.style-dialog-ok'));
    await expect(result).resolves.toBe(true);
    expect(values.newPointIcon).toBe(picked);
  });

  it('drags on the opacity, RGB sliders and the spectrum change the colour and reach their ends', async () => {
    const { navigator } = await host();
    const values = styleValues({ borderColor: 0xff808080 });
    const { result } = await open(navigator, values, { border: true });
    // Looks the slider up afresh for each use, as the panel may have been rendered again or
    // replaced by another segment.
    const slider = (kind: string) => inTop(`.color-channel-slider[data-kind="${kind}"]`);
    const wide = (el: HTMLElement) => el.getBoundingClientRect().width;

    // The drag ends two pixels short of the edge and still has to give exactly 0, so the range's
    // ends must be reachable without hitting the last pixel.
    await drag(slider('alpha'), wide(slider('alpha')) / 2, 2);
    expect(values.borderColorCopy >>> 24).toBe(0);
    expect(inTop('.shape-color-picker-percent').textContent).toBe('0%');
    await drag(slider('alpha'), 20, wide(slider('alpha')) - 2);
    expect(values.borderColorCopy >>> 24).toBe(0xff);

    tap(segment('Sliders'));
    await expect.poll(() => allInTop('.color-sliders-panel').length).toBe(1);
    // Each channel goes to 255 and then to 0, leaving the others alone. From 0xff808080 the colour
    // passes through 0xff008080 and 0xff000080 to 0xff000000, which the check after the loop
    // confirms.
    for (const [kind, shift] of [['red', 16], ['green', 8], ['blue', 0]] as const) {
      await drag(slider(kind), wide(slider(kind)) / 2, wide(slider(kind)) - 1);
      expect((values.borderColorCopy >>> shift) & 0xff).toBe(255);
      await drag(slider(kind), wide(slider(kind)) / 2, 1);
      expect((values.borderColorCopy >>> shift) & 0xff).toBe(0);
    }
    expect(values.borderColorCopy).toBe(0xff000000);
    await drag(slider('green'), 20, wide(slider('green')) - 1);
    expect(inTop('.color-sliders-hex-value').textContent).toBe('00ff00');
    expect(inTop('.color-sliders-value[data-channel="green"]').textContent).toBe('255');

    tap(segment('Spectrum'));
    await expect.poll(() => allInTop('.color-spectrum-area').length).toBe(1);
    const area = inTop('.color-spectrum-area');
    const { width, height } = area.getBoundingClientRect();
    // Top edge: lightness 1 is ignored, one pixel inside is not.
    const before = values.borderColorCopy;
    await drag(area, width / 2, width / 2, height / 2, 0);
    const nearTop = values.borderColorCopy;
    expect(nearTop).not.toBe(before);
    // Moves level from the centre to the last pixel on the right, so only the hue should change
    // from the half-way point.
    await drag(area, width / 2, width - 1, height / 2, height / 2);
    const right = values.borderColorCopy;
    // Hue close to 360 at half lightness and full saturation: red.
    expect((right >>> 16) & 0xff).toBeGreaterThan(240);
    // The low 16 bits hold green and blue; staying below 0x1010 keeps green at 0x10 or less.
    expect(right & 0xffff).toBeLessThan(0x1010);
    tap(inTop('.style-dialog-ok'));
    await expect(result).resolves.toBe(true);
    expect(values.borderColor).toBe(right);
  });

  it('the segment chosen survives closing and reopening, in any colour page', async () => {
    const { navigator, platform } = await host();
    const values = styleValues();
    const { result: first } = await open(navigator, values, { border: true, fill: true });
    tap(segment('Sliders'));
    tap(inTop('.style-dialog-cancel'));
    await first;
    // Waits for the preference to be written before reopening, because the second dialog takes its
    // segment from there. "Sliders" is stored as index 2.
    await expect.poll(() => platform.preferences.values.get('selector_index')).toEqual({ type: 'int', value: 2 });
    // Opens the point page this time, although the segment was chosen on the fill page: the choice
    // is shared by the pages.
    const { result: second } = await open(navigator, values, { point: true });
    expect(segment('Sliders').getAttribute('aria-selected')).toBe('true');
    expect(inTop('.color-sliders-panel')).not.toBeNull();
    navigator.closeDialog();
    await second;
  });

  it('history: "+" keeps the current colour in both pages of one dialog; long press offers Delete', async () => {
    const { navigator, platform } = await host();
    const values = styleValues({ fillColor: 0xff00000a, borderColor: 0xff00000b });
    const { result } = await open(navigator, values, { border: true, fill: true });
    tap(inTop('.color-history-add'));
    tap(allInTop('.style-dialog-tab')[1]!);
    await expect.poll(() => inTop('.style-dialog-page').dataset['page']).toBe('border');
    // The history starts with seven colours, so eight cells here mean that the border page already
    // shows the one added on the fill page.
    await expect.poll(() => allInTop('.color-history-cell').length).toBe(8);
    tap(inTop('.color-history-add'));
    // The stored entries are six hex digits without alpha: 0xff00000a is kept as 00000a.
    const stored = () => platform.preferences.values.get('history_colors')?.value as string[] | undefined;
    await expect.poll(() => stored()?.slice(-2)).toEqual(['00000a', '00000b']);
    // Ten colours make a second page holding only "+".
    await expect.poll(() => allInTop('.color-history-page').length).toBe(1);
    // Adds 00000b twice more. Repeats are kept, so the count goes from 9 to 11, and deleting one
    // entry below leaves 10.
    tap(inTop('.color-history-add'));
    tap(inTop('.color-history-add'));
    await expect.poll(() => allInTop('.color-history-page').length).toBe(2);
    await expect.poll(() => allInTop('.color-history-dot').length).toBe(2);

    const firstCell = inTop('.color-history-cell[data-place="0"]');
    firstCell.scrollIntoView();
    // A `contextmenu` event stands in for the long press, which avoids holding a pointer down for
    // a set time.
    firstCell.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await expect.poll(() => inTop('.color-history-bubble button')?.textContent).toBe('Delete');
    tap(inTop('.color-history-bubble button'));
    await expect.poll(() => stored()?.length).toBe(10);
    // The entry at place 0 is gone and its successor has moved up. This is checked before Cancel,
    // so history changes don't depend on OK.
    expect(stored()?.[0]).toBe('982abc');
    tap(inTop('.style-dialog-cancel'));
    await result;
  });
});
