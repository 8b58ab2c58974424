// The colour history and the picker's segment: one store per preferences store, loaded once, written in order.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { PreferencesStore } from '../../platform/preferences-store';
import { logError } from '../../shared/log-error';
import { PreferencesService } from '../../settings/preferences-service';
import { colorToHex, parseRgbHexColor } from './color-math';

export const HISTORY_COLORS_KEY = 'history_colors';
export const SELECTOR_INDEX_KEY = 'selector_index';

/** The history when nothing, or an empty list, is stored. */
export const DEFAULT_HISTORY_COLORS: readonly number[] = Object.freeze([
  0xff0061fd, 0xff982abc, 0xffb92d5d, 0xffff6a00, 0xffffab01, 0xfffefb41, 0xff76bb40,
]);

/** Places on one history page: colours and the "+" cell after the last one. */
export const HISTORY_PAGE_SIZE = 10;

export type PickerSegment = 0 | 1 | 2;

/** The stored colours in order; entries that are not six hex digits (with an optional "#") are skipped. */
export function readStoredHistory(stored: unknown): number[] | null {
  if (!Array.isArray(stored) || stored.length === 0) return null;
  const colors: number[] = [];
  for (const entry of stored) {
    const color = typeof entry === 'string' ? parseRgbHexColor(entry) : null;
    if (color !== null) colors.push(color);
  }
  return colors;
}

/** The segment of a stored int when it is 0-2, else null. */
export function readStoredSegment(stored: number | undefined): PickerSegment | null {
  return stored === 0 || stored === 1 || stored === 2 ? stored : null;
}

export function historyPageCount(colorCount: number): number {
  return Math.floor(colorCount / HISTORY_PAGE_SIZE) + 1;
}

export class ColorHistoryStore {
  /** Oldest first; colours added in this run keep their alpha. */
  readonly colors: number[] = [];
  loaded = false;
  segment: PickerSegment = 0;
  private loading: Promise<void> | undefined;
  private openPickers = 0;

  constructor(private readonly preferences: PreferencesService) {
    makeObservable<ColorHistoryStore, 'fill'>(this, {
      colors: observableShallow,
      loaded: observableRef,
      segment: observableRef,
      fill: action,
      add: action,
      removeAt: action,
      selectSegment: action,
    });
  }

  get pageCount(): number {
    return historyPageCount(this.colors.length);
  }

  /** Loads once; later calls share the first load. */
  loadColorHistory(): Promise<void> {
    this.loading ??= this.readStored().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /**
   * A picker opens: after the load, an empty history (nothing stored, or everything deleted while no picker
   * was open) becomes the default colours and is written.
   */
  async open(): Promise<void> {
    this.openPickers++;
    await this.loadColorHistory();
    if (this.colors.length === 0 && this.openPickers === 1) {
      this.fill(DEFAULT_HISTORY_COLORS);
      await this.saveColorHistory();
    }
  }

  close(): void {
    this.openPickers = Math.max(0, this.openPickers - 1);
  }

  add(color: number): Promise<void> {
    this.colors.push(color >>> 0);
    return this.saveColorHistory();
  }

  removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.colors.length) return Promise.resolve();
    this.colors.splice(index, 1);
    return this.saveColorHistory();
  }

  selectSegment(segment: PickerSegment): void {
    this.segment = segment;
  }

  /** Writes the segment, as a picker does when it goes. */
  async storePickerSegment(): Promise<void> {
    await this.preferences.setValue(SELECTOR_INDEX_KEY, this.segment);
  }

  private async readStored(): Promise<void> {
    const [history, segment] = await Promise.all([
      this.preferences.getValue(HISTORY_COLORS_KEY),
      this.preferences.getValueOfType(SELECTOR_INDEX_KEY, 'int').catch((error: unknown) => {
        // Another type (a double, a text) is refused as any mistyped preference is: logged, segment 0.
        logError(error, `the stored ${SELECTOR_INDEX_KEY} is not used`);
        return undefined;
      }),
    ]);
    const colors = readStoredHistory(history);
    const stored = readStoredSegment(segment);
    action(() => {
      this.restorePickerSegment(stored);
      this.fill(colors ?? []);
      this.loaded = true;
    })();
  }

  /** The segment stored when the last picker went, if it is one. */
  private restorePickerSegment(stored: PickerSegment | null): void {
    if (stored !== null) this.segment = stored;
  }

  private fill(colors: readonly number[]): void {
    this.colors.splice(0, this.colors.length, ...colors);
  }

  /** The whole list in its stored form; the writes reach the store in the order they were made. */
  private async saveColorHistory(): Promise<void> {
    // A failed write is logged by the service; the history in memory stays as the user left it.
    await this.preferences.setValue(HISTORY_COLORS_KEY, this.colors.map(colorToHex));
  }
}

const stores = new WeakMap<PreferencesStore, ColorHistoryStore>();

/** The one colour history of the execution context that owns this preferences store. */
export function colorHistoryFor(port: PreferencesStore): ColorHistoryStore {
  let store = stores.get(port);
  if (!store) stores.set(port, (store = new ColorHistoryStore(PreferencesService.instance(port))));
  return store;
}
