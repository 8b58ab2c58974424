/*
 * Drives the built app in a browser and checks that its Content-Security-Policy and related
 * headers are sent and that nothing the main screens load is blocked by them. The first test
 * installs the collector of policy reports before any navigation, walks through the screens, and
 * compares the collected list with an empty one at the end. The second test calls the elevation
 * path from inside the page and then with a foreign Origin header, and compares the two replies.
 */
import { expect, test, type APIRequestContext, type ConsoleMessage, type Page } from '@playwright/test';
import { tileOrigin } from './fixtures/ports.mjs';
import { chooseDrawingTool, saveDrawnRecord, storePreferences, tileMapWithLatLng } from './fixtures/map-steps';

/** Every report of the policy: the pages' violation events and the browser's "Refused to …" lines, workers' too. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The same array is returned and filled later by the callbacks, so the caller reads it after the
  // journey, not straight after this call.
  const reports: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => reports.push(text));
  // Init scripts run in each new document ahead of the page's own scripts, so a block during
  // loading is caught, also after a second goto.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation?: (text: string) => void }).reportPolicyViolation;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  const consoleLine = (message: ConsoleMessage) => {
    if (/Refused to|Content[- ]Security[- ]Policy/i.test(message.text())) reports.push(message.text());
  };
  page.on('console', consoleLine);
  // A worker's messages are listened to on the worker itself; the document listener above does not
  // see what happens inside it.
  page.on('worker', (worker) => worker.on('console', consoleLine));
  return reports;
}

test('the built app runs under its Content-Security-Policy: home, map with tiles, records and heat map, settings and licences, compass', async ({ page, request }) => {
  // Has to come before the first goto, or reports of the initial load would be lost.
  const reports = await watchPolicy(page);
  await storePreferences(page, tileMapWithLatLng);
  // The tile server is shared state: the later check for more than zero requests should count this
  // journey's tiles.
  await request.post(`${tileOrigin}/__reset`);

  // The reports are checked however the journey ends: a blocked load is the likely cause of a failed step.
  try {
    await visitMainScreens(page, request);
  } finally {
    // A soft expectation records its failure without throwing, so an error from the journey is
    // still reported beside the list of blocked loads.
    expect.soft(reports).toEqual([]);
  }
});

async function visitMainScreens(page: Page, request: APIRequestContext): Promise<void> {
  const response = (await page.goto('/'))!;
  const headers = response.headers();
  // Turns the header into directive name and source list: "connect-src 'self'" becomes the key
  // connect-src with ["'self'"]. The comparisons below are exact, so an extra source or another
  // order fails too.
  const policy = new Map(headers['content-security-policy']!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  expect(policy.get('default-src')).toEqual(["'none'"]);
  expect(policy.get('img-src')).toEqual(["'self'", 'data:', tileOrigin]);
  expect(policy.get('connect-src')).toEqual(["'self'"]);
  expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  expect([headers['x-content-type-options'], headers['referrer-policy'], headers['x-frame-options']]).toEqual(['nosniff', 'strict-origin-when-cross-origin', 'DENY']);

  // Home and the map with its tiles: the database worker and its wasm, the tile images.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tile-map')).toBeVisible();
  await expect.poll(async () => ((await (await request.get(`${tileOrigin}/__requests`)).json()) as string[]).length).toBeGreaterThan(0);
  await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.1/);
  await chooseDrawingTool(page, 'dot');
  await saveDrawnRecord(page, 'Spring');

  // Records, and the heat map of the point (its layer runs a worker made from a blob).
  await page.getByTestId('tab-records').click();
  await expect(page.getByTestId('record-tree')).toBeVisible();
  // The anchors make the title match as a whole. The title goes into the pattern unescaped, so
  // pass plain words.
  const row = (title: string) => page.locator('.records-row').filter({ has: page.locator('.records-row-title', { hasText: new RegExp(`^${title}$`) }) });
  await row('All Records').click();
  await row('uncategorized').locator('.records-row-control').click();
  await page.locator('.app-dialog-modal:not(.overlay-hidden)').last().locator('[data-entry="heat"]').click();
  await expect(page.getByTestId('tile-map')).toBeVisible();
  // A fixed pause leaves the heat layer time to start its worker, so that a late report still
  // lands in the list.
  await page.waitForTimeout(1_000);

  // The map settings, the settings, and the licences page in its frame.
  await page.getByTestId('tab-map-settings').click();
  await expect(page.getByText('Search Near Me', { exact: true })).toBeVisible();
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('about-tile').click();
  await page.getByText('Open Source Licenses', { exact: true }).click();
  await expect(page.frameLocator('iframe.licences-view').getByRole('heading', { name: 'Open Source Licenses' })).toBeVisible();

  // The compass.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-compass').click();
  await expect(page.getByTestId('compass-page')).toBeVisible();
  await page.waitForTimeout(500);
}

test("the forwarder's replies carry the headers too, and a page of another origin is refused", async ({ page, request }) => {
  await page.goto('/');
  // The fetch runs inside the page, so it is a same-origin request made under the page's own
  // policy.
  const own = await page.evaluate(async () => {
    const reply = await fetch('/maps/api/elevation/json?key=&locations=60.1,24.9');
    return { status: reply.status, type: reply.headers.get('content-type'), nosniff: reply.headers.get('x-content-type-options') };
  });
  expect(own).toEqual({ status: 200, type: 'application/json; charset=utf-8', nosniff: 'nosniff' });
  // Sent by the test's request client, because page script cannot set the Origin header itself.
  const foreign = await request.get('/maps/api/elevation/json?key=&locations=60.1,24.9', { headers: { Origin: 'https://evil.example' } });
  // Status, body and policy are compared together: the refusal must be a 403 that still carries
  // the policy.
  expect([foreign.status(), (await foreign.json()) as unknown, foreign.headers()['content-security-policy']]).toEqual([403, { status: 'FORBIDDEN_ORIGIN' }, expect.stringContaining("default-src 'none'")]);
});
