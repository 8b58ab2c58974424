// The position text the coordinate panels' share button hands to the share sheet.
import { detach } from '../platform/detach';
import type { SharePort } from '../platform/files-exchange';
import type { LatLng } from './map-position';
import { shortestDecimal } from './number-text';

function setting(value: string | undefined, fallback: string): string {
  const text = value && value.trim() !== '' ? value.trim() : fallback;
  return text.replace(/\/+$/, '');
}

export interface ShareLinkHosts {
  /** Base address of the web map service. */
  readonly webMap: string;
  /** Base address of the 3-D globe viewer. */
  readonly globe: string;
}

export const shareLinkHosts: ShareLinkHosts = {
  webMap: setting(import.meta.env.VITE_WEB_MAP_URL, 'https://maps.google.com'),
  globe: setting(import.meta.env.VITE_GLOBE_URL, 'https://earth.google.com'),
};

const GLOBE_VIEW = ',1233.6725313a,568.75d,35y,0h,0t,0r/data=OgMKATA';
const SEPARATOR = '---------';

/** The labels, in the current message language as the catalogue gives them. */
export interface SharePositionMessages {
  latitude(): string;
  longitude(): string;
  zone(): string;
  letter(): string;
  northing(): string;
  easting(): string;
}

/** What the text is made of: the centre, which panels are shown, and each field's text as shown or edited. */
export interface SharePositionInput {
  readonly center: LatLng;
  readonly showLATLNG: boolean;
  readonly showUTM: boolean;
  readonly showMGRS: boolean;
  readonly latitude: string;
  readonly longitude: string;
  readonly utmZone: string;
  readonly utmLetter: string;
  readonly utmEasting: string;
  readonly utmNorthing: string;
  readonly mgrsSquare: string;
  readonly mgrsEasting: string;
  readonly mgrsNorthing: string;
}

/** Two links to the centre, then a block per shown panel; north before east; every line ends with a break. */
export function buildSharePositionText(
  input: SharePositionInput,
  messages: SharePositionMessages,
  hosts: ShareLinkHosts = shareLinkHosts,
): string {
  const lat = shortestDecimal(input.center.latitude);
  const lng = shortestDecimal(input.center.longitude);
  const lines = [`${hosts.webMap}/maps?q=${lat},${lng}`, '', SEPARATOR, `${hosts.globe}/web/@${lat},${lng}${GLOBE_VIEW}`];
  const row = (label: string, text: string) => `${label}: ${text}`;
  if (input.showLATLNG) {
    lines.push(SEPARATOR, 'LAT/LONG:=>', row(messages.latitude(), input.latitude), row(messages.longitude(), input.longitude));
  }
  if (input.showUTM) {
    lines.push(
      SEPARATOR,
      'UTM:=>',
      row(messages.zone(), input.utmZone),
      row(messages.letter(), input.utmLetter),
      row(messages.northing(), input.utmNorthing),
      row(messages.easting(), input.utmEasting),
    );
  }
  if (input.showMGRS) {
    lines.push(
      SEPARATOR,
      'MGRS:=>',
      row(messages.zone(), input.mgrsSquare),
      row(messages.northing(), input.mgrsNorthing),
      row(messages.easting(), input.mgrsEasting),
    );
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** The panel fields and settings a share reads. */
export interface SharePositionSource {
  readonly mapCenter: LatLng;
  readonly settings: { readonly showLATLNG: boolean; readonly showUTM: boolean; readonly showMGRS: boolean };
  readonly latitudeField: { readonly text: string };
  readonly longitudeField: { readonly text: string };
  readonly utmZoneField: { readonly text: string };
  readonly utmLetterField: { readonly text: string };
  readonly utmEastingField: { readonly text: string };
  readonly utmNorthingField: { readonly text: string };
  readonly mgrsSquareField: { readonly text: string };
  readonly mgrsEastingField: { readonly text: string };
  readonly mgrsNorthingField: { readonly text: string };
}

export function sharePositionInput(source: SharePositionSource): SharePositionInput {
  return {
    center: source.mapCenter,
    showLATLNG: source.settings.showLATLNG,
    showUTM: source.settings.showUTM,
    showMGRS: source.settings.showMGRS,
    latitude: source.latitudeField.text,
    longitude: source.longitudeField.text,
    utmZone: source.utmZoneField.text,
    utmLetter: source.utmLetterField.text,
    utmEasting: source.utmEastingField.text,
    utmNorthing: source.utmNorthingField.text,
    mgrsSquare: source.mgrsSquareField.text,
    mgrsEasting: source.mgrsEastingField.text,
    mgrsNorthing: source.mgrsNorthingField.text,
  };
}

export interface SharePositionEnv {
  readonly share: SharePort;
  readonly messages: SharePositionMessages;
  readonly hideKeyboard: () => void;
  readonly hosts?: ShareLinkHosts;
  /** Tells the user the text went to the clipboard, where there was no share sheet. */
  readonly tellCopied?: () => void;
}

/**
 * Hides the keyboard and opens the share sheet with the text; the page does not wait for the sheet. A sheet
 * the user dismissed is no failure; a text copied instead is told.
 */
export function sharePositionText(source: SharePositionSource, env: SharePositionEnv): void {
  env.hideKeyboard();
  const text = buildSharePositionText(sharePositionInput(source), env.messages, env.hosts);
  detach(
    env.share.shareText(text).then((outcome) => {
      if (outcome === 'copied') env.tellCopied?.();
    }),
  );
}
