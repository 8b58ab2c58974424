// The settings tab: dark theme, language, colour filter and its colour; terms of use, privacy policy and About.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { IonToggle } from '../../ui/ionic-toggle';
import { upperCaseText, useAppMessages } from '../../messages';
import type { RecordsDatabase } from '../../data';
import type { AnyMapController } from '../../map/map-controller';
import { detach } from '../../platform/detach';
import type { AdsController } from '../../settings/ads-controller';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '../../shared/icon-fonts';
import { subscribeServiceEvents } from '../../recording';
import type { SettingsController } from '../../settings/settings-controller';
import { useAppNavigator } from '../../ui/app-navigator';
import { useAppShell, type AppShellState } from '../shell/app-shell-state';
import { argbToCss } from '../../shared/argb-css';
import { Glyph } from '../../ui/glyph';
import { onAboutTileTap, type AboutEnv } from './about-dialog';
import { openColorFilterDialog } from './color-filter-dialog';
import { openLanguageDialog } from './language-dialog';
import { legalSettings, openLinkOrTell, openPrivacyPolicy, openTermsOfUse, type LegalLinkEnv, type LegalSettings } from './legal-links';
import { MATERIAL_GLYPHS } from './material-glyphs';
import './settings-page.css';

export interface SettingsPageProps {
  readonly database: RecordsDatabase;
  readonly settings: SettingsController;
  /**
   * Used here for one thing: reloading the record tree when the recording service's events call
   * for it.
   */
  readonly mapController: AnyMapController;
  readonly ads: AdsController;
  /** The link settings of the build by default. */
  readonly legal?: LegalSettings;
}

/** Stores the choice and sets the shell's own theme mode at once; the system mode is never set here. */
export function onDarkThemeToggled(settings: Pick<SettingsController, 'setDarkTheme'>, shell: Pick<AppShellState, 'setThemeMode'>, value: boolean): void {
  // The write is detached, so the theme changes without waiting for it. Should the write fail, the
  // shell stays in the chosen mode, as nothing here sets it back.
  detach(settings.setDarkTheme(value));
  shell.setThemeMode(value ? 'dark' : 'light');
}

/**
 * Changes the switch only and leaves the colour as it is, so turning the filter on again brings
 * back the same colour. The home page's TabView observes the flag and repaints its overlay.
 */
export function onColorFilterToggled(settings: Pick<SettingsController, 'setColorFilterEnabled'>, value: boolean): void {
  detach(settings.setColorFilterEnabled(value));
}

/**
 * Holds what must last as long as the page, the service subscription and the shown flag, and
 * leaves the drawing to SettingsList. It observes no settings itself, so a changed setting redraws
 * the list without touching the subscription.
 */
export function SettingsPage({ settings, mapController, legal = legalSettings }: SettingsPageProps) {
  const navigator = useAppNavigator();
  // A ref, not state: changing it draws nothing, and a callback handed out in an earlier render
  // still reads the current value.
  const shown = useRef(false);
  // The platform handles (the background-service host among them) are taken once, when the page's state is made.
  const [platform] = useState(() => navigator.platform);

  // The recording service's messages while the page lives: the flag mirrored, a toast while shown.
  useEffect(function subscribeServiceEventsInSettings() {
    // Set on each run of the effect, not just initially: the cleanup clears it, and when a
    // dependency changes the effect runs again on the same mounted page, which would otherwise
    // count as hidden from then on.
    shown.current = true;
    const subscription = subscribeServiceEvents(platform.serviceHost, {
      settings,
      // A function, so that a toast uses the language at the time of the event and a language
      // switch needs no new subscription.
      messages: () => navigator.messages,
      toasts: navigator,
      isShown: () => shown.current,
      // Wrapped in an arrow so that the method keeps its "this"; handed over bare it would be
      // called without the controller.
      reloadRecordTree: () => mapController.reloadRecordTree(),
      location: platform.location,
      systemSettings: platform.systemSettings,
    });
    return () => {
      // Cleared before the subscription is cancelled, so a handler still waiting on something
      // finds the page gone when it asks isShown.
      shown.current = false;
      subscription.cancel();
    };
  }, [platform, settings, navigator, mapController]);

  return (
    <div className="settings-page" data-testid="settings-page">
      <SettingsList settings={settings} legal={legal} isShown={() => shown.current} />
    </div>
  );
}

interface SettingsListProps {
  readonly settings: SettingsController;
  readonly legal: LegalSettings;
  /**
   * A function, not a boolean: the language dialog and About receive it at the tap and can ask
   * later, when the page may have been unmounted in the meantime.
   */
  readonly isShown: () => boolean;
}

