/*
 * Drives an `AppNavigator` and its host view with real overlays and checks what stays on screen as
 * well as what the navigator reports. `host` builds a fresh navigator for each test and leaves its
 * teardown in the shared `cleanup`, which `afterEach` runs before the document is reset. Closing
 * has two stages that the tests must keep apart: the `open` flag and the opener's promise change
 * at once, while the entry leaves its list after the overlay's dismiss event. That is why flags
 * are checked directly and list lengths or elements are polled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { MessageContext } from '../messages';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { AppNavigator, AppNavigatorHost } from './app-navigator';
import { screenPixels } from './screen-pixels';
import { resetDocumentTheme } from './reset-document-theme';

setupIonicReact({ mode: 'md' });

let cleanup: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
  resetDocumentTheme();
});

/** The navigator's host as the shell places it, over the page given. */
async function host(pageView?: ReactNode) {
  const navigator = new AppNavigator();
  navigator.attach({ messages: new MessageContext(), platform: createFakePlatform() });
  const screen = await render(
    <IonApp>
      {pageView}
      <AppNavigatorHost navigator={navigator} />
    </IonApp>,
  );
  // Dialogs are closed and awaited before unmounting, because an entry leaves `dialogs` after its
  // modal reports the dismissal. Toasts are not awaited; `resetDocumentTheme` removes any toast
  // element left behind.
  cleanup = async () => {
    navigator.closeAllDialogs();
    navigator.dismissAllToasts();
    await expect.poll(() => navigator.dialogs.length).toBe(0);
    await screen.unmount();
  };
  return { navigator, screen };
}

/** The red channel of the screen along a row, read from one real screenshot. */
async function redAlongRow(y: number, fromX: number, toX: number): Promise<number[]> {
  const { read, scale } = await screenPixels();
  // The width is the difference of two rounded ends, in device pixels. At scale 1, 80 to 120 reads
  // 40 pixels, or 160 bytes, and keeps 40 red values; at scale 2 it returns 80.
  const left = Math.round(fromX * scale);
  const data = read(left, Math.round(y * scale), Math.round(toX * scale) - left, 1);
  return [...data].filter((_, i) => i % 4 === 0);
}

/** Counts the dialogs that have finished opening. */
function countOpened(): { readonly count: () => number; stop(): void } {
  // The count is cumulative, so a second dialog is awaited as 2, not 1. Call `stop` when done, or
  // the listener stays on the document after the test.
  let opened = 0;
  const onOpened = () => opened++;
  document.addEventListener('ionModalDidPresent', onOpened);
  return { count: () => opened, stop: () => document.removeEventListener('ionModalDidPresent', onOpened) };
}

