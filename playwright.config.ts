/*
 * Runs the end-to-end journeys in a phone-sized Chromium against three local servers: map tiles,
 * map services and the built app. Playwright starts them and waits for their urls to answer before
 * the tests begin.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/find-chromium.mjs';
import { ports } from './e2e/fixtures/ports.mjs';

const appUrl = `http://127.0.0.1:${ports.app}`;

/**
 * With reuseExistingServer off, a port already in use stops the run instead of testing whatever
 * answers there. The app has 180 s to come up because its command builds before it serves.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  // Journeys of many taps on a machine shared by several suites: a minute each, 10 s for a state to arrive.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: appUrl,
    geolocation: { latitude: 60.1699, longitude: 24.9384 },
    permissions: ['geolocation'],
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node e2e/fixtures/tile-server.mjs',
      url: `http://127.0.0.1:${ports.tiles}/__requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'node e2e/fixtures/map-services-server.mjs',
      url: `http://127.0.0.1:${ports.services}/__requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'node scripts/e2e-app.mjs',
      url: appUrl,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
    },
  ],
});
