// The language dialog: the sixteen languages with their flags and own names; a choice is stored and shown at once.
import { Fragment } from 'react';
import { supportedLanguageCodes, type AppMessages, type MessageContext, type SupportedLanguageCode } from '../../messages';
import { detach } from '../../platform/detach';
import { AppDialogFrame } from '../../ui/app-dialog-frame';
import type { SettingsController } from '../../settings/settings-controller';
import type { AppNavigator } from '../../ui/app-navigator';
import type { AppShellState } from '../shell/app-shell-state';
import { LANGUAGE_FLAGS } from './language-flags';
import './settings-page.css';

/**
 * One line of the dialog, ready to draw. `country` is there for the flag image's data attribute;
 * the choice itself goes by `code`.
 */
export interface LanguageRow {
  readonly code: SupportedLanguageCode;
  readonly name: string;
  readonly flagUrl: string;
  readonly country: string;
}

/** A language's own name from its catalogue; the current message language is left as it is. */
export function ownLanguageName(context: MessageContext, code: string): string {
  // The lookup is synchronous, so a catalogue that is not loaded yet cannot supply its name. A
  // missing catalogue or a missing `locale_name` both end in 'English'.
  return context.findExactMessageCatalogue(code)?.message('locale_name')?.() ?? 'English';
}

/**
 * Keeps the order of `supportedLanguageCodes`. The flag lookup needs no fallback, because
 * LANGUAGE_FLAGS is typed to have an entry for each supported code.
 */
export function buildLanguageRows(context: MessageContext): LanguageRow[] {
  return supportedLanguageCodes.map((code) => ({
    code,
    name: ownLanguageName(context, code),
    flagUrl: LANGUAGE_FLAGS[code].url,
    country: LANGUAGE_FLAGS[code].country,
  }));
}

/**
 * The locale has two receivers, the settings and the running shell, each narrowed to its
 * `setLocale`.
 */
export interface LanguageDialogEnv {
  readonly navigator: AppNavigator;
  readonly settings: Pick<SettingsController, 'setLocale'>;
  readonly shell: Pick<AppShellState, 'setLocale'>;
  readonly messages: AppMessages;
  /** Whether the tile is still on screen. */
  readonly isShown: () => boolean;
}

/**
 * Starts both locale changes, settings first, and closes the dialog without waiting for either. A
 * caller cannot tell from the return that the new language is stored or showing.
 */
export function selectLanguage(env: Pick<LanguageDialogEnv, 'navigator' | 'settings' | 'shell'>, code: string): void {
  detach(env.settings.setLocale(code));
  detach(env.shell.setLocale(code));
  env.navigator.closeDialog();
}

export async function openLanguageDialog(env: LanguageDialogEnv): Promise<void> {
  // Must finish before the rows are built: each row takes its name from that language's own
  // catalogue, and rows built earlier could fall back to 'English'.
  await env.messages.context.loadEveryCatalogue();
  const rows = buildLanguageRows(env.messages.context);
  // Loading may take a while, so the tile is checked again before a dialog is put on screen.
  if (!env.isShown()) return;
  await env.navigator.openDialog(() => <LanguageDialog env={env} rows={rows} />, { closeOnOutsideTap: true });
}

/**
 * The rows come in ready-made, so rendering needs no catalogue access. `lang` on each option tells
 * browsers and screen readers which language the name is written in.
 */
export function LanguageDialog({ env, rows }: { readonly env: LanguageDialogEnv; readonly rows: readonly LanguageRow[] }) {
  const close = () => env.navigator.closeDialog();
  return (
    <AppDialogFrame title={env.messages.select_lang()} onClose={close} closeLabel={env.messages.cancel()} closeOnOutsideTap>
      <ul className="language-list" role="listbox" aria-label={env.messages.select_lang()}>
        {rows.map((row, i) => (
          <Fragment key={row.code}>
            {i > 0 && <li className="language-divider" role="presentation" />}
            <li role="option" aria-selected={false} lang={row.code}>
              <button type="button" className="language-row" data-code={row.code} onClick={() => selectLanguage(env, row.code)}>
                <img className="language-flag" src={row.flagUrl} alt="" data-country={row.country} width={62} height={48} />
                <span className="language-name">{row.name}</span>
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </AppDialogFrame>
  );
}
