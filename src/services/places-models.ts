// The places service's nearby-search reply, read field by field; every model writes itself back as JSON.
import { shortestDecimal } from '../map';
import {
  asObject,
  listOf,
  optionalBoolean,
  optionalNumber,
  optionalObject,
  optionalString,
  parseJsonObject,
  requiredInteger,
  requiredNumber,
  requiredObject,
  requiredString,
  textElement,
  type JsonObject,
} from './json-fields';

/** Leaves out keys whose value is absent, as the reply did. */
function jsonOf(entries: Record<string, unknown>): Record<string, unknown> {
  // Only `undefined` is dropped. Values such as 0, `false` and empty lists stay, so price level 0
  // and `permanently_closed: false` are still written.
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined));
}

/**
 * Keeps the numbers as given, with neither a range check nor rounding.
 */
export class PlaceLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
  /**
   * `path` serves error messages only; nested readers hand in the full one. Other models pass this
   * method on as a bare function, so it names the class and must not use `this`. The same holds
   * for the other `fromJson` methods passed that way.
   */
  static fromJson(o: JsonObject, path = 'location'): PlaceLocation {
    return new PlaceLocation(requiredNumber(o, 'lat', `${path}.lat`), requiredNumber(o, 'lng', `${path}.lng`));
  }
  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }
  /**
   * Supplies the `location` parameter of the nearby search, so the latitude-first order and the
   * comma without a space are part of the request.
   */
  toString(): string {
    return `${shortestDecimal(this.lat)},${shortestDecimal(this.lng)}`;
  }
}

/**
 * Both corners are required once a bounds object exists. Nothing checks that `northeast` really
 * lies north or east of `southwest`.
 */
export class PlaceBounds {
  constructor(
    readonly northeast: PlaceLocation,
    readonly southwest: PlaceLocation,
  ) {}
  static fromJson(o: JsonObject, path = 'bounds'): PlaceBounds {
    return new PlaceBounds(
      requiredObject(o, 'northeast', PlaceLocation.fromJson, `${path}.northeast`),
      requiredObject(o, 'southwest', PlaceLocation.fromJson, `${path}.southwest`),
    );
  }
  toJson(): Record<string, unknown> {
    return { northeast: this.northeast.toJson(), southwest: this.southwest.toJson() };
  }
  /**
   * Northeast comes first: corners (40, 33.5) and (39.9248825, -1) give
   * `40.0,33.5|39.9248825,-1.0`.
   */
  toString(): string {
    return `${this.northeast.toString()}|${this.southwest.toString()}`;
  }
}

/**
 * A result may come without geometry, but geometry without a `location` fails the whole reply.
 */
export class PlaceGeometry {
  constructor(
    readonly location: PlaceLocation,
    readonly location_type?: string,
    readonly viewport?: PlaceBounds,
    readonly bounds?: PlaceBounds,
  ) {}
  static fromJson(o: JsonObject, path = 'geometry'): PlaceGeometry {
    return new PlaceGeometry(
      requiredObject(o, 'location', PlaceLocation.fromJson, `${path}.location`),
      optionalString(o, 'location_type', `${path}.location_type`),
      optionalObject(o, 'viewport', PlaceBounds.fromJson, `${path}.viewport`),
      optionalObject(o, 'bounds', PlaceBounds.fromJson, `${path}.bounds`),
    );
  }
  toJson(): Record<string, unknown> {
    // An absent viewport or bounds becomes `undefined` through `?.`, and `jsonOf` then drops the
    // key.
    return jsonOf({ location: this.location.toJson(), location_type: this.location_type, viewport: this.viewport?.toJson(), bounds: this.bounds?.toJson() });
  }
}

/**
 * `time` stays text, so the leading zero of `0900` survives. `day` must be an integer; the text
 * `'1'` is rejected, but no range is checked.
 */
