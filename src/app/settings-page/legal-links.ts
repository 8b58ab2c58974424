// Links of the about section: the legal documents in the application's language, the store page and the contact mail.
import type { AppMessages } from '../../messages';
import type { UrlLauncherPort } from '../../platform/web-services';
import { logError } from '../../shared/log-error';
import type { ToastRequest } from '../../ui/app-navigator';

export interface LegalSettings {
  /** The application's page in the application store. */
  readonly storePageUrl: string;
  readonly contactMailAddress: string;
  /** The folder of the legal documents, ending with "/"; one sub-folder per language. */
  readonly legalDocumentsBaseUrl: string;
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function asFolder(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

export const legalSettings: LegalSettings = {
  storePageUrl: setting(import.meta.env.VITE_STORE_PAGE_URL),
  contactMailAddress: setting(import.meta.env.VITE_CONTACT_MAIL_ADDRESS),
  legalDocumentsBaseUrl: asFolder(setting(import.meta.env.VITE_LEGAL_DOCUMENTS_BASE_URL)),
};

/** The documents exist in Turkish and English: "tr" for exactly "tr", "en" for anything else. */
export function legalDocumentLanguage(locale: string): 'tr' | 'en' {
  return locale === 'tr' ? 'tr' : 'en';
}

export function privacyPolicyUrl(settings: LegalSettings, locale: string): string {
  const language = legalDocumentLanguage(locale);
  return `${settings.legalDocumentsBaseUrl}${language}/zentorra_privacy_policy_${language}.md`;
}

export function termsOfUseUrl(settings: LegalSettings, locale: string): string {
  const language = legalDocumentLanguage(locale);
  return `${settings.legalDocumentsBaseUrl}${language}/zentorra_terms_of_use_${language}.md`;
}

export function contactMailUrl(settings: LegalSettings): string {
  return `mailto:${settings.contactMailAddress}`;
}

/** Opens a link in the application that handles it; fails with "Could not launch " and the link when none can. */
export async function launchLink(launcher: UrlLauncherPort, link: string, configured = true): Promise<void> {
  if (!configured || !(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
  await launcher.launch(link);
}

export interface LegalLinkEnv {
  readonly launcher: UrlLauncherPort;
  readonly settings: LegalSettings;
  /** The settings controller's language, read at the moment of the tap. */
  readonly locale: () => string;
}

export function openStorePage(env: LegalLinkEnv): Promise<void> {
  return launchLink(env.launcher, env.settings.storePageUrl, env.settings.storePageUrl !== '');
}

export function openContactMail(env: LegalLinkEnv): Promise<void> {
  return launchLink(env.launcher, contactMailUrl(env.settings), env.settings.contactMailAddress !== '');
}

export function openPrivacyPolicy(env: LegalLinkEnv): Promise<void> {
  return launchLink(env.launcher, privacyPolicyUrl(env.settings, env.locale()), env.settings.legalDocumentsBaseUrl !== '');
}

export function openTermsOfUse(env: LegalLinkEnv): Promise<void> {
  return launchLink(env.launcher, termsOfUseUrl(env.settings, env.locale()), env.settings.legalDocumentsBaseUrl !== '');
}

/** Where a link that could not be opened is told: the navigator's toasts in its current language. */
export interface LinkFailureToasts {
  readonly messages: AppMessages;
  showToast(request: ToastRequest): unknown;
}

export const LINK_FAILURE_TOAST_MS = 3000;

/**
 * Opens one of the page's links. One that cannot be opened (no address configured, nothing that handles it)
 * is logged with its "Could not launch" error and told on screen.
 */
export async function openLinkOrTell(open: (env: LegalLinkEnv) => Promise<void>, env: LegalLinkEnv, toasts: LinkFailureToasts): Promise<void> {
  try {
    await open(env);
  } catch (error) {
    logError(error, 'opening a link');
    toasts.showToast({ kind: 'error', message: toasts.messages.link_not_opened(), durationMs: LINK_FAILURE_TOAST_MS });
  }
}
