// The place search bar: suggestions of the places service as the user types, and the chosen place on the map.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { newRecordId, type MarkerRecord } from '../data';
import { mapPosition, markerShape, moveCameraTo, parseStrictNumber, shownEngine, type AnyMapController } from '../map';
import { hideKeyboard, saveSearchResultAsPoint, showRecordInfoWindow, type GroupFieldHolder } from '../map/page';
import { Glyph } from '../ui/glyph';
import { upperCaseText, useAppMessages } from '../messages';
import { detach } from '../platform/detach';
import { PLACE_RECORD_COLOR, PLACE_RESULT_ICON, PLACE_RESULT_ICON_SIZE, PLACE_RESULT_MARKER_PREFIX } from './nearby-search';
import { fetchPlaceSuggestions, fetchSuggestionCoordinates, type PlaceSuggestion } from './places-client';
import { serviceFailureOf, type ServiceFailure } from './service-failure';
import type { ServicesEnv } from './services-env';

/** Time between the last keystroke and the request. */
export const SEARCH_DEBOUNCE_MS = 600;
/** The language asked for the suggestions. */
export const SUGGESTION_LANGUAGE = 'en';
/** The chosen place's icon keeps the search colour the panel starts with. */
export const CHOSEN_PLACE_COLOR = 0xffac0a00;

/** The chosen place's card Save: the point tool at the centre, named and commented with the description. */
export function prepareSavingSearchedPlace(controller: AnyMapController, page: GroupFieldHolder, description: string | undefined): void {
  // A suggestion may lack a description; the name and comment fields then become empty instead of
  // showing "undefined".
  const text = description ?? '';
  saveSearchResultAsPoint(controller, page, { name: text, reference: text });
}

/**
 * A chosen place with coordinates: the camera moves there, keeping the zoom, and a marker is added whose card
 * can prepare a new point. A suggestion whose coordinates are not finite numbers, or a map not yet shown, is
 * ignored.
 */
export function showSelectedPlace(env: ServicesEnv, page: GroupFieldHolder, suggestion: PlaceSuggestion): void {
  const { controller } = env;
  // With no engine for the current settings the result is false as well, so the choice is dropped
  // before the camera or the overlays are touched.
  const mapReady = shownEngine(env.settings)?.isShown(controller) ?? false;
  if (!mapReady || suggestion.lat === undefined || suggestion.lng === undefined) return;
  // The coordinates arrive as text. Strict parsing gives null for '', 'north' and 'Infinity', so
  // those values never reach mapPosition.
  const lat = parseStrictNumber(suggestion.lat);
  const lng = parseStrictNumber(suggestion.lng);
  if (lat === null || lng === null) return;
  // The camera, the marker, the record and the card's anchor share this one position, so they
  // agree even when the longitude was wrapped, as from 212.5 to −147.5.
  const position = mapPosition(lat, lng);
  moveCameraTo(controller, position, false);
  const description = suggestion.description;
  // The temporary point the card displays. Its colour is the record colour, not that of the marker
  // on the map, and its group is empty because no keyword led to it.
  const record: MarkerRecord = {
    id: newRecordId(),
    name: description ?? '',
    positionLatLong: position,
    timestamp: new Date(),
    color: PLACE_RECORD_COLOR,
    comment: description ?? '',
    taskName: '',
    iconDataCodePoint: PLACE_RESULT_ICON.codePoint,
    iconDataFontFamily: PLACE_RESULT_ICON.fontFamily,
    iconSize: PLACE_RESULT_ICON_SIZE,
  };
  // The shared prefix lets Clear in the nearby search panel remove this marker too. The record id
  // at the end makes choosing the same place twice give two markers, where the place id alone
  // would replace the first.
  const id = `${PLACE_RESULT_MARKER_PREFIX}${suggestion.placeId}_${newRecordId()}`;
  const onTap = () =>
    showRecordInfoWindow(controller, env.settings, {
      anchor: position,
      marker: record,
      temporary: true,
      temporaryId: id,
      // Passes the description as it came, possibly undefined; prepareSavingSearchedPlace turns
      // that into an empty text.
      onSave: () => prepareSavingSearchedPlace(controller, page, description),
    });
  const marker = markerShape({ id, position, icon: PLACE_RESULT_ICON, color: CHOSEN_PLACE_COLOR, iconSize: PLACE_RESULT_ICON_SIZE, onTap });
  controller.overlays.putMarker(marker);
}

/** A tapped suggestion: the keyboard goes and the bar shows its description. */
export function onPredictionClicked(controller: AnyMapController, suggestion: PlaceSuggestion): void {
  hideKeyboard();
  // Writes to the field directly, without the input's onChange, so the new text doesn't count as
  // typing and starts no request for suggestions.
  controller.placeSearchField.setText(suggestion.description ?? '');
}

export function PredictionItem({ suggestion, onChoose }: { readonly suggestion: PlaceSuggestion; readonly onChoose: () => void }) {
  return (
    <li>
      <button type="button" className="place-suggestion" data-testid="place-suggestion" onClick={onChoose}>
        <Glyph codePoint={0xf3c5} family="FontAwesomeSolid" size={16} />
        <span className="place-suggestion-text">{suggestion.description ?? ''}</span>
      </button>
    </li>
  );
}

