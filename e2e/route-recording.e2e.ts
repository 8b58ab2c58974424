/*
 * Records a simulated walk and checks it from three sides: the switch in the settings, the
 * notification shown through the service worker, and the record stored at the end. A reload in
 * mid-route tests that recording resumes with the earlier fixes, so the count before it is carried
 * over into the later checks. The length in the last notification is finally compared with that of
 * the stored route. Further tests photograph the permission statement in several languages and
 * themes.
 */
import { expect, test, type Page } from '@playwright/test';

test.use({ permissions: ['geolocation', 'notifications'] });

const shots = process.env.ROUTE_RECORDING_SHOTS;

type Stored = { type: 'bool'; value: boolean } | { type: 'string'; value: string };

/**
 * The switch is found by its accessible name, so each variant carries the label in its own
 * language.
 */
const VARIANTS: readonly { name: string; switchName: string; prefs: Record<string, Stored> }[] = [
  { name: 'light', switchName: 'Automatic Route Recording', prefs: {} },
  { name: 'dark', switchName: 'Automatic Route Recording', prefs: { isDarkTheme: { type: 'bool', value: true } } },
  { name: 'ar', switchName: 'التسجيل التلقائي للمسار', prefs: { locale: { type: 'string', value: 'ar' } } },
  { name: 'zh', switchName: '自动路线记录', prefs: { locale: { type: 'string', value: 'zh' }, isDarkTheme: { type: 'bool', value: true } } },
];

/** The recording notification the service worker shows, or undefined. */
function shownNotification(page: Page): Promise<{ title: string; body: string } | undefined> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // The tag narrows the list to the recorder's notification. Without a registration the list is
    // empty and the result undefined.
    const shown = (await registration?.getNotifications({ tag: '888' })) ?? [];
    // Copies two plain strings, because a Notification object cannot be passed from the browser to
    // the test.
    return shown[0] ? { title: shown[0].title, body: shown[0].body } : undefined;
  });
}

const notificationTitle = async (page: Page) => (await shownNotification(page))?.title;

function countIn(title: string | undefined): number {
  // Reads the number from a title that ends like "(7):" and gives 7. A missing title, or one
  // without a count, gives 0.
  return Number(/\((\d+)\):$/.exec(title ?? '')?.[1] ?? 0);
}

async function openMapSettings(page: Page) {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-map-settings').click();
  await expect(page.getByText('MAP SETTINGS', { exact: true })).toBeVisible();
}

/**
 * Twelve points going north in steps of 0.001° latitude, about 111 metres each, so the whole walk
 * is roughly 1.2 km.
 */
const path = Array.from({ length: 12 }, (_, i) => ({ latitude: 60.17 + i * 0.001, longitude: 24.94 }));

