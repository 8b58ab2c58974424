// The pages of the tabs behind the map: their code is fetched once the home tabs have shown, not with the start-up code.
import { lazy } from 'react';

const loadMapSettingsPage = () => import('../map-settings/map-settings-page');
const loadRecordsPage = () => import('../../records/records-page');
const loadSettingsPage = () => import('../settings-page/settings-page');

export const MapSettingsPage = lazy(async () => ({ default: (await loadMapSettingsPage()).MapSettingsPage }));
export const RecordsPage = lazy(async () => ({ default: (await loadRecordsPage()).RecordsPage }));
export const SettingsPage = lazy(async () => ({ default: (await loadSettingsPage()).SettingsPage }));

/**
 * Switches on the tab pages' style sheets, which the build links switched off in the place they are to take in
 * the cascade (before the UI kit's component styles); resolves once each has loaded or failed.
 */
export function enableTabPageStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-deferred-style][disabled]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((settled) => {
          link.addEventListener('load', () => settled(), { once: true });
          link.addEventListener('error', () => settled(), { once: true });
          link.disabled = false;
        }),
    ),
  ).then(() => undefined);
}