/** Rebuilt whenever the dark theme, the colour filter switch or the filter colour change. */
export const SettingsList = observer(function SettingsList({ settings, legal, isShown }: SettingsListProps) {
  const messages = useAppMessages();
  const navigator = useAppNavigator();
  const shell = useAppShell();
  // One CSS colour for the filter switch's icon, the colour tile's icon and its swatch, so the
  // three change together while a colour is picked. For example, 0x77b4a225 becomes red 180, green
  // 162, blue 37 at an opacity of about 0.467.
  const filterColor = argbToCss(settings.colorFilter);
  // Shared by the two document tiles and About, so all links follow the same link settings. With
  // the language "de" the tiles open the English documents, since only "tr" has its own.
  const links: LegalLinkEnv = { launcher: navigator.platform.urlLauncher, settings: legal, locale: () => settings.locale };
  // Rebuilt with each render, so a tap on About passes on the messages of the language now shown.
  const about: AboutEnv = { navigator, messages, links, isShown };

  return (
    <IonList className="settings-list" lines="full">
      <IonListHeader className="settings-section-title">{upperCaseText(messages.general_settings(), messages)}</IonListHeader>
      <IonItem>
        <TileIcon codePoint={MATERIAL_GLYPHS.darkTheme} family={MATERIAL_ICONS} />
        <IonToggle
          justify="space-between"
          checked={settings.isDarkTheme === true}
          onIonChange={(event) => onDarkThemeToggled(settings, shell, event.detail.checked)}
          data-testid="dark-theme-switch"
        >
          {messages.dark_theme()}
        </IonToggle>
      </IonItem>
      <IonItem
        button
        detail
        data-testid="language-tile"
        onClick={() => detach(openLanguageDialog({ navigator, settings, shell, messages, isShown }))}
      >
        <TileIcon codePoint={MATERIAL_GLYPHS.language} family={MATERIAL_ICONS} />
        <IonLabel>
          <h2>{messages.language()}</h2>
          <p>{`${messages.language()}: ${messages.locale_name()}`}</p>
        </IonLabel>
      </IonItem>
      <IonItem>
        <TileIcon codePoint={0xf0b0} family={FONT_AWESOME_SOLID} color={filterColor} />
        <IonToggle
          justify="space-between"
          checked={settings.isColorFilter}
          onIonChange={(event) => onColorFilterToggled(settings, event.detail.checked)}
          data-testid="color-filter-switch"
        >
          {messages.color_filter()}
        </IonToggle>
      </IonItem>
      <IonItem button detail data-testid="filter-color-tile" onClick={() => detach(openColorFilterDialog({ navigator, settings, messages }))}>
        <TileIcon codePoint={0xf576} family={FONT_AWESOME_SOLID} color={filterColor} />
        <IonLabel>
          <h2>{messages.selected_color_filter()}</h2>
          <p className="filter-color-swatch" style={{ backgroundColor: filterColor }}>
            {messages.color_filter_desc()}
          </p>
        </IonLabel>
      </IonItem>

      <IonListHeader className="settings-section-title">{messages.about()}</IonListHeader>
      <IonItem button detail data-testid="terms-tile" onClick={() => detach(openLinkOrTell(openTermsOfUse, links, navigator))}>
        <TileIcon codePoint={MATERIAL_GLYPHS.document} family={MATERIAL_ICONS} />
        <IonLabel>{messages.term_conditions()}</IonLabel>
      </IonItem>
      <IonItem button detail data-testid="privacy-tile" onClick={() => detach(openLinkOrTell(openPrivacyPolicy, links, navigator))}>
        <TileIcon codePoint={MATERIAL_GLYPHS.document} family={MATERIAL_ICONS} />
        <IonLabel>{messages.privacy_policy()}</IonLabel>
      </IonItem>
      <IonItem button detail data-testid="about-tile" onClick={() => detach(onAboutTileTap(about))}>
        <TileIcon codePoint={MATERIAL_GLYPHS.about} family={MATERIAL_ICONS} />
        <IonLabel>{messages.about()}</IonLabel>
      </IonItem>
    </IonList>
  );
});

/**
 * The "start" slot puts the icon at the leading edge of the surrounding IonItem, so this must be
 * used directly inside one. The code point has to belong to the given font family: the same number
 * in another font is another glyph or none. Without a colour the property is left out altogether,
 * not passed as undefined, and Glyph draws with its own default.
 */
function TileIcon({ codePoint, family, color }: { readonly codePoint: number; readonly family: string; readonly color?: string }) {
  return (
    <div slot="start" className="settings-tile-icon">
      <Glyph codePoint={codePoint} family={family} size={24} {...(color !== undefined ? { color } : {})} />
    </div>
  );
}
