import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServiceForwarder, serviceForwarderSettings } from '../../scripts/service-forwarder.mjs';

afterEach(() => vi.restoreAllMocks());

interface Answer {
  status: number;
  body: string;
  nextCalled: boolean;
}

async function forward(url: string, env: Record<string, string>, upstream: (url: URL) => Promise<Response> = async () => new Response('{"status":"OK"}'), method = 'GET') {
  const asked: URL[] = [];
  const forwarder = createServiceForwarder(serviceForwarderSettings(env), (async (target: URL) => {
    asked.push(target);
    return upstream(target);
  }) as typeof fetch);
  const answer: Answer = { status: 0, body: '', nextCalled: false };
  const res = {
    statusCode: 200,
    setHeader: () => {},
    end(body: string) {
      answer.status = this.statusCode;
      answer.body = body;
    },
  };
  await forwarder({ url, method } as IncomingMessage, res as unknown as ServerResponse, () => (answer.nextCalled = true));
  return { ...answer, asked };
}

const keys = { MAP_SERVICES_ROOT: 'https://services.example/maps/api/', ELEVATION_API_KEY: 'elev-secret', PLACES_API_KEY: 'places-secret' };

describe('the forwarding server', () => {
  it.each([
    ['/maps/api/elevation/json?samples=512&key=&path=1.0,2.0|3.0,4.0', 'https://services.example/maps/api/elevation/json?samples=512&key=elev-secret&path=1.0%2C2.0%7C3.0%2C4.0'],
    ['/maps/api/place/nearbysearch/json?location=1.0%2C2.0&keyword=cafe&type=&radius=1500&key=', 'https://services.example/maps/api/place/nearbysearch/json?location=1.0%2C2.0&keyword=cafe&type=&radius=1500&key=places-secret'],
    ['/maps/api/place/autocomplete/json?input=Ank&key=evil&language=en', 'https://services.example/maps/api/place/autocomplete/json?input=Ank&key=places-secret&language=en'],
  ])('%s goes to the service root with its key in place', async (url, upstream) => {
    const answer = await forward(url, keys);
    expect(answer.asked.map(String)).toEqual([upstream]);
    expect([answer.status, answer.body]).toEqual([200, '{"status":"OK"}']);
  });

  it.each([
    ['no key configured', '/maps/api/elevation/json?locations=1,2', { ...keys, ELEVATION_API_KEY: ' ' }, 503, 'KEY_MISSING'],
    ['an unknown service', '/maps/api/directions/json?origin=x', keys, 404, 'NOT_FOUND'],
  ])('%s: answered without asking the service', async (_, url, env, status, replyStatus) => {
    const answer = await forward(url, env);
    expect(answer.asked).toEqual([]);
    expect([answer.status, JSON.parse(answer.body).status]).toEqual([status, replyStatus]);
  });

  it('only GET is forwarded', async () => {
    expect((await forward('/maps/api/elevation/json', keys, undefined, 'POST')).status).toBe(405);
  });

  it("the service's error replies pass through with their status", async () => {
    const answer = await forward('/maps/api/elevation/json?locations=1,2', keys, async () => new Response('{"status":"REQUEST_DENIED"}', { status: 403 }));
    expect([answer.status, answer.body]).toEqual([403, '{"status":"REQUEST_DENIED"}']);
  });

  it('an unreachable service is a 502 whose log names neither key nor position', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await forward('/maps/api/elevation/json?locations=60.1699,24.9384', keys, () => Promise.reject(new TypeError('fetch failed')));
    expect(answer.status).toBe(502);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/elev-secret|60\.1699/);
  });

  it('other paths go on to the app', async () => {
    const answer = await forward('/assets/index.js', keys);
    expect([answer.nextCalled, answer.asked.length]).toEqual([true, 0]);
  });
});
