/*
 * Mounts the whole compass page in a real browser and reads the result from the DOM: the rose's
 * transform, the heading's opacity, the tiles and the prompts. Headings come either from scripted
 * orientation events through the web sensors or from fake sensors that the test drives. The
 * artwork eases over real animation frames, so most checks poll until a value settles. Each test
 * leaves its unmount function in a shared variable, and the cleanup uses it and restores the
 * browser's permission function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { runInAction } from 'mobx';
import { AppMessagesScope, MessageContext } from '../messages';
import { FakeSensors } from '../platform/fake/fake-location';
import { WebSensors } from '../platform/web/web-sensors';
import type { SensorsPort } from '../platform/sensors';
import { makeController } from '../map/map-test-fixtures';
import { AppNavigator, AppNavigatorScope } from '../ui/app-navigator';
import { CompassPage } from './compass-page';

let unmount: (() => Promise<void>) | undefined;
/**
 * Read once, before any test replaces it; undefined in a browser that lacks the function, in which
 * case the cleanup deletes the test's property instead.
 */
const nativeRequest = Object.getOwnPropertyDescriptor(DeviceOrientationEvent, 'requestPermission');
afterEach(async () => {
  // The page goes first, so it is no longer mounted when the permission function changes back.
  await unmount?.();
  unmount = undefined;
  if (nativeRequest) Object.defineProperty(DeviceOrientationEvent, 'requestPermission', nativeRequest);
  else delete (DeviceOrientationEvent as { requestPermission?: unknown }).requestPermission;
});

/** Gives the browser the heading-permission API with this behaviour, or takes it away (undefined). */
function setOrientationPermission(request: (() => Promise<PermissionState>) | undefined): void {
  // It must be configurable, or the cleanup could neither redefine nor delete it. Taking the API
  // away leaves a property whose value is undefined.
  Object.defineProperty(DeviceOrientationEvent, 'requestPermission', { configurable: true, writable: true, value: request });
}

/**
 * The long default wait for a heading keeps the no-compass message out of tests that are not about
 * it; those that are pass a few milliseconds. `hidden` mounts the page inside a hidden host.
 */
async function showCompass(sensors: SensorsPort, locale = 'en', headingWaitMs = 60_000, hidden = false) {
  const messages = new MessageContext();
  await messages.load(locale);
  const { controller } = makeController();
  const screen = await render(
    <div style={{ width: 412, height: 800 }} hidden={hidden} data-testid="compass-host">
      <AppMessagesScope context={messages}>
        <AppNavigatorScope navigator={new AppNavigator()}>
          <CompassPage mapController={controller} sensors={sensors} headingWaitMs={headingWaitMs} />
        </AppNavigatorScope>
      </AppMessagesScope>
    </div>,
  );
  unmount = () => screen.unmount();
  // The SVG is put into its host by an effect, so it may not be there when render returns.
  await expect.poll(() => document.querySelector('[data-testid="compass-artwork"]') !== null).toBe(true);
  return { screen, controller };
}

/** The heading the rose shows now, in degrees (the rose is turned by minus it). */
function roseDegrees(): number {
  const transform = document.querySelector('[data-part="rose"]')?.getAttribute('transform') ?? '';
  const turned = /rotate\((-?[\d.e-]+)/.exec(transform);
  // Undoes the minus sign and brings the angle into 0 to 360: "rotate(-350 200 200)" gives 350.
  // Before the first draw there is no transform, and the answer is NaN.
  return turned ? (((-Number(turned[1]) % 360) + 360) % 360) : NaN;
}

/** Every heading the rose shows over a while, one per animation frame. */
async function roseOver(ms: number): Promise<number[]> {
  const seen: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // Waiting for an animation frame samples the rose at the pace at which it is drawn; a timer
    // could miss positions in between.
    await new Promise((r) => requestAnimationFrame(r));
    seen.push(roseDegrees());
  }
  return seen;
}

