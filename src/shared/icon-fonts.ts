// The bundled icon fonts, registered under the family names the application draws glyphs with.
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import faRegularUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import materialIconsUrl from 'material-icons/iconfont/material-icons.woff2?url';
import laSolidUrl from 'line-awesome/dist/line-awesome/fonts/la-solid-900.woff2?url';
import laRegularUrl from 'line-awesome/dist/line-awesome/fonts/la-regular-400.woff2?url';

export const FONT_AWESOME_SOLID = 'FontAwesomeSolid';
export const FONT_AWESOME_REGULAR = 'FontAwesomeRegular';
export const MATERIAL_ICONS = 'MaterialIcons';
export const LINE_AWESOME_SOLID = 'LineAwesomeSolid';
export const LINE_AWESOME_REGULAR = 'LineAwesomeRegular';

const sources: Readonly<Record<string, string>> = {
  [FONT_AWESOME_SOLID]: faSolidUrl,
  [FONT_AWESOME_REGULAR]: faRegularUrl,
  [MATERIAL_ICONS]: materialIconsUrl,
  [LINE_AWESOME_SOLID]: laSolidUrl,
  [LINE_AWESOME_REGULAR]: laRegularUrl,
};

const loading = new Map<string, Promise<void>>();

/**
 * Registers a bundled icon font with the document and waits until it has loaded.
 * Families that are not bundled here are left to the document's own fonts.
 */
export function ensureIconFont(family: string): Promise<void> {
  const url = sources[family];
  if (!url) return Promise.resolve();
  let done = loading.get(family);
  if (!done) {
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { display: 'block' });
    document.fonts.add(face);
    done = face.load().then(
      () => undefined,
      (error: unknown) => {
        loading.delete(family);
        document.fonts.delete(face);
        throw error;
      },
    );
    loading.set(family, done);
  }
  return done;
}
