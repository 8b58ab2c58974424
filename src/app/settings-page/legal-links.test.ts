/*
 * Checks which addresses the legal links launch and how they fail, using a fake launcher that
 * records what was opened. Each test builds a link environment from a launcher, link settings and
 * a locale function, calls the link functions, and compares the recorded addresses or the error
 * text. The last group covers the lookup of the packaged licences page, which takes its asset map
 * as an argument and so needs no generated file.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/fake/fake-services';
import { loadLicencesAsset } from './about-dialog';
import { openContactMail, openPrivacyPolicy, openStorePage, openTermsOfUse, type LegalSettings } from './legal-links';

/**
 * The base address ends with a slash because the expected addresses continue directly with the
 * language folder.
 */
const settings: LegalSettings = {
  storePageUrl: 'https://store.example/app',
  contactMailAddress: 'team@example.org',
  legalDocumentsBaseUrl: 'https://docs.example/legal/',
};

/**
 * A fresh launcher is the default; tests that inspect `launched` pass their own so they keep a
 * reference to it.
 */
function env(locale: string, launcher = new FakeUrlLauncher(), legal = settings) {
  return { launcher, settings: legal, locale: () => locale };
}

// Turkish documents are expected for exactly 'tr'. Other values, even 'tr_TR' with its region,
// lead to the English folder, and the language appears both as folder and as file name suffix.
describe('legal documents', () => {
  it.each([
    { locale: 'tr', folder: 'tr' },
    { locale: 'de', folder: 'en' },
    { locale: 'en', folder: 'en' },
    { locale: '', folder: 'en' },
    { locale: 'tr_TR', folder: 'en' },
  ])('language "$locale" opens the documents under "$folder"', async ({ locale, folder }) => {
    const launcher = new FakeUrlLauncher();
    await openPrivacyPolicy(env(locale, launcher));
    await openTermsOfUse(env(locale, launcher));
    // toEqual also checks the order: the privacy policy was opened first, the terms second.
    expect(launcher.launched).toEqual([
      `https://docs.example/legal/${folder}/zentorra_privacy_policy_${folder}.md`,
      `https://docs.example/legal/${folder}/zentorra_terms_of_use_${folder}.md`,
    ]);
  });

  it('reads the language at the moment of the tap', async () => {
    const launcher = new FakeUrlLauncher();
    let locale = 'en';
    const links = { launcher, settings, locale: () => locale };
    // Changed after `links` was built, so the test fails if the locale is read once and kept
    // instead of being asked for at the tap.
    locale = 'tr';
    await openPrivacyPolicy(links);
    expect(launcher.launched).toEqual(['https://docs.example/legal/tr/zentorra_privacy_policy_tr.md']);
  });
});

describe('links that cannot be opened', () => {
  it('fails with "Could not launch " and the link when nothing handles it', async () => {
    const launcher = new FakeUrlLauncher();
    // Makes the fake refuse to launch, so both calls must reject, and `launched` must stay empty.
    launcher.launchable = false;
    await expect(openContactMail(env('en', launcher))).rejects.toThrow('Could not launch mailto:team@example.org');
    await expect(openStorePage(env('en', launcher))).rejects.toThrow('Could not launch https://store.example/app');
    expect(launcher.launched).toEqual([]);
  });

  it('fails the same way while a link setting of the build is empty', async () => {
    const empty: LegalSettings = { storePageUrl: '', contactMailAddress: '', legalDocumentsBaseUrl: '' };
    const launcher = new FakeUrlLauncher();
    // A plain string given to toThrow matches any part of the message; the anchored pattern also
    // demands that nothing follows the prefix.
    await expect(openStorePage(env('en', launcher, empty))).rejects.toThrow(/^Could not launch $/);
    await expect(openContactMail(env('en', launcher, empty))).rejects.toThrow('Could not launch mailto:');
    await expect(openPrivacyPolicy(env('tr', launcher, empty))).rejects.toThrow('Could not launch tr/zentorra_privacy_policy_tr.md');
    expect(launcher.launched).toEqual([]);
  });
});

describe('licences page', () => {
  it('fails with the missing-asset error when the page was not packaged', async () => {
    // An empty map is what the glob gives when the licences page was not generated.
    await expect(loadLicencesAsset({})).rejects.toThrow('Asset for key "assets/html/open_source.html" not found.');
  });

  it('gives the packaged page address', async () => {
    // The loader's result must come back unchanged, as the iframe uses it directly as its address.
    await expect(loadLicencesAsset({ '../generated/open_source.html': async () => '/assets/open_source-abc.html' })).resolves.toBe(
      '/assets/open_source-abc.html',
    );
  });
});
