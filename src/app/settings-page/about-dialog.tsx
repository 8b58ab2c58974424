// The About dialog (icon, title, contact mail, store page, licences) and the licences dialog.
import { IonCard, IonItem, IonLabel } from '@ionic/react';
import type { AppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import { AppDialogFrame } from '../../ui/app-dialog-frame';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '../../shared/icon-fonts';
import type { AppNavigator } from '../../ui/app-navigator';
import { Glyph } from '../../ui/glyph';
import { openContactMail, openLinkOrTell, openStorePage, type LegalLinkEnv } from './legal-links';
import { MATERIAL_GLYPHS } from './material-glyphs';
import './settings-page.css';

/**
 * Prefixed with Vite's base path, so the icon is also found when the app is served below a
 * sub-path.
 */
export const APP_ICON_URL = `${import.meta.env.BASE_URL}assets/icon/icon.png`;
/**
 * Used for the error text below; the page itself is found through the glob, not through this key.
 */
export const LICENCES_ASSET_KEY = 'assets/html/open_source.html';

// Generated at build time from node_modules; absent until scripts/licences.mjs has run.
const generatedLicences = import.meta.glob<string>('../generated/open_source.html', { query: '?url', import: 'default' });

/**
 * Passed on unchanged from the About dialog to the licences dialog, so both share one navigator,
 * one set of messages and one `isShown` check.
 */
export interface AboutEnv {
  readonly navigator: AppNavigator;
  readonly messages: AppMessages;
  readonly links: LegalLinkEnv;
  /** Whether the settings page is still on screen. */
  readonly isShown: () => boolean;
  /** The packaged licences page's address; the generated page by default. */
  readonly loadLicencesAsset?: () => Promise<string>;
}

/** The address of the packaged licences page; fails when the page was not packaged. */
export async function loadLicencesAsset(assets: Readonly<Record<string, () => Promise<string>>> = generatedLicences): Promise<string> {
  // The glob pattern has no wildcard, so there is at most one entry and its key does not matter.
  // When the file is absent at build time the glob gives an empty object and `load` is undefined.
  const load = Object.values(assets)[0];
  // Thrown inside an async function, so callers see a rejected promise and not a synchronous
  // throw.
  if (!load) throw new Error(`Asset for key "${LICENCES_ASSET_KEY}" not found.`);
  // The glob's `?url` query makes this the address of the page, not its HTML text.
  return load();
}

export function onAboutTileTap(env: AboutEnv): Promise<void> {
  return showAboutDialog(env);
}

/**
 * The returned promise settles with the navigator's dialog promise, or at once when the settings
 * page is no longer on screen.
 */
export async function showAboutDialog(env: AboutEnv): Promise<void> {
  if (!env.isShown()) return;
  await env.navigator.openDialog(() => <AboutDialog env={env} />, { closeOnOutsideTap: false });
}

/**
 * The title is read before the page address is loaded, so it keeps the language of the moment of
 * the tap.
 */
export function openLicencesPage(env: AboutEnv): Promise<void> {
  return showLicencesDialog(env, env.messages.open_source());
}

/** Loads the packaged page for the dialog's view, then shows it unless the page has gone meanwhile. */
async function showLicencesDialog(env: AboutEnv, title: string): Promise<void> {
  // The address is resolved before any dialog is opened: if loading fails, the promise rejects and
  // no empty dialog appears. `env.loadLicencesAsset` takes the place of the packaged lookup when
  // it is given.
  const url = await (env.loadLicencesAsset ?? loadLicencesAsset)();
  // The check has to follow the await, since the user can leave the settings page while the
  // address is loading.
  if (!env.isShown()) return;
  await env.navigator.openDialog(() => <LicencesDialog title={title} url={url} env={env} />, { closeOnOutsideTap: false });
}

/**
 * Layout shared by the three tiles. `onTap` returns nothing, so the callers detach their own
 * promises.
 */
function AboutCard({ icon, title, onTap }: { readonly icon: React.ReactNode; readonly title: string; readonly onTap: () => void }) {
  return (
    <IonCard className="about-card">
      <IonItem button detail={false} onClick={onTap} lines="none">
        <div slot="start" className="about-card-icon">
          {icon}
        </div>
        <IonLabel>{title}</IonLabel>
      </IonItem>
    </IonCard>
  );
}

/**
 * The mail and store tiles go through openLinkOrTell, which gets the navigator along with the link
 * action. The licences tile does not close this dialog first, so the licences dialog is requested
 * while this one is still open.
 */
export function AboutDialog({ env }: { readonly env: AboutEnv }) {
  const { messages } = env;
  return (
    <AppDialogFrame title={messages.about()} onClose={() => env.navigator.closeDialog()} closeLabel={messages.cancel()}>
      <div className="about-column">
        <img className="about-icon" src={APP_ICON_URL} alt="" width={200} height={200} />
        <hr className="settings-divider" />
        <p className="about-title">{messages.app_name()}</p>
        <hr className="settings-divider" />
        <AboutCard
          icon={<Glyph codePoint={MATERIAL_GLYPHS.contactMail} family={MATERIAL_ICONS} size={30} />}
          title={messages.contact_us()}
          onTap={() => detach(openLinkOrTell(openContactMail, env.links, env.navigator))}
        />
        <AboutCard
          icon={<Glyph codePoint={0xe561} family={FONT_AWESOME_SOLID} size={26} />}
          title={messages.rate_us()}
          onTap={() => detach(openLinkOrTell(openStorePage, env.links, env.navigator))}
        />
        <AboutCard
          icon={<Glyph codePoint={MATERIAL_GLYPHS.sourceCode} family={MATERIAL_ICONS} size={30} />}
          title={messages.open_source()}
          onTap={() => detach(openLicencesPage(env))}
        />
        <div style={{ height: 2 }} />
      </div>
    </AppDialogFrame>
  );
}

/**
 * The empty `sandbox` value applies all the iframe restrictions: scripts, forms and pop-ups do not
 * work in the view, so the licences page has to be readable as static HTML.
 */
export function LicencesDialog({ title, url, env }: { readonly title: string; readonly url: string; readonly env: AboutEnv }) {
  return (
    <AppDialogFrame title={title} onClose={() => env.navigator.closeDialog()} closeLabel={env.messages.cancel()}>
      <iframe className="licences-view" src={url} title={title} dir="ltr" sandbox="" />
    </AppDialogFrame>
  );
}