test('route recording: switch on, fixes counted in the notification, a reload resumes with the earlier fixes, switch off stores the route', async ({ page, context }) => {
  test.setTimeout(60_000);
  await context.setGeolocation(path[0]!);
  await page.goto('/');
  await openMapSettings(page);
  const recording = page.getByRole('switch', { name: 'Automatic Route Recording' });
  await expect(recording).not.toBeChecked();

  await recording.click();
  const statement = page.getByRole('dialog', { name: 'Location Permission Statement' });
  await expect(statement).toBeVisible();
  await statement.getByText('OK', { exact: true }).click();
  await expect(statement).toHaveCount(0);
  // Each listening page puts its toast in place of those on screen: one remains.
  await expect(page.getByText('The service started working.').filter({ visible: true })).toHaveCount(1);
  await expect(recording).toBeChecked();

  // Fixes along the path: the notification counts them.
  for (const position of path.slice(1, 6)) {
    await context.setGeolocation(position);
    // The pause lets each position reach the recorder before the next one replaces it.
    await page.waitForTimeout(150);
  }
  // Five positions were sent after the starting one. The lower bound leaves open whether the start
  // itself was counted.
  await expect.poll(() => notificationTitle(page).then(countIn), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  await page.waitForTimeout(500);
  // Read after a pause, when no more fixes are on their way, as the exact count after the reload
  // builds on it.
  const before = countIn(await notificationTitle(page));

  // The page dies mid-route; the next start resumes into the same buffer.
  await page.reload();
  await openMapSettings(page);
  await expect(recording).toBeChecked();
  // The resumed recorder shows its first notification again once it listens to the stream.
  await expect.poll(() => notificationTitle(page), { timeout: 10_000 }).toBe('AUTOMATIC ROUTE RECORDING SERVICE');
  for (const position of path.slice(6)) {
    await context.setGeolocation(position);
    await page.waitForTimeout(150);
  }
  // The stream of the new page starts with the fix stored last: it is not stored again, and no fix is lost.
  await expect.poll(() => notificationTitle(page).then(countIn), { timeout: 10_000 }).toBe(before + 6);
  await page.waitForTimeout(500);
  // Checked again after half a second, so that a fix counted twice or arriving late would show.
  // The second half of the path has six points, hence + 6.
  expect(countIn(await notificationTitle(page))).toBe(before + 6);

  // Every fix is in the notification: its length is the route's.
  const lastBody = (await shownNotification(page))!.body;
  // Must be read before the switch is turned off, since that removes the notification. If the text
  // does not match, the value is NaN and the next check fails.
  const kilometres = Number(/Distance:([\d.]+) km/.exec(lastBody)?.[1]);
  expect(kilometres).toBeGreaterThan(0.5);

  await recording.click();
  await expect(page.getByText('The service has been stopped.!').filter({ visible: true })).toHaveCount(1, { timeout: 10_000 });
  await expect(recording).not.toBeChecked();
  await expect.poll(() => notificationTitle(page)).toBeUndefined();


  // Stopped for good: a reload does not start it again.
  await page.reload();
  await openMapSettings(page);
  await expect(recording).not.toBeChecked();

  // The route is one record without group, with its length.
  await page.getByTestId('tab-records').click();
  const rowTitled = (title: string) => page.locator('.records-row').filter({ has: page.locator('.records-row-title', { hasText: title }) });
  // Given a plain string, the title filter looks for it as a substring, so the brackets in
  // 'Line(s)/Route(s)' need no escaping here.
  await rowTitled('uncategorized').click();
  await rowTitled('Line(s)/Route(s)').click();
  const routes = page.locator('.records-row-title', { hasText: /^Auto_\d+$/ });
  await expect(routes).toHaveCount(1);
  await expect(rowTitled('Line(s)/Route(s)')).toContainText('Number of Results: 1');
  const routeText = await page.locator('.records-row').filter({ has: routes }).textContent();
  // Commas are stripped before the conversion: "1,223.12" becomes 1223.12.
  const metres = Number(/Distance:([\d,]+\.\d\d) m/.exec(routeText ?? '')?.[1]?.replace(/,/g, ''));
  // The tolerance covers rounding in the kilometre figure. For example, 1.22 km against 1,223.12 m
  // differs by 3.12, which passes.
  expect(Math.abs(metres - kilometres * 1000)).toBeLessThan(10);
});

for (const variant of VARIANTS) {
  test(`the location statement dialog (${variant.name})`, async ({ page }) => {
    test.skip(!shots, 'screenshots are taken when ROUTE_RECORDING_SHOTS names a folder');
    await page.addInitScript((entries) => {
      // An init script runs again on each page load. The mark in sessionStorage limits the seeding
      // to the first, so a reload would keep what the app has stored since.
      if (sessionStorage.getItem('recording-e2e-seeded')) return;
      sessionStorage.setItem('recording-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.zentorra.${key}`, JSON.stringify(value));
    }, variant.prefs);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('tab-map-settings').click();
    await page.getByRole('switch', { name: variant.switchName }).click();
    await expect(page.locator('.app-dialog-frame')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/statement-${variant.name}.png` });
  });
}
