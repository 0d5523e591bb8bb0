import { server } from './setup';

/**
 * The parameters of every request sent to a path, in order: the query of a
 * GET, the form body of a POST, each as ordered [key, value] pairs. Call
 * `server.events.removeAllListeners()` after the test.
 */
export function sentTo(path: string): string[][][] {
  const sent: string[][][] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(path)) return;
    const entries: string[][] = [];
    sent.push(entries);
    if (request.method === 'GET') {
      entries.push(...url.searchParams.entries());
      return;
    }
    void request
      .clone()
      .text()
      .then((t) => entries.push(...new URLSearchParams(t).entries()));
  });
  return sent;
}

/**
 * The parameters of every request sent to a path, in order, as they went: the encoded query of a
 * GET (without "?"), the encoded body of a POST. Unlike `sentTo`, a bare key ("keyword") and one
 * with an empty value ("keyword=") differ here. Call `server.events.removeAllListeners()` after
 * the test.
 */
export function rawSentTo(path: string): string[] {
  const sent: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(path)) return;
    const at = sent.push('') - 1;
    if (request.method === 'GET') {
      sent[at] = url.search.slice(1);
      return;
    }
    void request
      .clone()
      .text()
      .then((t) => (sent[at] = t));
  });
  return sent;
}
