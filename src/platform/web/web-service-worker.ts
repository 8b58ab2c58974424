// The page's service worker: registered once; it keeps the application shell for starting without network,
// and notifications with actions are shown through it.
import { firstScreenShown } from '../first-screen';

/** Where the build puts the service worker (its own TypeScript file, compiled by the build). */
export const SERVICE_WORKER_FILE = 'service-worker.js';
const READY_WAIT_MS = 3000;
/** How long the worker waits for the first screen, which a page that never reaches it (a database problem) does not show. */
const FIRST_SCREEN_WAIT_MS = 10_000;

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** The active registration, or undefined where there is no service worker (no support, no file, a failure). */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  registering ??= register();
  return registering;
}

/**
 * Once the page has loaded and its first screen has shown: the worker's install fetches the whole shell,
 * which is not to compete with the start for the network.
 */
async function startDone(): Promise<void> {
  if (typeof document !== 'undefined' && document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)));
  try {
    await Promise.race([firstScreenShown(), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  await startDone();
  try {
    // Its helper is fetched with it, after the start.
    const { Workbox } = await import('workbox-window');
    const registration = await new Workbox(`${import.meta.env.BASE_URL}${SERVICE_WORKER_FILE}`).register();
    if (!registration) return undefined;
    if (registration.active) return registration;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((answer) => (timer = setTimeout(() => answer(undefined), READY_WAIT_MS)));
    try {
      return await Promise.race([navigator.serviceWorker.ready, late]);
    } finally {
      clearTimeout(timer);
    }
  } catch {
    // No service worker (the development server has none): notifications fall back to the page's own.
    return undefined;
  }
}
