// The loaded preferences store (one per execution context) and the small service over it.
import type { PreferencesStore, PreferenceValue } from '../platform/preferences-store';
import { logError } from '../shared/log-error';

/**
 * An in-memory copy of every stored key. A write changes the copy at once and
 * reaches the platform store in the order the writes were made.
 */
export class LoadedPreferences {
  private readonly values: Map<string, PreferenceValue>;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly port: PreferencesStore,
    values: ReadonlyMap<string, PreferenceValue>,
  ) {
    this.values = new Map(values);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves when the platform store holds the value; the copy holds it already. */
  write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.port.write(key, value));
  }

  /** A value another context has stored: the copy takes it, the platform store is not written again. */
  mirror(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.port.remove(key));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const done = this.tail.then(step);
    this.tail = done.catch(() => undefined);
    return done;
  }
}

/** Loads the store once; callers arriving during the load share it, a failed load is tried again. */
class PreferencesLoader {
  private loaded: LoadedPreferences | undefined;
  private pending: Promise<LoadedPreferences> | undefined;

  constructor(private readonly port: PreferencesStore) {}

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  load(): Promise<LoadedPreferences> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (!this.pending) {
      this.pending = this.port.readAll().then(
        (values) => {
          this.loaded = new LoadedPreferences(this.port, values);
          this.pending = undefined;
          return this.loaded;
        },
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    }
    return this.pending;
  }
}

// One platform store per execution context, so the store object keys the context's loaded copy.
const loaders = new WeakMap<PreferencesStore, PreferencesLoader>();
const services = new WeakMap<PreferencesStore, PreferencesService>();

function loaderOf(port: PreferencesStore): PreferencesLoader {
  let loader = loaders.get(port);
  if (!loader) loaders.set(port, (loader = new PreferencesLoader(port)));
  return loader;
}

/** The loaded store of this execution context, loading it on first demand. */
export function loadPreferences(port: PreferencesStore): Promise<LoadedPreferences> {
  return loaderOf(port).load();
}

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** A stored value in the form callers use: boolean, number, text or list of texts. */
export type PlainPreferenceValue = boolean | number | string | readonly string[];

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The one service per execution context over the loaded store. */
export class PreferencesService {
  private store: LoadedPreferences | undefined;

  private constructor(private readonly port: PreferencesStore) {}

  /** The service of the context that owns this platform store, made on first use. */
  static instance(port: PreferencesStore): PreferencesService {
    let service = services.get(port);
    if (!service) services.set(port, (service = new PreferencesService(port)));
    return service;
  }

  static async ensureInitialized(port: PreferencesStore): Promise<void> {
    await PreferencesService.instance(port).init();
  }

  get isInitialized(): boolean {
    return this.store !== undefined;
  }

  async init(): Promise<void> {
    if (this.store) return;
    this.store = await loadPreferences(this.port);
  }

  /** The stored value, of whatever type it was stored with; undefined when absent. */
  async getValue(key: string): Promise<PlainPreferenceValue | undefined> {
    const store = await this.loaded();
    return store.get(key)?.value;
  }

  /** The stored value when it was stored with `type`; undefined when absent; another type fails with PreferenceTypeError. */
  async getValueOfType<T extends StoredType>(key: string, type: T): Promise<StoredTypes[T] | undefined> {
    return storedOfType(await this.loaded(), key, type);
  }

  /**
   * Stores an integer or a list of texts. Anything else fails with "Unsupported type"
   * and stores nothing. Resolves false when the platform store could not keep it.
   */
  async setValue(key: string, value: unknown): Promise<boolean> {
    const store = await this.loaded();
    let typed: PreferenceValue;
    if (typeof value === 'number' && Number.isSafeInteger(value)) typed = { type: 'int', value };
    else if (isStringList(value)) typed = { type: 'stringList', value: [...value] };
    else throw new ArgumentError('Unsupported type');
    try {
      await store.write(key, typed);
      return true;
    } catch (error) {
      logError(error, `writing preference ${key}`);
      return false;
    }
  }

  private async loaded(): Promise<LoadedPreferences> {
    await this.init();
    return this.store!;
  }
}

/** The key's value in a loaded store, or undefined. */
export function readPreferenceValue(store: LoadedPreferences, key: string): PreferenceValue | undefined {
  return store.get(key);
}

/** A stored value of a type other than its key's. */
export class PreferenceTypeError extends TypeError {
  override readonly name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly expected: PreferenceValue['type'],
    readonly found: PreferenceValue['type'],
  ) {
    super(`The preference ${key} holds ${found}, not ${expected}`);
  }
}

/** The value of each stored type. */
interface StoredTypes {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: readonly string[];
}
type StoredType = keyof StoredTypes & PreferenceValue['type'];

/** The key's value when it is stored with `type`; undefined when absent; a value of another type is a PreferenceTypeError. */
export function storedOfType<T extends StoredType>(store: LoadedPreferences, key: string, type: T): StoredTypes[T] | undefined {
  const stored = readPreferenceValue(store, key);
  if (stored === undefined) return undefined;
  if (stored.type !== type) throw new PreferenceTypeError(key, type, stored.type);
  return stored.value as StoredTypes[T];
}

/** The text stored under `locale`, or undefined; a value of another type is a type error. */
export function readStoredLocale(store: LoadedPreferences): string | undefined {
  const stored = store.get('locale');
  if (stored === undefined) return undefined;
  if (stored.type !== 'string') throw new TypeError(`The stored locale is not a text but ${stored.type}`);
  return stored.value;
}
