// The home route: the banner slot above five tabs (map, map settings, compass, records, settings) under the colour filter.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useAppMessages, type AppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import { firstScreenShown, markFirstScreenShown } from '../../platform/first-screen';
import type { RecordsDatabase } from '../../data';
import { TabErrorBoundary } from '../app-error-boundary';
import { MapPage } from '../../map/page/map-page';
import { CompassPage } from '../../location';
import type { AdsController } from '../../settings/ads-controller';
import { FONT_AWESOME_REGULAR, FONT_AWESOME_SOLID } from '../../shared/icon-fonts';
import type { SettingsController } from '../../settings/settings-controller';
import { enableTabPageStyles, MapSettingsPage, RecordsPage, SettingsPage } from './tab-pages';
import { argbToCss } from '../../shared/argb-css';
import type { ShellMapController } from './shell-types';
import { FitText } from '../../ui/fit-text';
import { Glyph } from '../../ui/glyph';
import './home-page.css';

export interface HomePageProps {
  readonly database: RecordsDatabase;
  readonly mapController: ShellMapController;
  readonly settings: SettingsController;
  readonly ads: AdsController;
}

/**
 * What the tab bar needs to draw one button. The title is a function of the messages, so it is
 * worked out at each drawing and follows the language; the code point is valid only together with
 * its font family.
 */
interface HomeTab {
  readonly codePoint: number;
  readonly family: string;
  readonly title: (messages: AppMessages) => string;
  readonly testId: string;
}

/**
 * The position in this list is the tab's index everywhere: in homeTabController, in the ids of
 * buttons and panels, and in the list from buildPages. A tab added, removed or moved here needs
 * the same change there, or buttons would open the wrong pages; callers that jump to a number,
 * such as 3 for the records, depend on it as well.
 */
export const HOME_TABS: readonly HomeTab[] = [
  { codePoint: 63394, family: FONT_AWESOME_SOLID, title: (m) => m.maps(), testId: 'tab-map' },
  { codePoint: 61918, family: FONT_AWESOME_SOLID, title: (m) => m.map_settings(), testId: 'tab-map-settings' },
  { codePoint: 61774, family: FONT_AWESOME_REGULAR, title: (m) => m.compass(), testId: 'tab-compass' },
  { codePoint: 61639, family: FONT_AWESOME_REGULAR, title: (m) => m.saved(), testId: 'tab-records' },
  { codePoint: 63449, family: FONT_AWESOME_SOLID, title: (m) => m.settings(), testId: 'tab-settings' },
];

/** Transparent white: a darken filter of this colour changes nothing. */
export const NO_FILTER_COLOR = 0x00ffffff;

/** The small banner when one has arrived; the slot's box keeps its size either way. */
export const BannerSlotView = observer(function BannerSlotView({ ads }: { readonly ads: AdsController }) {
  const ad = ads.smallBanner?.ad;
  // Covers both no banner yet and a banner without an ad. The empty box may have no size because
  // the slot around it in HomePage keeps the space.
  if (!ad) return <div style={{ width: 0, height: 0 }} />;
  const { width, height } = ads.smallBannerSize;
  return <div className="home-banner-ad" data-ad-id={ad.id} style={{ width, height }} />;
});

/**
 * Takes the index as a function so that the observable is read in this component's own rendering:
 * a tab change then redraws the panels without redrawing TabView.
 */
const TabPages = observer(function TabPages({ pages, index }: { readonly pages: readonly ReactNode[]; readonly index: () => number }) {
  const selected = index();
  // The tabs behind the one shown are drawn once the home tabs have shown, so their code is not fetched before.
  const [all, setAll] = useState(false);
  useEffect(() => {
    // The promise chain below cannot be cancelled; this flag keeps it from setting state after the
    // component has gone.
    let live = true;
    // The order matters: first the home tabs are shown, then the tab pages' styles are enabled,
    // and only then are the hidden pages drawn. If a step fails, "all" stays false and a page is
    // drawn only while its tab is selected.
    detach(
      firstScreenShown()
        .then(enableTabPageStyles)
        .then(() => live && setAll(true)),
    );
    return () => {
      live = false;
    };
  }, []);
  // Once "all" is set it never goes back, so from then on a tab change only moves the "hidden"
  // attribute and the pages stay mounted. Each page has its own error boundary, which confines a
  // failure to its panel.
  return (
    <div className="home-tab-pages">
      {pages.map((page, i) => (
        <section
          key={i}
          className="home-tab-page"
          role="tabpanel"
          id={`home-tab-panel-${i}`}
          aria-labelledby={`home-tab-${i}`}
          hidden={i !== selected}
          data-testid={`home-tab-panel-${i}`}
        >
          {all || i === selected ? <TabErrorBoundary>{page}</TabErrorBoundary> : null}
        </section>
      ))}
    </div>
  );
});

