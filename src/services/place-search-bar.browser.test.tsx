/*
 * Runs the place search bar in a real browser page, with a fake HTTP client in place of the places
 * service. Each test mounts the bar through mount, types into its input and checks the requests
 * sent or the text shown. The debounce test drives time by hand, while the failure test waits in
 * real time; the cleanup restores real timers and unmounts the bar after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { MapController, type MapAds, type MapDatabase } from '../map';
import { MapPageState } from '../map/page';
import { AppMessagesScope, MessageContext } from '../messages';
import { FakeHttp } from '../platform/fake/fake-http';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { SettingsController } from '../settings/settings-controller';
import { PlaceSearchBar, SEARCH_DEBOUNCE_MS } from './place-search-bar';
import type { ServicesEnv } from './services-env';

/**
 * The controller needs a database; this one simply reports no recorded route positions.
 */
const database: MapDatabase = { vertexDao: { findRecordedRoutePositions: async () => [] } };

let screen: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  // Restored here as well, because a test that fails midway never reaches its own call and would
  // leave fake timers to the next one.
  vi.useRealTimers();
  await screen?.unmount();
  screen = undefined;
});

async function mount(http: FakeHttp) {
  const settings = new SettingsController(createFakePlatform().preferences);
  const controller = new MapController<MapDatabase, SettingsController, MapAds>(database, settings, {});
  const messages = new MessageContext();
  // Holds just the members these tests need, hence the cast; code that starts using another member
  // of the environment has to add it here.
  const env = { controller, settings, http, messages: () => messages.messages } as unknown as ServicesEnv;
  screen = await render(
    <AppMessagesScope context={messages}>
      <PlaceSearchBar env={env} page={new MapPageState()} />
    </AppMessagesScope>,
  );
  return { controller, input: screen.getByTestId('place-search-input') };
}

describe('place search bar', () => {
  it('asks once, 600 ms after the last keystroke, with the text typed by then', async () => {
    const http = new FakeHttp().onJson('/autocomplete/json', { status: 'OK', predictions: [{ description: 'Ankara, Türkiye', place_id: 'a' }] });
    const { controller, input } = await mount(http);
    // Only the two functions the debounce uses are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.type(input, 'An');
    // 500 ms pass, short of the 600, and then the k restarts the wait. Another 599 ms bring the
    // total to 1099 ms since 'An', still with no request; the next millisecond sends one, for
    // 'Ank'.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 100);
    await userEvent.type(input, 'k');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(http.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.queries('/autocomplete/json').map((q) => q.get('input'))).toEqual(['Ank']);
    // The suggestion is awaited by polling the page, so time runs normally again.
    vi.useRealTimers();
    await expect.element(screen!.getByTestId('place-suggestion')).toHaveTextContent('Ankara, Türkiye');
    expect(controller.placeSearchField.text).toBe('Ank');
  });

  it.each([
    [{ status: 503, body: '{"status":"KEY_MISSING"}' }, 'This feature needs a key for the web service, and none is configured on the server.'],
    [{ status: 200, body: '{"status":"OVER_QUERY_LIMIT","predictions":[]}' }, 'Places could not be retrieved. Check your internet connection.'],
  ])('a failed request says why under the bar', async (answer, text) => {
    const http = new FakeHttp().on('/autocomplete/json', answer);
    const { input } = await mount(http);
    await userEvent.type(input, 'Ank');
    // Real timers are in use, so the limit has to cover the 600 ms debounce as well as the answer
    // and the render.
    await expect.element(screen!.getByTestId('place-search-error'), { timeout: 3000 }).toHaveTextContent(text);
  });
});
