// The colour filter dialog: picks the filter colour live for this run; the stored colour comes back at the next start.
import { useState } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import type { AppMessages } from '../../messages';
import { argbToRgba, rgbaToArgb } from '../../shared/argb-css';
import { AppDialogFrame } from '../../ui/app-dialog-frame';
import { FONT_AWESOME_SOLID } from '../../shared/icon-fonts';
import type { SettingsController } from '../../settings/settings-controller';
import type { AppNavigator } from '../../ui/app-navigator';
import { Glyph } from '../../ui/glyph';
import './settings-page.css';

/**
 * Passed on so that users of this dialog can take the colour conversions from the same module.
 */
export { argbToRgba, rgbaToArgb };

/**
 * Takes channels of 0 to 255 and gives the hue in degrees, saturation and value as fractions of 1.
 * Black has `max` 0, so its saturation is set to 0 instead of dividing by zero. For 255, 128, 0
 * the result is about 30°, 1, 1.
 */
export function rgbToHsv({ r, g, b }: RgbaColor): { h: number; s: number; v: number } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const delta = max - Math.min(rr, gg, bb);
  return { h: hueOf(rr, gg, bb, max, delta), s: max === 0 ? 0 : delta / max, v: max };
}

/**
 * Same units as rgbToHsv, with lightness halfway between the largest and smallest channel. For
 * 255, 128, 128: delta is about 0.498, l about 0.751, and s = 0.498 / (1 - 0.502) = 1.
 */
export function rgbToHsl({ r, g, b }: RgbaColor): { h: number; s: number; l: number } {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  // Black and white make the divisor 0; both have delta 0, so the first branch catches them.
  const s = delta === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h: hueOf(rr, gg, bb, max, delta), s, l };
}

/**
 * The largest channel picks the third of the colour circle, and the difference of the other two
 * moves the hue within it. Comparing with === works because `max` is one of the three values
 * itself. For 255, 0, 128 the red branch gives about -0.502, so -30.1°, which becomes 329.9°.
 */
function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  // Greys have no hue; 0 is reported and the divisions below are avoided.
  if (delta === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  const degrees = h * 60;
  // The remainder operator keeps the sign in JavaScript, so hues between magenta and red arrive
  // here negative.
  return degrees < 0 ? degrees + 360 : degrees;
}

const percent = (x: number) => `${Math.round(x * 100)}%`;

/**
 * Rounding happens for display only; the colour passed in is not changed.
 */
export function ColorValues({ color }: { readonly color: RgbaColor }) {
  const hsv = rgbToHsv(color);
  const hsl = rgbToHsl(color);
  const alpha = percent(color.a);
  return (
    <dl className="color-values">
      <dt>RGB</dt>
      <dd data-testid="color-rgb">
        {color.r}, {color.g}, {color.b} · {alpha}
      </dd>
      <dt>HSV</dt>
      <dd>
        {Math.round(hsv.h)}°, {percent(hsv.s)}, {percent(hsv.v)} · {alpha}
      </dd>
      <dt>HSL</dt>
      <dd>
        {Math.round(hsl.h)}°, {percent(hsl.s)}, {percent(hsl.l)} · {alpha}
      </dd>
    </dl>
  );
}

export interface ColorFilterDialogEnv {
  readonly navigator: AppNavigator;
  readonly settings: Pick<SettingsController, 'colorFilter' | 'setColorFilterColor'>;
  readonly messages: AppMessages;
}

/** Sets the filter colour of this run only; nothing is stored. */
export function onColorFilterColorChanged(settings: Pick<SettingsController, 'setColorFilterColor'>, argb: number): void {
  settings.setColorFilterColor(argb);
}

export function closeColorFilterDialog(navigator: AppNavigator): void {
  navigator.closeDialog();
}

export function openColorFilterDialog(env: ColorFilterDialogEnv): Promise<void> {
  return showColorFilterDialog(env);
}

/**
 * A tap outside does not close this dialog, so a slip beside the picker does not end the choice.
 */
export async function showColorFilterDialog(env: ColorFilterDialogEnv): Promise<void> {
  await env.navigator.openDialog(() => <ColorFilterDialog env={env} />, { closeOnOutsideTap: false });
}

/**
 * The filter colour after a change in the picker. The picker gives alpha in hundredths only, so the alpha
 * byte is kept as it was until the alpha itself moves (0x77 must not become 0x78 when only the colour changes).
 */
export function nextFilterColor(previous: number, shown: RgbaColor, next: RgbaColor): number {
  // Compared in hundredths, the picker's own steps. Byte 0x77 is 119 / 255, about 0.467, and the
  // picker reports 0.47: both round to 47, so the alpha counts as unmoved. Converting 0.47 back
  // would give 120, which is 0x78.
  const alphaMoved = Math.round(next.a * 100) !== Math.round(shown.a * 100);
  // A moved alpha is clamped to 0 to 1 and scaled to a byte, so 0.5 becomes 128. The unsigned
  // shift reads the old byte without sign extension.
  const alpha = alphaMoved ? Math.round(Math.min(1, Math.max(0, next.a)) * 255) : previous >>> 24;
  // The mask drops the picker's alpha in favour of the one chosen above. From 0x80 up, `alpha <<
  // 24` is negative in 32-bit arithmetic; `>>> 0` turns the result back into an unsigned ARGB
  // number.
  return ((alpha << 24) | (rgbaToArgb(next) & 0xffffff)) >>> 0;
}

export function ColorFilterDialog({ env }: { readonly env: ColorFilterDialogEnv }) {
  // The settings are read once, when the dialog mounts; after that the local state drives the
  // picker.
  const [color, setColor] = useState<RgbaColor>(() => argbToRgba(env.settings.colorFilter));
  // Shared by the frame and the OK button: the colour was already applied on each change, so
  // closing has nothing left to commit.
  const close = () => closeColorFilterDialog(env.navigator);
  return (
    <AppDialogFrame title={env.messages.select_color()} onClose={close} closeLabel={env.messages.cancel()}>
      <div className="color-filter-dialog-content">
        <RgbaColorPicker
          className="color-filter-picker"
          color={color}
          onChange={(next) => {
            // The previous value comes from the settings because they hold the exact alpha byte,
            // while `color` is what the picker last showed.
            const argb = nextFilterColor(env.settings.colorFilter, color, next);
            // The picker shows the colour converted back from `argb`, so the display and the
            // applied filter come from the same number.
            setColor(argbToRgba(argb));
            onColorFilterColorChanged(env.settings, argb);
          }}
        />
        <ColorValues color={color} />
        <hr className="settings-divider" />
        <button type="button" className="color-filter-ok" onClick={close}>
          <Glyph codePoint={0xf00c} family={FONT_AWESOME_SOLID} size={18} />
          <span>{env.messages.ok()}</span>
        </button>
      </div>
    </AppDialogFrame>
  );
}
