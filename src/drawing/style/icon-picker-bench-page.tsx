// In Chromium, five times: the icon picker with the full glyph list, time to the first drawn grid and per
// keystroke of a search, and the most grid cells in the page at once. The result lands in window.__iconPickerBench.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { AppMessagesScope, MessageContext } from '../../messages';
import { createFakePlatform } from '../../platform/fake/fake-platform';
import { AppNavigator, AppNavigatorHost } from '../../ui/app-navigator';
import { pickIcon } from './pick-icon';
import { loadIconEntries } from './icon-search';
import { detach } from '../../platform/detach';

declare global {
  interface Window {
    __iconPickerBench?: unknown;
  }
}

/**
 * The animation frame callback runs before the browser paints and the timer set in it fires later,
 * so the wait normally covers the drawing of the frame.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Tests first, so a condition already met costs no frame. It has no time limit of its own.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

function typeInto(input: HTMLInputElement, text: string) {
  // React shadows the value property on the input element to remember the last value; setting it
  // there would make the event look like no change, and onChange would not run. The prototype's
  // setter goes past that.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function run() {
  setupIonicReact({ mode: 'md' });
  const navigator = new AppNavigator();
  const messages = new MessageContext();
  navigator.attach({ messages, platform: createFakePlatform() });
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <AppMessagesScope context={messages}>
        <AppNavigatorHost navigator={navigator} />
      </AppMessagesScope>
    </IonApp>,
  );
  // Loads the glyph list before any timing, and the loader keeps it, so the rounds do not measure
  // that load. The first round still includes the import of the picker module in pickIcon.
  const glyphs = (await loadIconEntries()).length;
  const cells = () => document.querySelectorAll('.icon-picker-cell').length;
  let mostCells = 0;
  const firstGrid: number[] = [];
  const keystrokeMedian: number[] = [];
  const keystrokeP95: number[] = [];
  for (let run = 0; run < 5; run++) {
    const opened = performance.now();
    detach(pickIcon(navigator));
    await until(() => cells() > 0);
    firstGrid.push(performance.now() - opened);
    mostCells = Math.max(mostCells, cells());
    const input = document.querySelector<HTMLInputElement>('.icon-picker input')!;
    const keystrokes: number[] = [];
    for (const word of ['arrow back', 'circle', 'home']) {
      for (let i = 1; i <= word.length; i++) {
        const start = performance.now();
        typeInto(input, word.slice(0, i));
        await frame();
        keystrokes.push(performance.now() - start);
        mostCells = Math.max(mostCells, cells());
      }
      typeInto(input, '');
      await frame();
      mostCells = Math.max(mostCells, cells());
    }
    // Scrolled to the end of the full list.
    const grid = document.querySelector<HTMLElement>('.icon-picker-grid')!;
    grid.scrollTop = grid.scrollHeight;
    await frame();
    mostCells = Math.max(mostCells, cells());
    const sorted = [...keystrokes].sort((a, b) => a - b);
    // The three words give 10 + 6 + 4 = 20 keystrokes a round, so the median is taken at index 10
    // and the p95 at index 19, the slowest one.
    keystrokeMedian.push(sorted[Math.floor(sorted.length / 2)]!);
    keystrokeP95.push(sorted[Math.floor(sorted.length * 0.95)]!);
    navigator.closeAllDialogs();
    // Without this wait the old cells would satisfy the next round's check at once.
    await until(() => cells() === 0);
  }
  window.__iconPickerBench = { glyphs, firstGrid, keystrokeMedian, keystrokeP95, mostCells };
}

run().catch((error: unknown) => {
  window.__iconPickerBench = { error: String(error) };
});
