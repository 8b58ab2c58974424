import { describe, expect, it } from 'vitest';
import { linkSettingErrors } from './link-settings';

describe('link settings', () => {
  it.each([
    { env: {}, errors: [] },
    { env: { VITE_WEB_MAP_URL: '  ' }, errors: [] },
    { env: { VITE_GLOBE_URL: 'https://globe.example' }, errors: [] },
    { env: { VITE_STORE_PAGE_URL: 'https://store.example/app?id=1' }, errors: [] },
    { env: { VITE_WEB_MAP_URL: 'http://maps.example' }, errors: ['VITE_WEB_MAP_URL must be an https:// address, not "http://maps.example"'] },
    { env: { VITE_LEGAL_DOCUMENTS_BASE_URL: 'javascript:alert(1)' }, errors: ['VITE_LEGAL_DOCUMENTS_BASE_URL'] },
    { env: { VITE_STORE_PAGE_URL: 'store.example/app' }, errors: ['VITE_STORE_PAGE_URL'] },
    { env: { VITE_GLOBE_URL: 'https://user:secret@globe.example' }, errors: ['VITE_GLOBE_URL'] },
    { env: { VITE_GLOBE_URL: 'ftp://a', VITE_WEB_MAP_URL: 'file:///x' }, errors: ['VITE_WEB_MAP_URL', 'VITE_GLOBE_URL'] },
  ])('$env gives $errors', ({ env, errors }) => {
    const found = linkSettingErrors(env);
    expect(found).toHaveLength(errors.length);
    errors.forEach((error, i) => expect(found[i]).toContain(error));
  });
});