const TabBar = observer(function TabBar({ mapController }: { readonly mapController: ShellMapController }) {
  const messages = useAppMessages();
  // Observed here separately from the panels. The ids built from the index below pair with those
  // in TabPages, so that each button names its panel and each panel its button.
  const selected = mapController.homeTabController.index;
  return (
    <nav className="home-tab-bar" role="tablist">
      {HOME_TABS.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          id={`home-tab-${i}`}
          aria-controls={`home-tab-panel-${i}`}
          aria-selected={i === selected}
          data-testid={tab.testId}
          className={i === selected ? 'home-tab-item home-tab-item-active' : 'home-tab-item'}
          onClick={() => mapController.homeTabController.jumpTo(i)}
        >
          <Glyph codePoint={tab.codePoint} family={tab.family} size={20} />
          <FitText className="home-tab-title" text={tab.title(messages)} maxLines={2} minFontSize={8} />
        </button>
      ))}
    </nav>
  );
});

/** The tabs drawn through the colour filter (blend mode darken); the banner lies outside it. */
export const TabView = observer(function TabView({
  settings,
  mapController,
  pages,
}: {
  readonly settings: SettingsController;
  readonly mapController: ShellMapController;
  readonly pages: readonly ReactNode[];
}) {
  // Switching the filter off swaps the colour and keeps the overlay element. While it is off the
  // filter colour is not read, so changing it redraws nothing here.
  const color = settings.isColorFilter ? settings.colorFilter : NO_FILTER_COLOR;
  return (
    <div className="home-tab-view">
      <TabPages pages={pages} index={() => mapController.homeTabController.index} />
      <TabBar mapController={mapController} />
      <div className="home-color-filter" data-testid="color-filter" style={{ backgroundColor: argbToCss(color) }} aria-hidden="true" />
    </div>
  );
});

export function HomePage({ database, mapController, settings, ads }: HomePageProps) {
  // Both loads start on mount and run independently, so a slow or failing one does not hold up the
  // other. They run again only if another ads or map controller is passed in.
  useEffect(() => {
    detach(ads.loadBanners());
    detach(mapController.reloadRecordTree());
  }, [ads, mapController]);
  // This releases the wait in TabPages; without it the hidden tabs would stay undrawn until
  // selected. The fonts' promise is read inside the frame callback because, before the text has
  // asked for any font, it may already be resolved.
  useEffect(() => {
    // Once a frame with the tabs has been drawn and the fonts it asked for have arrived.
    const frame = requestAnimationFrame(() => detach(document.fonts.ready.then(markFirstScreenShown)));
    // Stops only a frame that has not run yet; once the wait for the fonts has begun, the mark is
    // still set after an unmount.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Made once: each tab keeps its page and state while another is shown.
  const pages = buildPages(database, mapController, settings, ads);
  // The same size BannerSlotView gives the ad, so an arriving banner fills the slot exactly.
  const { width, height } = ads.smallBannerSize;

  return (
    <div className="home-page ion-page" data-testid="home-page">
      <div className="home-status-bar" />
      <div className="home-banner-slot" data-testid="banner-slot" style={{ width, height }}>
        <BannerSlotView ads={ads} />
      </div>
      <TabView settings={settings} mapController={mapController} pages={pages} />
    </div>
  );
}

/**
 * The order must match HOME_TABS. HomePage calls this on each render; types and keys stay the
 * same, so React keeps the pages and their state. The three pages from tab-pages each have a
 * Suspense of their own: while one page's code loads its panel is empty, and the others are not
 * affected.
 */
function buildPages(database: RecordsDatabase, mapController: ShellMapController, settings: SettingsController, ads: AdsController): readonly ReactNode[] {
  return [
    <MapPage key="map" database={database} settings={settings} mapController={mapController} ads={ads} />,
    <Suspense key="map-settings" fallback={null}>
      <MapSettingsPage settings={settings} mapController={mapController} />
    </Suspense>,
    <CompassPage key="compass" mapController={mapController} />,
    <Suspense key="records" fallback={null}>
      <RecordsPage database={database} mapController={mapController} settings={settings} ads={ads} />
    </Suspense>,
    <Suspense key="settings" fallback={null}>
      <SettingsPage database={database} settings={settings} mapController={mapController} ads={ads} />
    </Suspense>,
  ];
}