describe('compass page', () => {
  it.each([
    { browser: 'without a heading-permission API', request: undefined },
    { browser: 'whose heading permission is granted without a tap', request: async () => 'granted' as const },
  ])('turns the rose to the heading of scripted orientation events, the short way across north ($browser)', async ({ request }) => {
    setOrientationPermission(request);
    await showCompass(new WebSensors());
    expect(document.querySelector('[data-testid="compass-allow-sensor"]')).toBeNull();
    // Alpha grows counter-clockwise and a heading clockwise, so alpha 10 is a heading of 350 and
    // alpha 350 a heading of 10.
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 10, absolute: true }));
    await expect.poll(roseDegrees, { timeout: 3000 }).toBeCloseTo(350, 1);
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 350, absolute: true }));
    const path = await roseOver(900);
    expect(path.at(-1)).toBeCloseTo(10, 1);
    // The short way covers 20° through north; the long way would show headings between 10 and 350.
    // The 0.1 allows for the rose not having quite landed on 350 when the second event is sent.
    expect(path.every((d) => d >= 349.9 || d <= 10.1)).toBe(true);
  });

  it('shows the fix in seven lines once there is one, and switches its display mode on a tap', async () => {
    const { screen, controller } = await showCompass(new FakeSensors());
    expect(document.querySelector('.compass-tile')).toBeNull();
    runInAction(() => {
      // Latitude 85 lies beyond 84° N, where the UTM grid ends, so the UTM line below shows a
      // dash.
      controller.camera.setLastPosition({ latitude: 85, longitude: 10, accuracy: 5, altitude: 12, speed: 0, heading: 0, timestamp: 0 });
    });
    await expect.element(screen.getByTestId('compass-tile-latlng')).toHaveTextContent('LAT/LONG:85.0 , 10.0');
    await expect.element(screen.getByTestId('compass-tile-utm')).toHaveTextContent('UTM: —');
    await expect.element(screen.getByTestId('compass-tile-speed')).toHaveTextContent('Speed(m/second): 0.00');
    // This opacity is the artwork's `detail`: 0 in the first mode, 1 in the second. A missing
    // attribute also reads as 0, because Number(null) is 0.
    const heading = () => Number(document.querySelector('[data-part="heading"]')!.getAttribute('opacity'));
    expect(heading()).toBe(0);
    await screen.getByTestId('compass-circle').click();
    // The change takes 0.35 s of frames, so the opacity is polled until it reaches its end.
    await expect.poll(heading).toBe(1);
    await screen.getByTestId('compass-circle').click();
    await expect.poll(heading).toBe(0);
  });

  it('says in the user language that there is no compass when no heading comes', async () => {
    // No heading is emitted, so the wait of 50 ms runs out and the message appears.
    const { screen } = await showCompass(new FakeSensors(), 'de', 50);
    await expect.element(screen.getByTestId('compass-no-sensor')).toHaveTextContent('Keine Kompassrichtung');
  });

  it.each([
    { first: 'needsGesture', tap: 'granted', note: false },
    { first: 'prompt', tap: 'granted', note: false },
    { first: 'denied', tap: 'denied', note: true },
  ] as const)('asks for the heading permission at start, and from a tap when the first ask answers $first (tap: $tap)', async ({ first, tap, note }) => {
    const sensors = new FakeSensors();
    sensors.headingPermissionNeeded = true;
    // One answer for the request at start and one for the request from the tap.
    sensors.headingPermissionAnswers = [first, tap];
    const { screen } = await showCompass(sensors, 'en', 80);
    await expect.element(screen.getByTestId('compass-allow-sensor')).toBeVisible();
    expect(sensors.headingPermissionRequests).toBe(1);
    // The headings are not watched until the permission is granted.
    expect(sensors.headingWatchers.size).toBe(0);
    await screen.getByTestId('compass-allow-sensor').click();
    expect(sensors.headingPermissionRequests).toBe(2);
    if (tap === 'granted') {
      await expect.poll(() => sensors.headingWatchers.size).toBe(1);
      sensors.emitHeading(90);
      await expect.poll(roseDegrees).toBeCloseTo(90, 1);
    }
    // After a grant the heading of 90 has arrived, so there is no message; after a second denial
    // no heading can come, and it appears.
    await expect.poll(() => document.querySelector('[data-testid="compass-no-sensor"]') !== null).toBe(note);
  });

  it('goes straight to the heading where the first ask is granted, with no prompt', async () => {
    const sensors = new FakeSensors();
    sensors.headingPermissionNeeded = true;
    await showCompass(sensors);
    // No answers are queued here: the fake grants the request, and the watcher follows without a
    // tap.
    await expect.poll(() => sensors.headingWatchers.size).toBe(1);
    expect(sensors.headingPermissionRequests).toBe(1);
    expect(document.querySelector('[data-testid="compass-allow-sensor"]')).toBeNull();
  });

  // A rejected request has to come back as an answer, "needsGesture", and not as an exception, so
  // that the page can offer its button.
  it.each([
    { name: 'no API', request: undefined, answer: 'granted' },
    { name: 'granted', request: async () => 'granted' as const, answer: 'granted' },
    { name: 'denied', request: async () => 'denied' as const, answer: 'denied' },
    { name: 'refused outside a tap', request: () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError')), answer: 'needsGesture' },
  ])('the browser heading permission answers $answer ($name)', async ({ request, answer }) => {
    setOrientationPermission(request);
    const sensors = new WebSensors();
    // Permission is needed just where the browser has the function, whatever it would answer.
    expect(sensors.needsHeadingPermission()).toBe(request !== undefined);
    expect(await sensors.requestHeadingPermission()).toBe(answer);
  });

  it('draws no frames while the page is hidden, and goes on when it is shown again', async () => {
    const sensors = new FakeSensors();
    await showCompass(sensors, 'en', 60_000, true);
    // Sent once, while hidden. The rose can reach 120 later only if this heading is kept as the
    // item's target.
    sensors.emitHeading(120);
    await new Promise((r) => setTimeout(r, 400));
    // At most the first frame before the page was found hidden: the rose has not moved toward the heading.
    expect([0, NaN]).toContain(roseDegrees());
    document.querySelector<HTMLElement>('[data-testid="compass-host"]')!.hidden = false;
    // Once the host is visible the observer starts the player again. Its first frame counts as no
    // time, so the rose eases from where it stood.
    await expect.poll(roseDegrees, { timeout: 3000 }).toBeCloseTo(120, 1);
  });
});