export class OpeningHoursPeriodDate {
  constructor(
    readonly day: number,
    readonly time: string,
  ) {}
  static fromJson(o: JsonObject, path = 'date'): OpeningHoursPeriodDate {
    return new OpeningHoursPeriodDate(requiredInteger(o, 'day', `${path}.day`), requiredString(o, 'time', `${path}.time`));
  }
  toJson(): Record<string, unknown> {
    return { day: this.day, time: this.time };
  }
}

/**
 * Either end may be missing. A period with just `open` decodes with `close` undefined and is
 * written back without that key.
 */
export class OpeningHoursPeriod {
  constructor(
    readonly open?: OpeningHoursPeriodDate,
    readonly close?: OpeningHoursPeriodDate,
  ) {}
  static fromJson(o: JsonObject, path = 'period'): OpeningHoursPeriod {
    return new OpeningHoursPeriod(
      optionalObject(o, 'open', OpeningHoursPeriodDate.fromJson, `${path}.open`),
      optionalObject(o, 'close', OpeningHoursPeriodDate.fromJson, `${path}.close`),
    );
  }
  toJson(): Record<string, unknown> {
    return jsonOf({ open: this.open?.toJson(), close: this.close?.toJson() });
  }
}

/**
 * A missing `open_now` reads as `false`, so `false` cannot be told apart from a reply that did not
 * say.
 */
export class OpeningHours {
  constructor(
    readonly open_now: boolean,
    readonly periods: readonly OpeningHoursPeriod[],
    readonly weekday_text: readonly string[],
  ) {}
  static fromJson(o: JsonObject, path = 'opening_hours'): OpeningHours {
    return new OpeningHours(
      optionalBoolean(o, 'open_now', `${path}.open_now`),
      listOf(o, 'periods', (v, p) => OpeningHoursPeriod.fromJson(asObject(v, p), p), `${path}.periods`),
      listOf(o, 'weekday_text', textElement, `${path}.weekday_text`),
    );
  }
  /**
   * Writes all three keys even if the reply had none of them: an empty object comes back as
   * `false` and two empty lists. The lists are copied, so changing the output leaves the model
   * alone.
   */
  toJson(): Record<string, unknown> {
    return { open_now: this.open_now, periods: this.periods.map((p) => p.toJson()), weekday_text: [...this.weekday_text] };
  }
}

export class PlacePhoto {
  constructor(
    readonly photo_reference: string,
    readonly height: number,
    readonly width: number,
    readonly html_attributions: readonly string[],
  ) {}
  /**
   * The reference and both sizes are required, so one photo without a width fails the entire
   * reply; missing attributions just give an empty list.
   */
  static fromJson(o: JsonObject, path = 'photo'): PlacePhoto {
    return new PlacePhoto(
      requiredString(o, 'photo_reference', `${path}.photo_reference`),
      requiredNumber(o, 'height', `${path}.height`),
      requiredNumber(o, 'width', `${path}.width`),
      listOf(o, 'html_attributions', textElement, `${path}.html_attributions`),
    );
  }
  toJson(): Record<string, unknown> {
    return { photo_reference: this.photo_reference, height: this.height, width: this.width, html_attributions: [...this.html_attributions] };
  }
}

export class AlternativePlaceId {
  constructor(
    readonly place_id: string,
    readonly scope: string,
  ) {}
  /**
   * Both texts are required here too, although the `alt_ids` list itself may be missing from a
   * result.
   */
  static fromJson(o: JsonObject, path = 'alt_id'): AlternativePlaceId {
    return new AlternativePlaceId(requiredString(o, 'place_id', `${path}.place_id`), requiredString(o, 'scope', `${path}.scope`));
  }
  toJson(): Record<string, unknown> {
    return { place_id: this.place_id, scope: this.scope };
  }
}

/**
 * The position in this list is the number used in the JSON: index 2 is `moderate`. Reordering or
 * inserting names changes reading, writing and the error text together.
 */
export const PRICE_LEVELS = ['free', 'inexpensive', 'moderate', 'expensive', 'veryExpensive'] as const;
/**
 * Derived from the list, so a name added there joins the type without a second edit.
 */
