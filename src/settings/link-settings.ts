// Build-time check of the configured link addresses: only https addresses are used.

/** The settings that hold a web address the application opens or shares. */
export const LINK_SETTING_NAMES = ['VITE_WEB_MAP_URL', 'VITE_GLOBE_URL', 'VITE_LEGAL_DOCUMENTS_BASE_URL', 'VITE_STORE_PAGE_URL'] as const;

/** Whether a configured address is an absolute https address with a host. */
export function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** One message for each link setting that is set but not https; empty settings keep their defaults. */
export function linkSettingErrors(env: Readonly<Record<string, string | undefined>>): string[] {
  const errors: string[] = [];
  for (const name of LINK_SETTING_NAMES) {
    const value = env[name]?.trim() ?? '';
    if (value !== '' && !isHttpsAddress(value)) errors.push(`${name} must be an https:// address, not "${value}"`);
  }
  return errors;
}
