// The pages of the tabs behind the map: their code is fetched once the home tabs have shown, not with the start-up code.
import { lazy } from 'react';

const loadMapSettingsPage = () => import('../map-settings/map-settings-page');
const loadRecordsPage = () => import('../../records/records-page');
const loadSettingsPage = () => import('../settings-page/settings-page');

export const MapSettingsPage = lazy(async () => ({ default: (await loadMapSettingsPage()).MapSettingsPage }));
export const RecordsPage = lazy(async () => ({ default: (await loadRecordsPage()).RecordsPage }));
export const SettingsPage = lazy(async () => ({ default: (await loadSettingsPage()).SettingsPage }));
