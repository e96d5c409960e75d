import type { FetchText } from '../nowPlaying/nowPlaying';
import { streamMount } from '../config/settings';

/**
 * Icecast's status page as the app reads it: the stream's mount with the title
 * the test sets, or a refused connection while `isUp` is false.
 */
export class FakeStatusPage {
  title: string | null = null;
  isUp = true;
  readonly requests: string[] = [];

  readonly fetch: FetchText = (url) => {
    this.requests.push(url);
    if (!this.isUp) return Promise.reject(new TypeError('Network request failed'));
    const source: Record<string, unknown> = {
      listenurl: `http://radio.example:8000${streamMount}`,
      server_name: 'Radio Talvena',
    };
    if (this.title !== null) source.title = this.title;
    const body = JSON.stringify({ icestats: { source } });
    return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(body) });
  };
}
