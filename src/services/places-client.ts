// The web places service: nearby search, and the autocomplete and details requests of the place search bar.
import { shortestDecimal, type LatLng } from '../map';
import type { HttpPort } from '../platform/http';
import { asObject, listOf, optionalObject, optionalString, parseJsonObject, requiredString, type JsonObject } from './json-fields';
import { decodePlacesSearchResponse, PlaceLocation, type PlacesSearchResponse, type PlacesSearchResult } from './places-models';
import { ServiceFailure, serviceFailureOf, WEB_SERVICES_ROOT } from './service-failure';

/** Statuses that are no error: results, or nothing matched. */
const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

function checkStatus(status: string, service: string): void {
  if (!ANSWERED.has(status)) throw new ServiceFailure('status', `The ${service} answered ${status}`);
}

/** Sends its requests through the HTTP port to the places part of the services root. */
export class PlacesWebClient {
  readonly placesApiBaseUrl: string;

  constructor(
    private readonly http: HttpPort,
    root = WEB_SERVICES_ROOT,
    private readonly signal?: AbortSignal,
  ) {
    this.placesApiBaseUrl = `${root}/place`;
  }

  /** Parameters in the order location, keyword, type, radius, key; the key is added by the forwarding server. */
  buildNearbySearchUrl(keyword: string, location: PlaceLocation, radius: number): string {
    const query = new URLSearchParams([
      ['location', location.toString()],
      ['keyword', keyword],
      ['type', ''],
      ['radius', String(Math.trunc(radius))],
      ['key', ''],
    ]);
    return `${this.placesApiBaseUrl}/nearbysearch/json?${query.toString()}`;
  }

  buildAutocompleteUrl(input: string, language: string): string {
    const query = new URLSearchParams([
      ['input', input],
      ['key', ''],
      ['language', language],
    ]);
    return `${this.placesApiBaseUrl}/autocomplete/json?${query.toString()}`;
  }

  buildDetailsUrl(placeId: string): string {
    const query = new URLSearchParams([
      ['placeid', placeId],
      ['key', ''],
    ]);
    return `${this.placesApiBaseUrl}/details/json?${query.toString()}`;
  }

  get(url: string): Promise<string> {
    return this.http.getText(url, { signal: this.signal });
  }

  async searchNearbyWithRadius(location: PlaceLocation, radius: number, keyword: string): Promise<PlacesSearchResponse> {
    return decodePlacesSearchResponse(await this.get(this.buildNearbySearchUrl(keyword, location, radius)));
  }
}

/**
 * The places around `center` within `radius` metres matching `keyword`, in the reply's order; none when
 * nothing matched. A failed request, a reply that does not decode and an error status throw `ServiceFailure`.
 */
export async function searchNearbyPlaces(http: HttpPort, center: LatLng, keyword: string, radius: number, root?: string): Promise<readonly PlacesSearchResult[]> {
  const client = new PlacesWebClient(http, root);
  try {
    const response = await client.searchNearbyWithRadius(new PlaceLocation(center.latitude, center.longitude), radius, keyword);
    if (response.status === 'OK') return response.results;
    checkStatus(response.status, 'places service');
    return [];
  } catch (error) {
    throw serviceFailureOf(error);
  }
}

/** A suggestion of the search bar; the coordinates are texts, filled once the place's details are read. */
export interface PlaceSuggestion {
  readonly description: string | undefined;
  readonly placeId: string;
  readonly lat?: string;
  readonly lng?: string;
}

function readPrediction(value: unknown, path: string): PlaceSuggestion {
  const o = asObject(value, path);
  return { description: optionalString(o, 'description', `${path}.description`), placeId: requiredString(o, 'place_id', `${path}.place_id`) };
}

export async function fetchPlaceSuggestions(http: HttpPort, input: string, language: string, signal?: AbortSignal, root?: string): Promise<PlaceSuggestion[]> {
  const client = new PlacesWebClient(http, root, signal);
  try {
    const reply = parseJsonObject(await client.get(client.buildAutocompleteUrl(input, language)));
    checkStatus(requiredString(reply, 'status'), 'autocomplete service');
    return listOf(reply, 'predictions', readPrediction);
  } catch (error) {
    throw serviceFailureOf(error);
  }
}

/** A coordinate as text: a number in its shortest form, text as it came; anything else is absent. */
function coordinateText(o: JsonObject, key: string): string | undefined {
  const value = o[key];
  if (typeof value === 'number') return Number.isFinite(value) ? shortestDecimal(value) : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The suggestion with the coordinates of the place's details (left out when the details have none). */
export async function fetchSuggestionCoordinates(http: HttpPort, suggestion: PlaceSuggestion, signal?: AbortSignal, root?: string): Promise<PlaceSuggestion> {
  const client = new PlacesWebClient(http, root, signal);
  try {
    const reply = parseJsonObject(await client.get(client.buildDetailsUrl(suggestion.placeId)));
    const status = requiredString(reply, 'status');
    if (status !== 'OK') throw new ServiceFailure('status', `The details service answered ${status}`);
    const location = optionalObject(reply, 'result', (result) => optionalObject(result, 'geometry', (g) => optionalObject(g, 'location', (l) => l)));
    if (!location) return suggestion;
    const lat = coordinateText(location, 'lat');
    const lng = coordinateText(location, 'lng');
    return { ...suggestion, ...(lat === undefined ? {} : { lat }), ...(lng === undefined ? {} : { lng }) };
  } catch (error) {
    throw serviceFailureOf(error);
  }
}
