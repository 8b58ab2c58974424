import type { PreferencesStore, PreferenceValue } from '../preferences-store';

/**
 * An in-memory preferences store; `writes` records every write in order.
 * Tests can fail loads, fail writes, or hold writes until `releaseWrites()`.
 */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();
  readonly writes: [string, PreferenceValue][] = [];
  readAllCalls = 0;
  /** The next this many loads fail. */
  failLoads = 0;
  failWrites = false;
  holdWrites = false;
  private held: (() => void)[] = [];

  constructor(initial: Iterable<[string, PreferenceValue]> = []) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    this.readAllCalls++;
    await Promise.resolve();
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error('The preferences store could not be read');
    }
    return new Map(this.values);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWrites) throw new Error(`The preference ${key} could not be written`);
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Lets every held write go on. */
  releaseWrites(): void {
    this.holdWrites = false;
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  get heldWrites(): number {
    return this.held.length;
  }
}