describe('dialogs of the app-wide navigator', () => {
  it('stacks dialogs; closeDialog closes the top one and hands its value to the opener', async () => {
    const { navigator, screen } = await host();
    // The promise is kept, not awaited: it settles when the dialog closes, so awaiting it here
    // would hang the test.
    const first = navigator.openDialog<string>(() => <p>first dialog</p>);
    const second = navigator.openDialog<string>((control) => (
      <button type="button" onClick={() => control.close('picked')}>
        second dialog
      </button>
    ));
    await expect.element(screen.getByText('second dialog')).toBeVisible();
    await userEvent.click(screen.getByText('second dialog'));
    await expect(second).resolves.toBe('picked');
    // The second dialog may still be animating out, but its `open` flag is already false, so this
    // is true because of the first one. `closeDialog` below skips closing entries in the same way.
    expect(navigator.hasOpenDialog).toBe(true);
    await expect.element(screen.getByText('first dialog')).toBeVisible();

    navigator.closeDialog();
    await expect(first).resolves.toBeUndefined();
    await expect.poll(() => navigator.dialogs.length).toBe(0);
    expect(document.body.textContent).not.toContain('first dialog');
  });

  it('closes on a tap outside only when the dialog allows it', async () => {
    const { navigator } = await host();
    for (const closeOnOutsideTap of [false, true]) {
      const shown = navigator.openDialog(() => <p>content</p>, { closeOnOutsideTap });
      await expect.poll(() => document.querySelector('.app-dialog-modal:not(.overlay-hidden) .app-dialog-modal-body')).not.toBeNull();
      // The click lands near the body's corner, away from the content. The view closes on a click
      // whose target is the body itself; one on the paragraph would bubble up with another target
      // and close nothing.
      await userEvent.click(document.querySelector<HTMLElement>('.app-dialog-modal:not(.overlay-hidden) .app-dialog-modal-body')!, { position: { x: 5, y: 5 } });
      expect(navigator.hasOpenDialog).toBe(!closeOnOutsideTap);
      // The dialog that ignored the tap has to be closed here, or `await shown` would never
      // finish.
      if (!closeOnOutsideTap) navigator.closeDialog();
      await shown;
      await expect.poll(() => navigator.dialogs.length).toBe(0);
    }
  });

  it('the Escape key closes the top dialog only when outside taps close it; its opener gets no value', async () => {
    const { navigator } = await host();
    // Keys reach a dialog once it has finished opening.
    const opened = countOpened();
    const presented = () => document.querySelectorAll('.app-dialog-modal:not(.overlay-hidden)').length;
    const kept = navigator.openDialog<string>(() => <p>kept</p>, { closeOnOutsideTap: false });
    await expect.poll(opened.count).toBe(1);
    await userEvent.keyboard('{Escape}');
    const closing = navigator.openDialog<string>(() => <p>closing</p>, { closeOnOutsideTap: true });
    await expect.poll(opened.count).toBe(2);
    opened.stop();
    await userEvent.keyboard('{Escape}');
    // Escape is handled by the overlay, not by `control.close`. The promise settles through
    // `dialogDismissed`, which passes undefined.
    await expect(closing).resolves.toBeUndefined();
    await expect.poll(() => navigator.dialogs.length).toBe(1);
    // The first press, handled as it came, left its dialog open.
    expect(presented()).toBe(1);
    expect(document.querySelector('.app-dialog-modal:not(.overlay-hidden)')?.textContent).toBe('kept');
    // An entry settles once and ignores later values. Had the first Escape dismissed this dialog,
    // its promise would already hold undefined instead of this text.
    navigator.closeDialog('closed by the app');
    await expect(kept).resolves.toBe('closed by the app');
  });

  it('blurs the page behind an open dialog', async () => {
    // A sharp black and white edge beside the dialog; the screenshot's own scaling softens it by a pixel or two.
    const edge = <div style={{ position: 'fixed', inset: 0, background: 'linear-gradient(to right, #000 0 100px, #fff 100px 100%)' }} />;
    const { navigator } = await host(edge);
    // The row crosses the edge at x = 100. Pure black and white fall outside 6 to 249, so the
    // count grows as blur spreads the edge into greys.
    const greys = async () => (await redAlongRow(100, 80, 120)).filter((red) => red > 5 && red < 250).length;
    expect(await greys()).toBeLessThanOrEqual(2);
    const opened = countOpened();
    const closed = navigator.openDialog(() => <p>content</p>);
    // The screenshot waits for the opening to finish, so that it does not catch the overlay
    // halfway through its animation.
    await expect.poll(opened.count).toBe(1);
    opened.stop();
    expect(await greys()).toBeGreaterThanOrEqual(4);
    navigator.closeAllDialogs();
    await closed;
  });
});

