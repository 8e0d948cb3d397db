/** A loopback HTTP server for tests that records each request and answers from a script. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Wait before answering. */
  delayMs?: number;
  /** Send the headers at once and the body after this wait. */
  bodyDelayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
}

export interface CaptureServer {
  readonly url: string;
  readonly requests: CapturedRequest[];
  /** The answer for the next requests. */
  answer: ScriptedAnswer;
  close(): Promise<void>;
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  // Held in an object that the request handler and the accessors below share, so assigning
  // `answer` on the returned server changes what later requests get.
  const state: { answer: ScriptedAnswer } = { answer: { status: 200, body: '{}' } };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const wait = (ms: number) =>
    new Promise<void>((r) => {
      const t = setTimeout(() => {
        timers.delete(t);
        r();
      }, ms);
      timers.add(t);
    });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded once the whole body has arrived and before any delay or drop, so a request that
      // gets no answer is still listed.
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Picked once per request: assigning a new answer during this one's delay affects only later
      // requests.
      const a = state.answer;
      void (async () => {
        if (a.delayMs) await wait(a.delayMs);
        if (a.drop) {
          req.socket.destroy();
          return;
        }
        // The script's headers are spread last, so its own 'content-type' replaces the JSON
        // default.
        res.writeHead(a.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...a.headers });
        if (a.bodyDelayMs) {
          // Node otherwise holds the headers back until the first body data or the end of the
          // response.
          res.flushHeaders();
          await wait(a.bodyDelayMs);
        }
        // The client may have gone away, or `close` may have cut the connection, during a wait.
        if (!res.destroyed) res.end(a.body ?? '');
      })();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get answer() {
      return state.answer;
    },
    set answer(a: ScriptedAnswer) {
      state.answer = a;
    },
    close: async () => {
      // A cleared timer leaves its wait pending for good, so a delayed answer doesn't resume after
      // closing. Connections are cut next because `server.close` calls back only when none remain
      // open.
      for (const t of timers) clearTimeout(t);
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
