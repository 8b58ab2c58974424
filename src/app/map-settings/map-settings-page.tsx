// The map settings tab: map engine and style, transient map switches, clearing, route recording,
// coordinate panels, map tools and units.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { IonToggle } from '../../ui/ionic-toggle';
import { upperCaseText, useAppMessages, type AppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import { ensureIconFont, FONT_AWESOME_SOLID } from '../../shared/icon-fonts';
import { logError } from '../../shared/log-error';
import type { SettingsController } from '../../settings/settings-controller';
import {
  clearMap,
  mapSourceDescription,
  nativeOnlyEnabled,
  onFollowMyMoveChanged,
  onShowCompassChanged,
  openGoWithAngle,
  openSearchNearby,
  type MapSettingsMapController,
} from './map-settings-actions';
import { openMapSourceChooser } from './map-source-chooser';
import { useAppNavigator, type AppNavigator } from '../../ui/app-navigator';
import { argbToCss } from '../../shared/argb-css';
import { subscribeServiceEvents, toggleRouteRecording, type RouteRecordingState } from '../../recording';
import { openAltitudeUnitDialog, openAngleUnitDialog, openAreaUnitDialog, openDistanceUnitDialog } from './unit-dialogs';
import { altitudeUnitName, angleUnitName, areaUnitName, distanceUnitName } from './unit-names';
import './map-settings.css';

/**
 * The page's state keeps the controllers of the first render for route recording, while the tiles
 * use the current props, so a mounted page should be given the same two throughout.
 */
export interface MapSettingsPageProps {
  readonly settings: SettingsController;
  readonly mapController: MapSettingsMapController;
}

/** What the tab's actions use to show dialogs and toasts. */
export type MapSettingsNavigator = Pick<AppNavigator, 'openDialog' | 'closeDialog' | 'showToast'>;

/** A tile's context: the messages and the navigator its dialogs and toasts are shown on. */
export interface MapSettingsContext {
  /**
   * Taken at render time, so a dialog opened from a tile gets the messages the tile itself was
   * drawn with.
   */
  readonly messages: AppMessages;
  readonly navigator: MapSettingsNavigator;
}

/** What the page's state holds: the two controllers and the service-host handle taken once. */
interface MapSettingsPageState extends RouteRecordingState {
  /**
   * Added to what route recording needs, which is the settings, the service host, the permission
   * ports and isMounted.
   */
  readonly mapController: MapSettingsMapController;
}

// Glyphs of the solid icon font.
const GLYPH = {
  map: 0xf279,
  compass: 0xf14e,
  eraser: 0xf12d,
  route: 0xf4d7,
  routeOnMap: 0xf5a0,
  goWithAngle: 0xf5eb,
  eye: 0xf06e,
  eyeSlash: 0xf070,
  walking: 0xf554,
  searchNearby: 0xf689,
  utm: 0xf0ac,
  mgrs: 0xf84c,
  latLng: 0xf601,
  zoom: 0xf00e,
  altitude: 0xf6fc,
  searchBar: 0xf002,
  distance: 0xf547,
  redLine: 0xf07e,
  geodesic: 0xf57d,
  pointer: 0xf124,
  traffic: 0xf637,
  lengthUnit: 0xf546,
  areaUnit: 0xf5cb,
  angleUnit: 0xf568,
} as const;

interface IconProps {
  /**
   * A code point, not a string; it shows as a picture only once the icon font has loaded.
   */
  readonly glyph: number;
}

/** A white glyph of size 35 in a rounded 45 × 45 square of the tile's colour. */
function SquareIcon({ glyph, color }: IconProps & { readonly color: string }) {
  // Hidden from screen readers because the character means nothing outside its font; the tile's
  // title carries the meaning. The slot attribute has to sit on this outer element, since an item
  // places only its direct children into slots.
  return (
    <span className="map-settings-icon-square" style={{ backgroundColor: color }} aria-hidden="true" slot="start">
      <span className="map-settings-glyph" style={{ fontSize: 35 }}>
        {String.fromCodePoint(glyph)}
      </span>
    </span>
  );
}

/** A bare glyph; the default size unless given. */
function BareIcon({ glyph, color, size }: IconProps & { readonly color?: string; readonly size?: number }) {
  // React leaves out style entries that are undefined, so without size or color the stylesheet
  // decides. The route recording tile passes both, to show the colour chosen for recorded routes.
  return (
    <span className="map-settings-icon-bare" aria-hidden="true" slot="start">
      <span className="map-settings-glyph" style={{ fontSize: size, color }}>
        {String.fromCodePoint(glyph)}
      </span>
    </span>
  );
}

/** The Follow my move square: an open eye while following, crossed out otherwise; rebuilt by itself. */
const FollowIcon = observer(function FollowIcon({ mapController }: { readonly mapController: MapSettingsMapController }) {
  // The flag is read inside this component's own render, and that read is what makes MobX redraw
  // the icon when following starts or stops.
  return <SquareIcon glyph={mapController.followMyLocation ? GLYPH.eye : GLYPH.eyeSlash} color="#00897b" />;
});

/**
 * Shared by both kinds of tile.
 */
interface TileText {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out, the tile has no description line at all, as with the switch for showing the recorded
   * route.
   */
  readonly description?: string;
  readonly disabled?: boolean;
}

/**
 * Has to be the same character that mapSourceDescription writes before the engine name; with a
 * different one the split finds nothing and the arrow stays plain text.
 */
const ARROW = '\u2b95';

/** The text as it is; the arrow, which few fonts have, is drawn as a picture over its own character. */
function withDrawnArrows(text: string): ReactNode {
  // "Text\n⮕Google Maps(Satellite)" splits into "Text\n" and "Google Maps(Satellite)". Each part
  // after the first gets an arrow span before it, so every arrow removed by the split comes back
  // in its place. A text without arrows is one part and passes unchanged, and a leading arrow
  // merely gives an empty first part.
  const parts = text.split(ARROW);
  return parts.flatMap((part, i) =>
    i === 0
      ? [part]
      : [
          <span key={i} className="map-settings-arrow">
            <span>{ARROW}</span>
          </span>,
          part,
        ],
  );
}

function TileLabel({ title, description }: Pick<TileText, 'title' | 'description'>) {
  // Tests for undefined rather than for emptiness, so an empty description would still draw its
  // paragraph. Line breaks in the text remain plain newline characters; how they show is up to the
  // stylesheet.
  return (
    <IonLabel className="map-settings-tile-label">
      <h3 className="map-settings-tile-title">{title}</h3>
      {description !== undefined && <p className="map-settings-tile-description">{withDrawnArrows(description)}</p>}
    </IonLabel>
  );
}

function ActionTile({ icon, title, description, disabled = false, onTap }: TileText & { readonly onTap: () => void }) {
  // A disabled tile is also no longer a button, so it does not offer itself for pressing. The
  // title is repeated in data-tile, which follows the language of the messages and is no fixed
  // identifier.
  return (
    <IonItem
      mode="md"
      button={!disabled}
      detail={false}
      disabled={disabled}
      lines="full"
      className="map-settings-tile"
      data-tile={title}
      onClick={() => {
        // Checked again here because a click sent to the element by code arrives even when the
        // item is disabled.
        if (!disabled) onTap();
      }}
    >
      {icon}
      <TileLabel title={title} description={description} />
    </IonItem>
  );
}

function SwitchTile({
  icon,
  title,
  description,
  disabled = false,
  checked,
  onToggle,
}: TileText & { readonly checked: boolean; readonly onToggle: (value: boolean) => void }) {
  // The switch is driven from outside: checked is the setting's value, and onToggle only asks for
  // a change. Disabling goes to both the item and the switch, while checked still shows the stored
  // value.
  return (
    <IonItem mode="md" disabled={disabled} lines="full" className="map-settings-tile" data-tile={title}>
      {icon}
      <TileLabel title={title} description={description} />
      <IonToggle
        mode="md"
        slot="end"
        aria-label={title}
        checked={checked}
        disabled={disabled}
        onIonChange={(event) => {
          // Example: the setting is false and the user taps. The event reports true, onToggle
          // receives it, and the switch is put back to false. Once the setting becomes true, the
          // page redraws with checked true and the switch moves. If the change is refused or
          // cancelled, the switch simply stays where it was.
          const toggle = event.target as HTMLIonToggleElement;
          // The new value is read from the event before the switch is put back below, so the reset
          // cannot alter what onToggle receives.
          if (!disabled) onToggle(event.detail.checked);
          // The switch shows the setting, not the tap: it moves when the value it shows changes.
          toggle.checked = checked;
        }}
      />
    </IonItem>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // The heading's text itself is changed to upper case, not just its look, so callers pass the
  // title in its normal spelling and the document contains "UNITS".
  const messages = useAppMessages();
  return (
    <IonList mode="md" className="map-settings-section">
      <IonListHeader mode="md" className="map-settings-section-title">
        <IonLabel>{upperCaseText(title, messages)}</IonLabel>
      </IonListHeader>
      {children}
    </IonList>
  );
}

/**
 * Puts the note on a line of its own under the description. It is added with either engine, so on
 * the tile engine it explains why the tile is disabled.
 */
function withOnlyGoogleMaps(description: string, messages: AppMessages): string {
  return `${description}\n${messages.only_google_maps()}`;
}

/**
 * Holds what lasts as long as the page: the recording state, the icon font request and the service
 * subscription. It is not an observer and reads no setting itself; the tiles are drawn by
 * MapSettingsBody, so a changed setting redraws the body without making this part run again.
 */
export function MapSettingsPage({ settings, mapController }: MapSettingsPageProps) {
  const navigator = useAppNavigator();
  // A ref, because the functions handed out below must see the current value long after the render
  // that made them, and because changing it must not cause a redraw.
  const mounted = useRef(false);
  // The platform handles (the background-service host among them) are taken once, when the state is made.
  const [state] = useState<MapSettingsPageState>(() => {
    const { serviceHost, notifications, location, systemSettings } = navigator.platform;
    return {
      settings,
      mapController,
      serviceHost,
      ports: { notifications, location, systemSettings },
      // A function rather than a value, so work that asks after waiting for a dialog or a
      // permission gets the present answer and not the one from the first render.
      isMounted: () => mounted.current,
    };
  });

  // Requested once per mount. A failure is logged and goes no further: the tiles keep working,
  // only their glyphs lack the right font. Without the catch it would be an unhandled rejection.
  useEffect(() => {
    ensureIconFont(FONT_AWESOME_SOLID).catch((error: unknown) => logError(error, 'icon font of the map settings'));
  }, []);

  // The recording service's messages while the page lives: the flag mirrored, a toast while shown.
  useEffect(function subscribeServiceEventsInMapSettings() {
    // Set here and not as the ref's first value, because the cleanup below sets it to false. When
    // the effect runs again, after a changed dependency or in React's strict mode, the page would
    // otherwise count as gone while it is still shown.
    mounted.current = true;
    const subscription = subscribeServiceEvents(state.serviceHost, {
      settings,
      // Looked up when it is called, so a toast uses the language in force at that moment even if
      // it changed after subscribing.
      messages: () => navigator.messages,
      toasts: navigator,
      // Reads the same ref as isMounted in the state, so the subscription and the recording switch
      // agree on whether the page is there.
      isShown: () => mounted.current,
      // Wrapped so that it runs as a method of the map controller; passed on bare, it would lose
      // its "this".
      reloadRecordTree: () => mapController.reloadRecordTree(),
      location: state.ports.location,
      systemSettings: state.ports.systemSettings,
    });
    // The page is marked as gone before the subscription is cancelled, so a handler that still
    // runs during or after the cancel already sees it. Without the cancel, a later mount would
    // leave two subscriptions handling the same messages.
    return () => {
      mounted.current = false;
      subscription.cancel();
    };
  }, [state, settings, navigator, mapController]);

  return (
    <div className="map-settings-page" data-testid="map-settings-page">
      <MapSettingsBody settings={settings} mapController={mapController} state={state} navigator={navigator} />
    </div>
  );
}

interface BodyProps {
  readonly settings: SettingsController;
  readonly mapController: MapSettingsMapController;
  /**
   * Needed only by the route recording switch; the other tiles work from the settings, the map
   * controller and the context.
   */
  readonly state: MapSettingsPageState;
  /**
   * Narrowed to opening and closing dialogs and showing toasts, so the tiles cannot reach the
   * platform through it.
   */
  readonly navigator: MapSettingsNavigator;
}

/** The reactive region: rebuilt whenever a value read here changes. */
const MapSettingsBody = observer(function MapSettingsBody({ settings, mapController, state, navigator }: BodyProps) {
  // Settings have to be read during this render, as the tiles' props below do. A value read only
  // inside a tap handler is not tracked, and the page would not redraw when it changes.
  const messages = useAppMessages();
  // Built anew on each render, so the handlers made in the same render hold the current messages.
  const context: MapSettingsContext = { messages, navigator };
  // Read from the observed mapSource, so choosing another engine in the chooser enables or
  // disables the three native-only tiles at once: nearby search, the altitude button and the
  // search bar.
  const nativeOnly = nativeOnlyEnabled(settings);

  // The switch's new value is not passed: the action decides by the service's state.
  const onRouteRecordingToggled = () => detach(toggleRouteRecording(state, context));

  // The order of sections and tiles is the order on screen, and the page's browser test checks the
  // section names, the count of 24 and the first and last titles. Action tiles call their handler
  // directly. Most switches pass the new value to a setter of the settings and hand the returned
  // promise to detach, since a tap handler cannot wait for it. The exceptions are the compass,
  // which changes just the map controller, Follow my move, which changes the controller and a
  // stored setting together, and route recording, which ignores the new value.
  return (
    <div className="map-settings-body">
      <Section title={messages.map_settings()}>
        <ActionTile
          icon={<SquareIcon glyph={GLYPH.map} color="#264e36" />}
          title={messages.map_source()}
          description={mapSourceDescription(messages, settings)}
          onTap={() => openMapSourceChooser(settings, mapController, context)}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.compass} color="#1e88e5" />}
          title={messages.show_compass()}
          description={messages.show_compass_desc()}
          checked={mapController.showMapCompass}
          onToggle={(value) => onShowCompassChanged(mapController, value)}
        />
        <ActionTile
          icon={<SquareIcon glyph={GLYPH.eraser} color="#e53935" />}
          title={messages.clear_maps()}
          description={messages.clear_maps_desc()}
          onTap={() => detach(clearMap(mapController))}
        />
      </Section>

      <Section title={messages.route_saving_settings()}>
        <SwitchTile
          icon={<BareIcon glyph={GLYPH.route} size={32} color={argbToCss(settings.autoRouteSavingColor)} />}
          title={messages.route_record_start()}
          description={messages.route_saving_desc()}
          checked={settings.autoRouteSaving}
          onToggle={onRouteRecordingToggled}
        />
        <SwitchTile
          icon={<BareIcon glyph={GLYPH.routeOnMap} />}
          title={messages.show_recording_route()}
          checked={settings.showMapsAutoRouteSaving}
          onToggle={(value) => detach(settings.setShowMapsAutoRouteSaving(value))}
        />
      </Section>

      <Section title={messages.actions()}>
        <ActionTile
          icon={<SquareIcon glyph={GLYPH.goWithAngle} color="#6d4c41" />}
          title={messages.angle_to_go()}
          description={messages.angle_to_go_desc()}
          onTap={() => openGoWithAngle(mapController)}
        />
        <SwitchTile
          icon={<FollowIcon mapController={mapController} />}
          title={messages.track_me()}
          description={messages.track_me_desc()}
          checked={mapController.followMyLocation}
          onToggle={(value) => onFollowMyMoveChanged(settings, mapController, value)}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.walking} color="#8e24aa" />}
          title={messages.show_track_me_botton()}
          description={messages.show_track_me_botton_desc()}
          checked={settings.showTrackMeButton}
          onToggle={(value) => detach(settings.setShowTrackMeButton(value))}
        />
        <ActionTile
          icon={<SquareIcon glyph={GLYPH.searchNearby} color="#f4511e" />}
          title={messages.search_nearby()}
          description={withOnlyGoogleMaps(messages.search_nearby_desc(), messages)}
          disabled={!nativeOnly}
          onTap={() => openSearchNearby(mapController)}
        />
      </Section>

      <Section title={messages.coortdinat_type()}>
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.utm} color="#3949ab" />}
          title={messages.show_UTM()}
          description={messages.show_UTM_desc()}
          checked={settings.showUTM}
          onToggle={(value) => detach(settings.setShowUtm(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.mgrs} color="#00838f" />}
          title={messages.show_MGRS()}
          description={messages.show_MGRS_desc()}
          checked={settings.showMGRS}
          onToggle={(value) => detach(settings.setShowMgrs(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.latLng} color="#c0ca33" />}
          title={messages.show_LATLNG()}
          description={messages.show_LATLNG_desc()}
          checked={settings.showLATLNG}
          onToggle={(value) => detach(settings.setShowLatLng(value))}
        />
      </Section>

      <Section title={messages.map_tool()}>
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.zoom} color="#546e7a" />}
          title={messages.show_zoom_buttons()}
          description={messages.show_zoom_buttons_desc()}
          checked={settings.showZoomButtons}
          onToggle={(value) => detach(settings.setShowZoomButtons(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.altitude} color="#5d4037" />}
          title={messages.show_elevation_point_button()}
          description={withOnlyGoogleMaps(messages.show_elevation_point_button_desc(), messages)}
          disabled={!nativeOnly}
          checked={settings.showElevationPointButton}
          onToggle={(value) => detach(settings.setShowElevationPointButton(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.searchBar} color="#7cb342" />}
          title={messages.show_search_bar()}
          description={withOnlyGoogleMaps(messages.show_search_bar_desc(), messages)}
          disabled={!nativeOnly}
          checked={settings.ShowSearchBar}
          onToggle={(value) => detach(settings.setShowSearchBar(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.distance} color="#fb8c00" />}
          title={messages.show_distance_me()}
          description={messages.show_distance_desc()}
          checked={settings.showDistance}
          onToggle={(value) => detach(settings.setShowDistance(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.redLine} color="#d32f2f" />}
          title={messages.show_maps_line()}
          description={messages.show_maps_line_desc()}
          checked={settings.showMapsLine}
          onToggle={(value) => detach(settings.setShowMapsLine(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.geodesic} color="#0277bd" />}
          title={messages.show_geodesic_line()}
          description={messages.show_geodesic_line_desc()}
          checked={settings.showGeodesicLine}
          onToggle={(value) => detach(settings.setShowGeodesicLine(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.pointer} color="#2e7d32" />}
          title={messages.show_direction_pointer()}
          description={messages.show_direction_pointer_desc()}
          checked={settings.showDirectionPointer}
          onToggle={(value) => detach(settings.setShowDirectionPointer(value))}
        />
        <SwitchTile
          icon={<SquareIcon glyph={GLYPH.traffic} color="#f9a825" />}
          title={messages.show_maps_traffic()}
          description={messages.show_maps_traffic_desc()}
          checked={settings.showMapsTraffic}
          onToggle={(value) => detach(settings.setShowMapsTraffic(value))}
        />
      </Section>

      <Section title={messages.units()}>
        <ActionTile
          icon={<BareIcon glyph={GLYPH.lengthUnit} />}
          title={messages.distance()}
          description={distanceUnitName(settings.distanceUnit, messages)}
          onTap={() => openDistanceUnitDialog(settings, context)}
        />
        <ActionTile
          icon={<BareIcon glyph={GLYPH.areaUnit} />}
          title={messages.area()}
          description={areaUnitName(settings.areaUnit, messages)}
          onTap={() => openAreaUnitDialog(settings, context)}
        />
        <ActionTile
          icon={<BareIcon glyph={GLYPH.altitude} />}
          title={messages.altitude()}
          description={altitudeUnitName(settings.altitudeUnit, messages)}
          onTap={() => openAltitudeUnitDialog(settings, context)}
        />
        <ActionTile
          icon={<BareIcon glyph={GLYPH.angleUnit} />}
          title={messages.angle()}
          description={angleUnitName(settings.angleUnit, messages)}
          onTap={() => openAngleUnitDialog(settings, context)}
        />
      </Section>
    </div>
  );
});