export type PriceLevel = (typeof PRICE_LEVELS)[number];

/** The level carried as 0 to 4; anything else is an argument error naming the value. */
export function priceLevelFromJson(value: unknown): PriceLevel | undefined {
  // An explicit null is treated like a missing key and is no error.
  if (value === undefined || value === null) return undefined;
  // The integer test turns away 2.5 and the text `'2'`, while 5 or -1 find no entry. Both routes
  // leave `undefined` and reach the same error.
  const level = typeof value === 'number' && Number.isInteger(value) ? PRICE_LEVELS[value] : undefined;
  if (level === undefined) {
    // `JSON.stringify` keeps the quotes of a text, so `"2"` can be told from the number 2 in the
    // message. The supported values are the list's indexes, 0 to 4.
    throw new RangeError(`\`${JSON.stringify(value)}\` is not one of the supported values: ${PRICE_LEVELS.map((_, i) => i).join(', ')}`);
  }
  return level;
}

/**
 * The reverse of `priceLevelFromJson`: `expensive` gives 3. A typed level is in the list, so -1
 * does not arise.
 */
export const priceLevelToJson = (level: PriceLevel): number => PRICE_LEVELS.indexOf(level);
export const priceLevelText = (level: PriceLevel): string => `PriceLevel.${level}`;

/**
 * The three required texts are positional and the optional values sit in `fields`. The getters
 * fill in the defaults, so a result built by hand without `fields` reads like one decoded from a
 * reply that lacked them.
 */
export class PlacesSearchResult {
  constructor(
    readonly name: string,
    readonly place_id: string,
    readonly reference: string,
    readonly fields: {
      readonly icon?: string;
      readonly geometry?: PlaceGeometry;
      readonly opening_hours?: OpeningHours;
      readonly photos?: readonly PlacePhoto[];
      readonly scope?: string;
      readonly alt_ids?: readonly AlternativePlaceId[];
      readonly price_level?: PriceLevel;
      readonly rating?: number;
      readonly types?: readonly string[];
      readonly vicinity?: string;
      readonly formatted_address?: string;
      readonly permanently_closed?: boolean;
      readonly id?: string;
    } = {},
  ) {}

  get icon(): string | undefined {
    return this.fields.icon;
  }
  get geometry(): PlaceGeometry | undefined {
    return this.fields.geometry;
  }
  get opening_hours(): OpeningHours | undefined {
    return this.fields.opening_hours;
  }
  /**
   * When `fields` has no list, each read makes a new empty array, so don't compare such lists by
   * identity. Decoded results have the list set already.
   */
  get photos(): readonly PlacePhoto[] {
    return this.fields.photos ?? [];
  }
  get scope(): string | undefined {
    return this.fields.scope;
  }
  get alt_ids(): readonly AlternativePlaceId[] {
    return this.fields.alt_ids ?? [];
  }
  /**
   * `undefined` means that no level was given, which is different from `free`.
   */
  get price_level(): PriceLevel | undefined {
    return this.fields.price_level;
  }
  get rating(): number | undefined {
    return this.fields.rating;
  }
  get types(): readonly string[] {
    return this.fields.types ?? [];
  }
  get vicinity(): string | undefined {
    return this.fields.vicinity;
  }
  get formatted_address(): string | undefined {
    return this.fields.formatted_address;
  }
  get permanently_closed(): boolean {
    return this.fields.permanently_closed ?? false;
  }
  get id(): string | undefined {
    return this.fields.id;
  }

