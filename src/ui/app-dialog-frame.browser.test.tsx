/*
 * Renders the dialog frame in a real browser, where the stylesheet applies, and checks its
 * computed look and the ways it closes. The backdrop has no role of its own, so it is reached as
 * the parent of the dialog element.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppDialogFrame } from './app-dialog-frame';

describe('AppDialogFrame in Chromium', () => {
  it('shows the title and content over a blurred page; the close glyph closes it', async () => {
    const onClose = vi.fn();
    const screen = await render(
      <AppDialogFrame title="Language" onClose={onClose} closeLabel="Close">
        <p>English</p>
      </AppDialogFrame>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    await expect.element(dialog).toBeVisible();
    await expect.element(screen.getByText('English')).toBeVisible();

    const backdrop = dialog.element().parentElement!;
    expect(getComputedStyle(backdrop).backdropFilter).toBe('blur(2px)');
    const frame = getComputedStyle(dialog.element());
    expect([frame.borderTopWidth, frame.borderTopLeftRadius, frame.paddingTop]).toEqual(['1px', '7px', '10px']);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(getComputedStyle(close.element()).color).toBe('rgb(244, 67, 54)');
    // The glyph says nothing to a screen reader; the button is found by its `closeLabel`.
    expect(close.element().textContent).toBe('\uf2d3');

    await close.click();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a tap outside with closeOnOutsideTap %s closes it %i times', async (closeOnOutsideTap, closes) => {
    const onClose = vi.fn();
    const screen = await render(
      <AppDialogFrame title="About" onClose={onClose} closeOnOutsideTap={closeOnOutsideTap}>
        <p>text</p>
      </AppDialogFrame>,
    );
    const backdrop = screen.getByRole('dialog').element().parentElement!;
    // Dispatched on the backdrop itself, so target and current target match and the option
    // decides.
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // This click bubbles up to the backdrop with the paragraph as its target, so it must not add a
    // close: the count stays 1 with the option on.
    screen.getByText('text').element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
