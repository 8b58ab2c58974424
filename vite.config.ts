/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './scripts/find-chromium.mjs';
import { serviceForwarderPlugin } from './scripts/service-forwarder.mjs';
import { securityHeadersPlugin } from './scripts/security-headers.mjs';
import { iconGlyphsPlugin } from './scripts/icon-glyphs.mjs';
import { linkSettingErrors } from './src/settings/link-settings.ts';

/** Refuses to build with a link address that is not https. */
function checkLinkSettings(): Plugin {
  return {
    name: 'check-link-settings',
    configResolved(config) {
      const errors = linkSettingErrors({ ...loadEnv(config.mode, config.root, 'VITE_'), ...process.env });
      if (errors.length > 0) throw new Error(`Link settings refused:\n  ${errors.join('\n  ')}`);
    },
  };
}

const isBrowserRun = !process.argv.includes('--project=node');

export default defineConfig({
  plugins: [
    react(),
    iconGlyphsPlugin(),
    checkLinkSettings(),
    // The Content-Security-Policy and the other security headers, written by the build and sent by its server.
    securityHeadersPlugin(),
    // The forwarder adds the web services' keys on the server; they never enter the build.
    serviceForwarderPlugin(loadEnv),
    // Our own service worker, compiled from TypeScript: it keeps the application shell for starting without
    // network (the files below, with their revisions) and runs the recording notification's actions.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The fonts' woff files are the fallback of browsers without woff2, which none of ours is.
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,jpg,jpeg,svg,webmanifest}'],
        // The database engine's wasm and the largest chunks are above the default 2 MiB limit's comfort.
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Pre-bundled up front so a browser test run never reloads halfway for a newly found dependency.
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'mobx',
      'mobx-react-lite',
      '@ionic/react',
      '@ionic/react-router',
      '@ionic/core/components/ion-datetime.js',
      '@ionic/core/components/ion-refresher.js',
      '@ionic/core/components/ion-refresher-content.js',
      '@ionic/core/components/ion-toggle.js',
      '@stencil/react-output-target/runtime',
      '@tanstack/react-virtual',
      'react-router',
      'react-router-dom',
      'react-colorful',
      'mgrs',
      '@capacitor/core',
      '@capacitor/preferences',
      '@capacitor/filesystem',
      '@capacitor/share',
      'vitest-browser-react',
      'ol/Feature',
      'ol/Map',
      'ol/Observable',
      'ol/View',
      'ol/ViewHint',
      'ol/coordinate',
      'ol/geom',
      'ol/geom/LineString',
      'ol/geom/Point',
      'ol/geom/Polygon',
      'ol/layer/Heatmap',
      'ol/layer/Tile',
      'ol/layer/Vector',
      'ol/pixel',
      'ol/renderer/canvas/VectorLayer',
      'ol/proj',
      'ol/source/Vector',
      'ol/source/XYZ',
      'ol/style/Fill',
      'ol/style/Icon',
      'ol/style/Stroke',
      'ol/style/Style',
      'ol/style/Text',
      '@googlemaps/js-api-loader',
      'workbox-window',
    ],
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // The UI kit's component modules define their element classes through an unmarked call, so the
        // bundler keeps every one of them; they only register an element when its define function runs,
        // and the kit's React wrappers run it for the components in use.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
      output: {
        // Class and function names survive minification, so log lines name the error's class.
        keepNames: true,
        // The kit's parts are named after every chunk that shares them; a short name keeps file names in bounds.
        chunkFileNames: (chunk) => (chunk.name.startsWith('ionic~') ? 'assets/ionic-[hash].js' : 'assets/[name]-[hash].js'),
        // The view framework and the UI kit in chunks of their own (the kit's in parts under Vite's
        // chunk-size limit), fetched beside the entry and cached across releases of the application's code.
        // The kit's parts follow the code that uses them, so a component only a lazily loaded page shows
        // stays out of the first load.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'ionic', test: /[\\/]node_modules[\\/](@ionic|@stencil|ionicons)[\\/]/, maxSize: 400_000, entriesAware: true },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    setupFiles: ['src/test-setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.mjs'],
          exclude: ['src/**/*.browser.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // On a machine shared by several suites an overlay's animation or the map's lazily loaded code takes
          // longer than the default second of a wait, and a test of many taps longer than 15 s.
          expect: { poll: { timeout: 5_000 } },
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: isBrowserRun ? findChromium() : undefined,
                args: chromiumArgs,
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
