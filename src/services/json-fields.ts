// Strict field-by-field reading of decoded JSON: a missing or mistyped field is a `TypeError` naming it.

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Names a value's kind for error messages. Null and arrays are tested first because `typeof` calls
 * both "object".
 */
function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Builds the error without throwing it, so callers write `throw wrong(...)` and the compiler
 * narrows the value's type after the check. An elevation sent as text reads "results[0].elevation
 * must be a number, not string".
 */
function wrong(path: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`${path} must be ${wanted}, not ${typeOf(value)}`);
}

/** Parses a reply body whose top level must be an object. */
export function parseJsonObject(body: string): JsonObject {
  // Malformed text throws `SyntaxError` here, before the shape check can throw its `TypeError`.
  const value: unknown = JSON.parse(body);
  return asObject(value, 'the reply');
}

/**
 * Returns the same object, not a copy, and leaves its fields unchecked. `path` is used in the
 * error text alone.
 */
export function asObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrong(path, 'an object', value);
  return value as JsonObject;
}

/**
 * `key` finds the field and `path` names it in errors; nested readers pass a longer path such as
 * "results[2].location". An empty string is accepted.
 */
export function requiredString(o: JsonObject, key: string, path = key): string {
  const value = o[key];
  if (typeof value !== 'string') throw wrong(path, 'text', value);
  return value;
}

/** Absent or null gives undefined; anything but text fails. */
export function optionalString(o: JsonObject, key: string, path = key): string | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrong(path, 'text', value);
  return value;
}

export function requiredNumber(o: JsonObject, key: string, path = key): number {
  const value = o[key];
  // The finite check matters even for parsed JSON: 1e999 is valid JSON but becomes Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(path, 'a number', value);
  return value;
}

export function optionalNumber(o: JsonObject, key: string, path = key): number | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  // Zero is a value like another and is returned; only null and absence give undefined.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(path, 'a number', value);
  return value;
}

export function requiredInteger(o: JsonObject, key: string, path = key): number {
  const value = requiredNumber(o, key, path);
  // JSON 5.0 parses to 5 and passes, while 5.5 fails.
  if (!Number.isInteger(value)) throw wrong(path, 'an integer', value);
  return value;
}

/** Absent or null means false. */
export function optionalBoolean(o: JsonObject, key: string, path = key): boolean {
  const value = o[key];
  if (value === undefined || value === null) return false;
  // No conversion takes place: 0, 1 and "true" all fail.
  if (typeof value !== 'boolean') throw wrong(path, 'true or false', value);
  return value;
}

/**
 * Checks the list but not its elements, which stay `unknown` until the caller reads each one.
 */
export function requiredList(o: JsonObject, key: string, path = key): readonly unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) throw wrong(path, 'a list', value);
  return value;
}

/** Absent or null gives an empty list; each element is read by `read`. */
export function listOf<T>(o: JsonObject, key: string, read: (value: unknown, path: string) => T, path = key): T[] {
  const value = o[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrong(path, 'a list', value);
  // Every element gets its own path, such as "results[3]", and the first one that `read` rejects
  // ends the whole list.
  return value.map((element, index) => read(element, `${path}[${index}]`));
}

/**
 * Has the shape `listOf` wants for `read`, so it can be passed directly to read a list of texts.
 */
export function textElement(value: unknown, path: string): string {
  if (typeof value !== 'string') throw wrong(path, 'text', value);
  return value;
}

/** An optional nested object read by `read`; absent or null gives undefined. */
export function optionalObject<T>(o: JsonObject, key: string, read: (value: JsonObject, path: string) => T, path = key): T | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  // Null and absence were handled above, so a list or a plain value here is an error and not
  // undefined.
  return read(asObject(value, path), path);
}

export function requiredObject<T>(o: JsonObject, key: string, read: (value: JsonObject, path: string) => T, path = key): T {
  // An absent field reaches `asObject` as undefined and fails there. `read` receives the path as
  // well, so it can extend it for inner fields.
  return read(asObject(o[key], path), path);
}