/**
 * The list is in one state at a time, so suggestions and an error never appear together. An answer
 * without items is still 'shown' but renders nothing. The failure itself is kept, and its message
 * is picked at render time.
 */
type ListState = { readonly kind: 'idle' } | { readonly kind: 'shown'; readonly items: readonly PlaceSuggestion[] } | { readonly kind: 'failed'; readonly failure: ServiceFailure };

/**
 * The observer wrapper re-renders the bar when the field's text changes in the controller, which
 * is how a chosen description appears in the input.
 */
export const PlaceSearchBar = observer(function PlaceSearchBar({ env, page }: { readonly env: ServicesEnv; readonly page: GroupFieldHolder }) {
  const messages = useAppMessages();
  const { controller } = env;
  const field = controller.placeSearchField;
  const [list, setList] = useState<ListState>({ kind: 'idle' });
  // The text the user typed last; a chosen suggestion's description asks for nothing.
  const [typed, setTyped] = useState<string | null>(null);
  // Holds the latest request, whether for suggestions or for coordinates. Both kinds share it, so
  // starting either one aborts the other. A ref is enough because no rendering depends on it.
  const request = useRef<AbortController | null>(null);

  // Restarts the wait whenever the typed text changes. With 'An' at 0 ms and 'k' at 500 ms, the
  // first timer is cleared and one request goes out at 1100 ms, for 'Ank'.
  useEffect(() => {
    if (typed === null) return;
    // Text made only of spaces counts as empty: it closes the list and asks for nothing.
    const input = typed.trim();
    if (input === '') {
      setList({ kind: 'idle' });
      return;
    }
    const timer = setTimeout(() => {
      // The previous request is dropped here, when its successor is about to start, and not at the
      // keystroke.
      request.current?.abort();
      const abort = new AbortController();
      request.current = abort;
      fetchPlaceSuggestions(env.http, input, SUGGESTION_LANGUAGE, abort.signal).then(
        (items) => {
          // The signal is checked again on arrival, so an answer to a request that has since been
          // replaced doesn't overwrite the list.
          if (!abort.signal.aborted) setList({ kind: 'shown', items });
        },
        (error: unknown) => {
          const failure = serviceFailureOf(error);
          // An aborted request is an expected outcome, not an error to show, whether the signal or
          // the failure's kind reveals it.
          if (!abort.signal.aborted && failure.kind !== 'aborted') setList({ kind: 'failed', failure });
        },
      );
    }, SEARCH_DEBOUNCE_MS);
    // React runs this before the next effect and on unmount. It cancels only a timer that is still
    // waiting; a request already sent is ended through its AbortController.
    return () => clearTimeout(timer);
  }, [typed, env.http]);

  // The empty dependency list leaves the abort to unmounting. The ref is read at that point, so
  // the latest request is the one ended.
  useEffect(() => () => request.current?.abort(), []);

  // First ends the suggestions request and closes the list, then fetches the coordinates, so the
  // bar reacts at once while the map follows when the answer arrives.
  const choose = (suggestion: PlaceSuggestion) => {
    request.current?.abort();
    // Going back to null makes the effect clean up, which cancels a debounce still running;
    // otherwise the list could open again after the choice.
    setTyped(null);
    setList({ kind: 'idle' });
    onPredictionClicked(controller, suggestion);
    const abort = new AbortController();
    request.current = abort;
    // The error handler is the second argument of then, so it covers a failed fetch only. An
    // exception thrown by showSelectedPlace goes on to detach and isn't shown as a places error.
    detach(
      fetchSuggestionCoordinates(env.http, suggestion, abort.signal).then(
        (withCoordinates) => showSelectedPlace(env, page, withCoordinates),
        (error: unknown) => {
          const failure = serviceFailureOf(error);
          if (!abort.signal.aborted && failure.kind !== 'aborted') setList({ kind: 'failed', failure });
        },
      ),
    );
  };

  return (
    <div className="place-search-bar" data-testid="place-search-bar">
      <label className="coord-field place-search-field">
        <span className="coord-field-label">{upperCaseText(messages.search(), messages)}</span>
        <input
          className="coord-field-input"
          data-testid="place-search-input"
          value={field.text}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => {
            // Two writes with different roles: the field holds what the input displays, while
            // typed starts the debounce. Setting only the field, as a choice does, asks for
            // nothing.
            field.setText(event.target.value);
            setTyped(event.target.value);
          }}
        />
      </label>
      {list.kind === 'shown' && list.items.length > 0 && (
        <ul className="place-suggestions" data-testid="place-suggestions">
          {list.items.map((s) => (
            <PredictionItem key={s.placeId} suggestion={s} onChoose={() => choose(s)} />
          ))}
        </ul>
      )}
      {list.kind === 'failed' && (
        <p className="place-search-error" role="status" data-testid="place-search-error">
          {list.failure.kind === 'noKey' ? messages.web_service_no_key() : messages.places_error_message()}
        </p>
      )}
    </div>
  );
});
