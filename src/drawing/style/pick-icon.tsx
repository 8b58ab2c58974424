// Opens the icon picker, whose list and glyph search load on first use.
import type { IconGlyph } from '../../map';
import type { AppNavigator } from '../../ui/app-navigator';

/** Opens the picker; resolves to the picked glyph, or nothing when it is closed without a choice. */
export async function pickIcon(navigator: AppNavigator): Promise<IconGlyph | undefined> {
  const { IconPicker } = await import('./icon-picker');
  return navigator.openDialog<IconGlyph>((control) => <IconPicker control={control} />, { closeOnOutsideTap: false });
}
