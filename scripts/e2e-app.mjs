// Builds the app against the local fixture servers and serves the build for the e2e journeys.
import { spawn, spawnSync } from 'node:child_process';
import { ports, servicesOrigin, tileOrigin } from '../e2e/fixtures/ports.mjs';

const env = {
  ...process.env,
  VITE_OSM_TILE_URL: `${tileOrigin}/osm/{z}/{x}/{y}.png`,
  VITE_SNOW_TILE_URL: `${tileOrigin}/snow/{z}/{x}/{y}.png`,
  VITE_STYLED_TILE_URL: `${tileOrigin}/styled`,
  VITE_STYLED_TILE_API_KEY: 'e2e-tile-key',
  // Read by the forwarding server of the preview, never by the build.
  MAP_SERVICES_ROOT: `${servicesOrigin}/maps/api`,
  ELEVATION_API_KEY: 'e2e-elevation-key',
  PLACES_API_KEY: 'e2e-places-key',
};
const vite = 'node_modules/vite/bin/vite.js';
const outDir = `dist-e2e/${ports.app}`;

const licences = spawnSync(process.execPath, ['scripts/licences.mjs'], { stdio: 'inherit' });
if (licences.status !== 0) process.exit(licences.status ?? 1);

const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--logLevel', 'warn'], {
  env,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The same server as `npm start`, so the journeys see its forwarder and its headers.
const preview = spawn(process.execPath, ['scripts/serve.mjs', '--outDir', outDir, '--bypass-lock'], {
  env: { ...env, PORT: String(ports.app) },
  stdio: 'inherit',
});
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
