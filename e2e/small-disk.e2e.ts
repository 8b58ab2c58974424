// A browser profile on a small file system of its own, filled by KML imports until the disk refuses a
// write. Mounting needs root (tmpfs with a size): elsewhere the journey is skipped and says why.
import { execFileSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statfsSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { germanTexts as de } from '../src/messages/catalogues/de';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { ports } from './fixtures/ports.mjs';

const DISK_MIB = 48;
/** What the filler leaves free: room for about two imports. */
const LEAVE_MIB = 3;
const FILES = 6;
const POINTS = 10;
const LINES = 2;
/** The vertices of each line: they make up the bulk of an import (about 2 MB stored). */
const VERTICES = 20_000;

interface SmallDisk {
  readonly root: string;
  unmount(): void;
}

/** A tmpfs of DISK_MIB at a new folder, or the reason there is none here. */
function mountSmallDisk(): SmallDisk | string {
  if (process.platform !== 'linux') return 'needs Linux (tmpfs)';
  if (process.getuid?.() !== 0) return 'needs root to mount a small file system (tmpfs); run the tests as root to include it';
  const root = mkdtempSync(join(tmpdir(), `zentorra-small-disk-${ports.app}-`));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK_MIB}m`, 'tmpfs', root], { stdio: 'pipe' });
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    return `cannot mount a tmpfs here: ${String((error as { stderr?: Buffer }).stderr ?? error).trim()}`;
  }
  return {
    root,
    unmount() {
      try {
        execFileSync('umount', ['-l', root], { stdio: 'pipe' });
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    },
  };
}

const freeBytes = (path: string) => {
  const s = statfsSync(path);
  return s.bavail * s.bsize;
};

/** Fills the disk until `leave` bytes are free, with one file that can be removed again. */
function fillDisk(path: string, leave: number): void {
  const fd = openSync(path, 'w');
  try {
    const chunk = Buffer.alloc(1 << 20, 1);
    while (freeBytes(path) - chunk.length > leave) writeSync(fd, chunk);
  } finally {
    closeSync(fd);
  }
}

const group = (n: number) => `G${String(n).padStart(2, '0')}`;
const recordNames = (n: number) => [
  ...Array.from({ length: POINTS }, (_, i) => `${group(n)}-P${i}`),
  ...Array.from({ length: LINES }, (_, i) => `${group(n)}-L${i}`),
];

function kmlFile(n: number): { name: string; mimeType: string; buffer: Buffer } {
  const points = Array.from(
    { length: POINTS },
    (_, i) => `<Placemark><name>${group(n)}-P${i}</name><Point><coordinates>${24 + i / 1000},${60 + n / 100}</coordinates></Point></Placemark>`,
  );
  const lines = Array.from({ length: LINES }, (_, i) => {
    const coordinates = Array.from({ length: VERTICES }, (_, v) => `${(24 + v / 1e5 + i / 10).toFixed(6)},${(60 + n / 100 + (v % 97) / 1e5).toFixed(6)}`);
    return `<Placemark><name>${group(n)}-L${i}</name><LineString><coordinates>${coordinates.join(' ')}</coordinates></LineString></Placemark>`;
  });
  const text = `<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document><name>disk</name><Folder><name>${group(n)}</name>${points.join('')}${lines.join('')}</Folder></Document></kml>`;
  return { name: `${group(n).toLowerCase()}.kml`, mimeType: 'application/vnd.google-earth.kml+xml', buffer: Buffer.from(text) };
}

const card = (page: Page, n: number) => page.locator('.kml-file-card', { hasText: `${group(n).toLowerCase()}.kml` });
const row = (page: Page, title: string) => page.locator('.records-row').filter({ has: page.locator('.records-row-title', { hasText: new RegExp(`^${title.replace(/[()/]/g, '\\$&')}$`) }) });
const sheet = (page: Page) => page.locator('.app-dialog-modal:not(.overlay-hidden)').last();

async function openFilesTab(page: Page): Promise<void> {
  await page.getByTestId('tab-records').click();
  await page.getByTestId('records-inner-tab-1').click();
  await expect(page.getByTestId('kml-files-tab')).toBeVisible();
}

async function copyKmlFile(page: Page, n: number): Promise<void> {
  await page.getByTestId('kml-files-menu').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kml-pick-file').click();
  await (await chooser).setFiles(kmlFile(n));
  await expect(card(page, n)).toBeVisible();
}

/**
 * Imports a copied file: 'stored' when the transfer completed, 'full' when it was refused for lack of space,
 * 'untold' when the summary stayed open without either toast.
 */
async function importKmlFile(page: Page, n: number): Promise<'stored' | 'full' | 'untold'> {
  await card(page, n).click();
  await page.getByTestId('kml-file-import').click();
  const summary = page.getByTestId('kml-import-summary');
  await expect(summary).toBeVisible();
  await page.getByTestId('kml-import-continue').click();
  const stored = page.getByText(de.data_import_completed).first();
  const full = page.getByText(de.storage_full).first();
  const told = await expect(stored.or(full))
    .toBeVisible({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (told && (await stored.isVisible())) {
    await expect(summary).toBeHidden();
    await expect(stored).toBeHidden({ timeout: 15_000 });
    return 'stored';
  }
  // The summary stays open on a refusal: the user leaves it.
  await summary.getByRole('button', { name: de.cancel }).click();
  await expect(summary).toBeHidden();
  return told ? 'full' : 'untold';
}

/**
 * Every title of the record tree, read in one pass from the top while each closed group and kind row met
 * is opened (opening a row brings it to the top a moment later; the rows above it stay as they are).
 */
async function treeTitles(page: Page): Promise<Set<string>> {
  await page.getByTestId('records-inner-tab-0').click();
  await expect(row(page, de.all_records)).toBeVisible();
  const tree = page.getByTestId('record-tree');
  const closed = page.locator('.records-row[aria-expanded="false"]');
  await tree.evaluate((element) => element.scrollTo(0, 0));
  const titles = new Set<string>();
  for (let last = -1; ; ) {
    for (const title of await page.locator('.records-row-title').allTextContents()) titles.add(title);
    if ((await closed.count()) > 0) {
      await closed.first().click();
      await page.waitForTimeout(400);
      last = -1;
      continue;
    }
    const top = await tree.evaluate((element) => {
      element.scrollBy(0, element.clientHeight * 0.7);
      return element.scrollTop;
    });
    if (top === last) break;
    last = top;
    await page.waitForTimeout(100);
  }
  await tree.evaluate((element) => element.scrollTo(0, 0));
  return titles;
}

function expectGroupsListed(titles: Set<string>, groups: readonly number[], absent: readonly number[]): void {
  for (const n of groups) {
    expect(titles.has(group(n)), `${group(n)} listed among ${[...titles].join(", ")}`).toBe(true);
    const missing = recordNames(n).filter((name) => !titles.has(name));
    expect(missing, `records of ${group(n)} missing from the tree`).toEqual([]);
  }
  for (const n of absent) {
    expect(titles.has(group(n)), `${group(n)} not listed`).toBe(false);
    expect([...titles].some((title) => title.startsWith(`${group(n)}-`)), `no record of ${group(n)}`).toBe(false);
  }
}

async function deleteGroup(page: Page, n: number): Promise<void> {
  await row(page, group(n)).locator('.records-row-control').click();
  await sheet(page).locator('[data-entry="delete"]').click();
  await sheet(page).locator('.records-confirm-delete').click();
  await expect(row(page, group(n))).toHaveCount(0);
}

let disk: SmallDisk | undefined;
let context: BrowserContext | undefined;

// Here rather than in the journey, so that a journey that runs out of time still lets the disk go.
test.afterEach(async () => {
  await context?.close().catch(() => undefined);
  context = undefined;
  disk?.unmount();
  disk = undefined;
});

test('a full disk: the refused write is told in the user\'s language, every record stays listed and deletable, writes work once space is freed', async () => {
  test.setTimeout(110_000);
  const mounted = mountSmallDisk();
  if (typeof mounted === 'string') {
    console.log(`small-disk trial skipped: ${mounted}`);
    test.skip(true, `small-disk trial skipped: ${mounted}`);
    return;
  }
  disk = mounted;
  const { root } = mounted;
  const filler = join(root, 'filler');
  const launch = async () =>
    (context = await chromium.launchPersistentContext(join(root, 'profile'), {
      ...devices['Pixel 7'],
      locale: 'de-DE',
      baseURL: `http://127.0.0.1:${ports.app}`,
      executablePath: findChromium(),
      args: chromiumArgs,
    }));
  mkdirSync(join(root, 'profile'));
  let page = (await launch()).pages()[0]!;
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await openFilesTab(page);
  // The files are copied in while there is room, so that the database is what meets the full disk.
  for (let n = 1; n <= FILES; n++) await copyKmlFile(page, n);
  fillDisk(filler, LEAVE_MIB * 2 ** 20);

  const stored: number[] = [];
  let refused: number | undefined;
  let refusal: string | undefined;
  for (let n = 1; n <= FILES && refused === undefined; n++) {
    const outcome = await importKmlFile(page, n);
    if (outcome === 'stored') stored.push(n);
    else [refused, refusal] = [n, outcome];
  }
  console.log(`small disk: ${stored.length} import(s) stored, import ${refused ?? 'none'} refused (${refusal}), ${(freeBytes(root) / 2 ** 20).toFixed(1)} MiB free`);
  expect(refused, 'a write refused for lack of space').toBeDefined();
  expect(stored.length).toBeGreaterThan(0);
  expect.soft(refusal, 'the refusal told in German').toBe('full');

  // Every earlier record is listed; nothing of the refused import is.
  expectGroupsListed(await treeTitles(page), stored, [refused!]);
  // A group can be deleted while the disk is still full.
  await deleteGroup(page, stored[0]!);
  expectGroupsListed(await treeTitles(page), stored.slice(1), [stored[0]!, refused!]);

  // Once space is free again, the refused import goes through.
  rmSync(filler);
  await openFilesTab(page);
  expect(await importKmlFile(page, refused!)).toBe('stored');
  expectGroupsListed(await treeTitles(page), [...stored.slice(1), refused!], [stored[0]!]);

  // And all of it is there after the browser is started again.
  await context?.close();
  page = (await launch()).pages()[0]!;
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-records').click();
  expectGroupsListed(await treeTitles(page), [...stored.slice(1), refused!], [stored[0]!]);
  expect(problems).toEqual([]);
});
