// The HTTP port over the browser's fetch.
import { runHttpRequest, type HttpPort, type HttpRequestOptions } from '../http';

export class WebHttp implements HttpPort {
  getText(url: string, options?: HttpRequestOptions): Promise<string> {
    return runHttpRequest(url, options, async (signal) => {
      const response = await fetch(url, { method: 'GET', signal, credentials: 'same-origin' });
      return { status: response.status, body: await response.text() };
    });
  }
}