  static fromJson(o: JsonObject, path = 'result'): PlacesSearchResult {
    // Builds the path for error messages: with `results[0]` and `name` it gives `results[0].name`.
    const at = (key: string) => `${path}.${key}`;
    // Turns a model's reader into an element reader for `listOf`: the element is first checked to
    // be an object, under its own path, and then read.
    const obj =
      <T,>(read: (o: JsonObject, p: string) => T) =>
      (v: unknown, p: string): T =>
        read(asObject(v, p), p);
    // Arguments are evaluated in order, so the first bad field ends the reading and is the one
    // reported. `price_level` is read without a path, so its error names the value but not the
    // result it came from.
    return new PlacesSearchResult(requiredString(o, 'name', at('name')), requiredString(o, 'place_id', at('place_id')), requiredString(o, 'reference', at('reference')), {
      icon: optionalString(o, 'icon', at('icon')),
      geometry: optionalObject(o, 'geometry', PlaceGeometry.fromJson, at('geometry')),
      opening_hours: optionalObject(o, 'opening_hours', OpeningHours.fromJson, at('opening_hours')),
      photos: listOf(o, 'photos', obj(PlacePhoto.fromJson), at('photos')),
      scope: optionalString(o, 'scope', at('scope')),
      alt_ids: listOf(o, 'alt_ids', obj(AlternativePlaceId.fromJson), at('alt_ids')),
      price_level: priceLevelFromJson(o['price_level']),
      rating: optionalNumber(o, 'rating', at('rating')),
      types: listOf(o, 'types', textElement, at('types')),
      vicinity: optionalString(o, 'vicinity', at('vicinity')),
      formatted_address: optionalString(o, 'formatted_address', at('formatted_address')),
      permanently_closed: optionalBoolean(o, 'permanently_closed', at('permanently_closed')),
      id: optionalString(o, 'id', at('id')),
    });
  }

  /**
   * Reads through the getters, so the lists and `permanently_closed` are written even if the reply
   * lacked them; a place without photos comes back with `photos: []`. The level's name is turned
   * back into its number.
   */
  toJson(): Record<string, unknown> {
    return jsonOf({
      icon: this.icon,
      geometry: this.geometry?.toJson(),
      name: this.name,
      opening_hours: this.opening_hours?.toJson(),
      photos: this.photos.map((p) => p.toJson()),
      place_id: this.place_id,
      scope: this.scope,
      alt_ids: this.alt_ids.map((a) => a.toJson()),
      price_level: this.price_level === undefined ? undefined : priceLevelToJson(this.price_level),
      rating: this.rating,
      types: [...this.types],
      vicinity: this.vicinity,
      formatted_address: this.formatted_address,
      permanently_closed: this.permanently_closed,
      id: this.id,
      reference: this.reference,
    });
  }
}

/**
 * `status` is kept as plain text and not judged here. A denied request with a well-formed body
 * decodes normally, and `searchNearbyPlaces` then decides whether the status is an error.
 */
export class PlacesSearchResponse {
  constructor(
    readonly status: string,
    readonly results: readonly PlacesSearchResult[],
    readonly html_attributions: readonly string[],
    readonly error_message?: string,
    readonly next_page_token?: string,
  ) {}

  /**
   * Only `status` is required. A body with just `ZERO_RESULTS` decodes to empty lists, but one bad
   * element in `results` fails everything.
   */
  static fromJson(o: JsonObject): PlacesSearchResponse {
    return new PlacesSearchResponse(
      requiredString(o, 'status'),
      listOf(o, 'results', (v, p) => PlacesSearchResult.fromJson(asObject(v, p), p)),
      listOf(o, 'html_attributions', textElement),
      optionalString(o, 'error_message'),
      optionalString(o, 'next_page_token'),
    );
  }

  toJson(): Record<string, unknown> {
    return jsonOf({
      status: this.status,
      error_message: this.error_message,
      results: this.results.map((r) => r.toJson()),
      html_attributions: [...this.html_attributions],
      next_page_token: this.next_page_token,
    });
  }
}

/** The reply body to its model; fails on anything the model does not allow. */
export function decodePlacesSearchResponse(body: string): PlacesSearchResponse {
  // Errors leave here unwrapped; `searchNearbyPlaces` converts them to `ServiceFailure`.
  return PlacesSearchResponse.fromJson(parseJsonObject(body));
}
