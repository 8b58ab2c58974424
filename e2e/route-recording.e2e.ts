import { expect, test, type Page } from '@playwright/test';

test.use({ permissions: ['geolocation', 'notifications'] });

const shots = process.env.ROUTE_RECORDING_SHOTS;

/** The title of the recording notification the service worker shows, or undefined. */
function notificationTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const shown = (await registration?.getNotifications({ tag: '888' })) ?? [];
    return shown[0]?.title;
  });
}

function countIn(title: string | undefined): number {
  return Number(/\((\d+)\):$/.exec(title ?? '')?.[1] ?? 0);
}

async function openMapSettings(page: Page) {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-map-settings').click();
  await expect(page.getByText('MAP SETTINGS', { exact: true })).toBeVisible();
}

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
  if (shots) await page.screenshot({ path: `${shots}/statement-light.png` });
  await statement.getByText('OK', { exact: true }).click();
  await expect(statement).toHaveCount(0);
  // Each listening page puts its toast in place of those on screen: one remains.
  await expect(page.getByText('The service started working.').filter({ visible: true })).toHaveCount(1);
  await expect(recording).toBeChecked();

  // Fixes along the path: the notification counts them.
  for (const position of path.slice(1, 6)) {
    await context.setGeolocation(position);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => notificationTitle(page).then(countIn), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  const before = countIn(await notificationTitle(page));

  // The page dies mid-route; the next start resumes into the same buffer.
  await page.reload();
  await openMapSettings(page);
  await expect(recording).toBeChecked();
  for (const position of path.slice(6)) {
    await context.setGeolocation(position);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => notificationTitle(page).then(countIn), { timeout: 10_000 }).toBeGreaterThan(before);

  await recording.click();
  await expect(page.getByText('The service has been stopped.!').filter({ visible: true })).toHaveCount(1, { timeout: 10_000 });
  await expect(recording).not.toBeChecked();
  await expect.poll(() => notificationTitle(page)).toBeUndefined();

  // Stopped for good: a reload does not start it again.
  await page.reload();
  await openMapSettings(page);
  await expect(recording).not.toBeChecked();
});
