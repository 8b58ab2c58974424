// An HTTP port for tests: answers from a list of routes and records every address asked.
import { runHttpRequest, type HttpPort, type HttpReply, type HttpRequestOptions } from '../http';

/** A reply, a reply made from the address, or a failure thrown as it is. */
export type FakeHttpAnswer = HttpReply | Error | ((url: URL) => HttpReply | Promise<HttpReply>);

interface Route {
  readonly matches: (url: URL) => boolean;
  readonly answer: FakeHttpAnswer;
}

export class FakeHttp implements HttpPort {
  /** Every address asked, in order. */
  readonly requests: string[] = [];
  private readonly routes: Route[] = [];
  /** Requests still waiting for `release` while `hold` is on. */
  private readonly held: (() => void)[] = [];
  hold = false;

  /** Answers addresses whose path ends with `pathEnd`; a later route for the same path wins. */
  on(pathEnd: string, answer: FakeHttpAnswer): this {
    this.routes.unshift({ matches: (url) => url.pathname.endsWith(pathEnd), answer });
    return this;
  }

  /** A JSON reply with status 200 (or the status given). */
  onJson(pathEnd: string, body: unknown, status = 200): this {
    return this.on(pathEnd, { status, body: JSON.stringify(body) });
  }

  /** Lets the held requests go on. */
  release(): void {
    this.hold = false;
    for (const go of this.held.splice(0)) go();
  }

  /** Query values of the requests to addresses ending with `pathEnd`. */
  queries(pathEnd: string): URLSearchParams[] {
    return this.requests.map((r) => new URL(r, 'http://app.test')).filter((u) => u.pathname.endsWith(pathEnd)).map((u) => u.searchParams);
  }

  getText(url: string, options?: HttpRequestOptions): Promise<string> {
    this.requests.push(url);
    return runHttpRequest(url, options, async (signal) => {
      if (this.hold) {
        await new Promise<void>((resolve) => {
          this.held.push(resolve);
          signal.addEventListener('abort', () => resolve());
        });
      }
      const parsed = new URL(url, 'http://app.test');
      const route = this.routes.find((r) => r.matches(parsed));
      if (!route) return { status: 404, body: '' };
      const answer = route.answer;
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer(parsed) : answer;
    });
  }
}
