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
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
});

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
  await expect.poll(() => document.querySelector('[data-testid="compass-artwork"]') !== null).toBe(true);
  return { screen, controller };
}

/** The heading the rose shows now, in degrees (the rose is turned by minus it). */
function roseDegrees(): number {
  const transform = document.querySelector('[data-part="rose"]')?.getAttribute('transform') ?? '';
  const turned = /rotate\((-?[\d.e-]+)/.exec(transform);
  return turned ? (((-Number(turned[1]) % 360) + 360) % 360) : NaN;
}

/** Every heading the rose shows over a while, one per animation frame. */
async function roseOver(ms: number): Promise<number[]> {
  const seen: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    await new Promise((r) => requestAnimationFrame(r));
    seen.push(roseDegrees());
  }
  return seen;
}

describe('compass page', () => {
  it('turns the rose to the heading of scripted orientation events, the short way across north', async () => {
    await showCompass(new WebSensors());
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 10, absolute: true }));
    await expect.poll(roseDegrees, { timeout: 3000 }).toBeCloseTo(350, 1);
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 350, absolute: true }));
    const path = await roseOver(900);
    expect(path.at(-1)).toBeCloseTo(10, 1);
    expect(path.every((d) => d >= 349.9 || d <= 10.1)).toBe(true);
  });

  it('shows the fix in seven lines once there is one, and switches its display mode on a tap', async () => {
    const { screen, controller } = await showCompass(new FakeSensors());
    expect(document.querySelector('.compass-tile')).toBeNull();
    runInAction(() => {
      controller.lastPosition = { latitude: 85, longitude: 10, accuracy: 5, altitude: 12, speed: 0, heading: 0, timestamp: 0 };
    });
    await expect.element(screen.getByTestId('compass-tile-latlng')).toHaveTextContent('LAT/LONG:85.0 , 10.0');
    await expect.element(screen.getByTestId('compass-tile-utm')).toHaveTextContent('UTM: —');
    await expect.element(screen.getByTestId('compass-tile-speed')).toHaveTextContent('Speed(m/second): 0.00');
    const heading = () => Number(document.querySelector('[data-part="heading"]')!.getAttribute('opacity'));
    expect(heading()).toBe(0);
    await screen.getByTestId('compass-circle').click();
    await expect.poll(heading).toBe(1);
    await screen.getByTestId('compass-circle').click();
    await expect.poll(heading).toBe(0);
  });

  it('says in the user language that there is no compass when no heading comes', async () => {
    const { screen } = await showCompass(new FakeSensors(), 'de', 50);
    await expect.element(screen.getByTestId('compass-no-sensor')).toHaveTextContent('Keine Kompassrichtung');
  });

  it.each([
    { granted: true, note: false },
    { granted: false, note: true },
  ])('asks for the heading permission from a tap where the browser wants one (granted $granted)', async ({ granted, note }) => {
    const sensors = new FakeSensors();
    sensors.headingPermissionNeeded = true;
    sensors.headingPermissionAnswer = granted;
    const { screen } = await showCompass(sensors, 'en', 80);
    expect(sensors.headingWatchers.size).toBe(0);
    await screen.getByTestId('compass-allow-sensor').click();
    expect(sensors.headingPermissionRequests).toBe(1);
    if (granted) {
      await expect.poll(() => sensors.headingWatchers.size).toBe(1);
      sensors.emitHeading(90);
      await expect.poll(roseDegrees).toBeCloseTo(90, 1);
    }
    await expect.poll(() => document.querySelector('[data-testid="compass-no-sensor"]') !== null).toBe(note);
  });

  it('draws no frames while the page is hidden, and goes on when it is shown again', async () => {
    const sensors = new FakeSensors();
    await showCompass(sensors, 'en', 60_000, true);
    sensors.emitHeading(120);
    await new Promise((r) => setTimeout(r, 400));
    // At most the first frame before the page was found hidden: the rose has not moved toward the heading.
    expect([0, NaN]).toContain(roseDegrees());
    document.querySelector<HTMLElement>('[data-testid="compass-host"]')!.hidden = false;
    await expect.poll(roseDegrees, { timeout: 3000 }).toBeCloseTo(120, 1);
  });
});