describe('toasts of the app-wide navigator', () => {
  it('shows each kind with its colour; the close control closes one, dismissAllToasts every one', async () => {
    const { navigator } = await host();
    navigator.showToast({ kind: 'success', message: 'Saved successfully', durationMs: 60_000 });
    navigator.showToast({ kind: 'warning', message: 'Location is off' });
    const toasts = () => [...document.querySelectorAll<HTMLElement>('ion-toast.app-toast')];
    // The message is rendered inside the toast's shadow root, so it has to be read there.
    await expect.poll(() => toasts().map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim())).toEqual(['Saved successfully', 'Location is off']);
    expect(getComputedStyle(toasts()[0]!).getPropertyValue('--background').trim()).toBe('#2e7d32');

    // Tapped again until it answers: a toast still being presented does not take the tap yet.
    const warning = () => toasts().find((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() === 'Location is off');
    // The poll callback clicks as well as reads. The close button makes the overlay dismiss
    // itself, and the toast leaves `navigator.toasts` when `onDidDismiss` arrives; after that the
    // click finds nothing or does no harm.
    await expect
      .poll(() => {
        warning()?.shadowRoot?.querySelector<HTMLElement>('.toast-button')?.click();
        return navigator.toasts.map((t) => t.message);
      })
      .toEqual(['Saved successfully']);

    // Found by its text: a presented toast is moved to the end of the app, so the last toast element can be
    // the one closed just now, still leaving, while the new one waits in its place.
    navigator.showToast({ kind: 'error', message: 'Another', closeControl: false });
    const another = () => toasts().find((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() === 'Another');
    await expect.poll(another).toBeTruthy();
    expect(another()!.shadowRoot!.querySelector('.toast-button')).toBeNull();
    navigator.dismissAllToasts();
    expect(navigator.toasts).toEqual([]);
  });

  it('stacks toasts shown together one under the other, and closes the gap when one leaves', async () => {
    const { navigator } = await host();
    navigator.showToast({ kind: 'information', message: 'Route recording has started', durationMs: 60_000 });
    const second = navigator.showToast({ kind: 'error', message: 'Notification permission denied', durationMs: 60_000 });
    navigator.showToast({ kind: 'warning', message: 'Location is off', durationMs: 60_000 });
    const boxes = () =>
      [...document.querySelectorAll<HTMLElement>('ion-toast.app-toast:not(.overlay-hidden)')].map((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect());
    const overlapping = () => {
      const shown = boxes();
      // `i < j` compares each pair once. Boxes at 0–50 and 40–90 overlap; boxes at 0–50 and 50–90
      // merely touch and do not count.
      return shown.some((a, i) => shown.some((b, j) => i < j && a.top < b.bottom && b.top < a.bottom));
    };
    await expect.poll(() => boxes().length).toBe(3);
    // Polled because a toast's height is 0 until it has been presented, so the ones after it start
    // too high and move down later.
    await expect.poll(overlapping).toBe(false);
    second.close();
    await expect.poll(() => boxes().length).toBe(2);
    const [first, third] = boxes();
    // Closing the second toast takes its height out of the stack. With boxes 50 px high, the
    // third's offset drops from 116 to 58, leaving the 8 px gap; with the second still counted,
    // the distance would be 66.
    await expect.poll(() => boxes()[1]!.top - boxes()[0]!.bottom).toBeLessThan(20);
    expect(third!.top).toBeGreaterThan(first!.top);
    navigator.dismissAllToasts();
  });

  // The delays aim at different moments of the first toast's presentation. A dismissal that comes
  // too early is repeated by the view in `onDidPresent`, when it finds the entry already closed.
  it.each([0, 1, 5, 20, 60])('a toast dismissed %i ms after it was shown leaves the screen, one shown then stays', async (delayMs) => {
    const { navigator } = await host();
    navigator.showToast({ kind: 'success', message: 'First', durationMs: 60_000 });
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    navigator.dismissAllToasts();
    navigator.showToast({ kind: 'success', message: 'Second', durationMs: 60_000 });
    const presented = () =>
      [...document.querySelectorAll<HTMLElement>('ion-toast.app-toast:not(.overlay-hidden)')].map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim());
    await expect.poll(presented).toEqual(['Second']);
    // The poll passes at the first match, so the second look catches a first toast that appears
    // late or a second one that disappears.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(presented()).toEqual(['Second']);
  });

  it('closes a toast with a duration by itself', async () => {
    const { navigator } = await host();
    navigator.showToast({ kind: 'information', message: 'Please wait', durationMs: 300 });
    await expect.poll(() => navigator.toasts.length).toBe(1);
    // No close call is made: the overlay's own timer dismisses the toast, and `toastDismissed`
    // then clears its flag. The timeout leaves room for the animations besides the 300 ms.
    await expect.poll(() => navigator.toasts.length, { timeout: 3000 }).toBe(0);
  });
});
