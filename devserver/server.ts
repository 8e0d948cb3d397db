/**
 * The local stand-in service: one Node process that plays the service API and the hosted
 * platform services on loopback, and serves the app's web export from the same origin.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';

import { Service, type ServiceOptions } from './context';
import { startNtp, type NtpServer } from './ntp';
import { registerCatalogue } from './routes/api_catalogue';
import { registerCoins } from './routes/api_coins';
import { registerReading } from './routes/api_reading';
import { registerUser } from './routes/api_user';
import { checkBearer, registerAuth, type AppEnv } from './routes/auth';
import { registerHomePages } from './routes/home_pages';
import { faultMiddleware, isOperatorPath, operatorGuard, registerOperator } from './routes/operator';
import { registerAnnouncementPages } from './routes/operator_announcements';
import { registerCoinsOperator, registerCoinsStore } from './routes/operator_coins';
import { registerOperatorLibrary } from './routes/operator_library';
import { registerOperatorUsers } from './routes/operator_users';
import { registerOperatorWork } from './routes/operator_work';
import { registerPages } from './routes/pages';
import { registerPlatform } from './routes/platform';
import { registerViewerOperator } from './routes/viewer_reading';
import { serveExport } from './static_export';
import { apiError } from './util';

export interface DevServerOptions extends ServiceOptions {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** Folder of the web export served at "/". Omit to serve no app. */
  staticDir?: string;
  /** UDP port of the network time responder on 127.0.0.1 (default 8123; 0 picks a free one; false turns it off). */
  ntpPort?: number | false;
  /**
   * TCP port of the second origin on 127.0.0.1 that serves the reading page and the in-app web
   * pages (the web app's build settings default to its own port + 1, so that is the default
   * here; with `port` 0 a free pair of ports is picked). False serves them on `port` only.
   */
  pagesPort?: number | false;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  /** UDP port of the network time responder, or undefined when it is off or its port was taken. */
  readonly ntpPort: number | undefined;
  /** The origin of the reading page and the in-app web pages (`url` when `pagesPort` is false). */
  readonly pagesUrl: string;
  /** The service state (database, remote values, telemetry); for tests. */
  readonly service: Service;
  close(): Promise<void>;
}

/** Path prefixes the service answers itself; the web export's single-page fallback never covers them. */
const SERVICE_PREFIXES = [
  '/v1',
  '/auth',
  '/rc',
  '/telemetry',
  '/store-api',
  '/store',
  '/operator',
  '/images',
  '/viewer',
  '/viewer-assets',
  '/viewer-foreign',
  '/legal',
  '/support',
  '/offerwall',
  '/q',
  '/campaign',
];

export function createDevService(options: DevServerOptions = {}): { app: Hono<AppEnv>; service: Service } {
  const svc = new Service(options);
  const app = new Hono<AppEnv>();

  // JSON answers name their charset: a client that falls back to Latin-1 without one reads Japanese text right.
  app.use('*', async (c, next) => {
    await next();
    if (c.res.headers.get('content-type') === 'application/json')
      c.res.headers.set('content-type', 'application/json; charset=UTF-8');
  });
  app.use('*', operatorGuard());
  app.use('*', faultMiddleware(svc));
  // Every path but the operator's answers other origins (the operator's are served without CORS).
  const serviceCors = cors({
    origin: '*',
    allowHeaders: ['Authorization', 'Content-Type', 'X-Client-App-Version'],
    allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  });
  app.use('*', (c, next) => (isOperatorPath(c.req.path) ? next() : serviceCors(c, next)));
  app.get('/healthz', (c) => c.json({ ok: true }));
  app.use('*', appAnswersUnframed(svc));
  app.use('*', framedPageScript());

  registerAuth(app, svc);

  // API answers are compressed for a client that accepts it, as the service's host does.
  app.use('/v1/*', compress());
  // Every API request carries a valid ID token; user data is that token's user's.
  app.use('/v1/*', async (c, next) => {
    const check = checkBearer(svc, c.req.header('Authorization'));
    if (!check.ok) return apiError(c, 401, 'AUTH0001', `${check.code}: ${check.message}`);
    c.set('uid', check.uid);
    await next();
  });
  registerCatalogue(app, svc);
  registerReading(app, svc);
  registerUser(app, svc);
  registerCoins(app, svc);
  registerCoinsStore(app, svc);
  registerPlatform(app, svc);
  registerPages(app, svc);
  registerHomePages(app, svc);
  registerOperator(app, svc);
  registerOperatorUsers(app, svc);
  registerOperatorLibrary(app, svc);
  registerAnnouncementPages(app, svc);
  registerViewerOperator(app, svc);
  registerOperatorWork(app, svc);
  registerCoinsOperator(app, svc);

  for (const prefix of SERVICE_PREFIXES) {
    app.all(`${prefix}/*`, (c) =>
      apiError(c, 404, 'NF0000', `no such endpoint: ${c.req.method} ${c.req.path}`),
    );
  }

  app.onError((err, c) => apiError(c, 500, 'SRV0000', err.message));

  const staticDir = options.staticDir;
  if (staticDir) {
    // The web SQLite engine shares memory with its worker, which browsers allow only in a
    // cross-origin isolated page.
    app.use('/*', async (c, next) => {
      await next();
      c.header('Cross-Origin-Opener-Policy', 'same-origin');
      c.header('Cross-Origin-Embedder-Policy', 'credentialless');
    });
    app.use('/*', serveExport(staticDir));
    // Single-page app: any other GET that is not a file answers the app's index page.
    app.get('*', (c) => {
      const index = path.join(staticDir, 'index.html');
      if (!fs.existsSync(index)) return c.text('web export missing: run "npm run build:web"', 404);
      return c.html(fs.readFileSync(index, 'utf8'));
    });
  }
  return { app, service: svc };
}

/** The pages the app shows in its plain web view (the reading page speaks its own bridge). */
const FRAMED_PAGE_PREFIXES = ['/legal/', '/support/', '/offerwall/', '/q/', '/f/', '/company/'];

/**
 * No answer of the app's own origin may be shown in a frame: a document of that origin in one of
 * the app's frames (a framed page that moved its frame there) would run as the app's origin and
 * reach the app's storage and document through its parent. So every answer on the app's origin,
 * its documents among them, refuses any frame (`frame-ancestors 'none'`, and `X-Frame-Options`
 * for browsers that know only that); the pages origin's answers, which the app frames, do not.
 * Served on one origin (no pages port), the framed pages and the reading page stay framable there.
 */
function appAnswersUnframed(svc: Service): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    if (svc.pagesPort !== undefined) {
      const url = new URL(c.req.url);
      const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
      if (port === svc.pagesPort) return;
    } else if (
      c.req.path.startsWith('/viewer/') ||
      FRAMED_PAGE_PREFIXES.some((p) => c.req.path.startsWith(p))
    ) {
      return;
    }
    c.res.headers.append('Content-Security-Policy', "frame-ancestors 'none'");
    c.res.headers.set('X-Frame-Options', 'DENY');
  };
}

/**
 * Served on their own origin, the app's frames cannot read these pages: like the platform's web
 * view, which reports a page's title and asks the app about each link, each page tells its
 * parent its title and address once it has loaded (after the frame's own load event, which
 * resets what the app knows of the page) and hands every link tap to it
 * (`{type: "venko-page", title, url}`, `{type: "venko-navigate", url}`).
 */
const FRAMED_PAGE_SCRIPT = `<script>(function(){if(window.parent===window)return;
function tell(){parent.postMessage({type:'venko-page',title:document.title,url:location.href},'*');}
if(document.readyState==='complete')tell();else addEventListener('load',tell);
document.addEventListener('click',function(e){if(e.defaultPrevented)return;var t=e.target;var a=t&&t.closest?t.closest('a[href]'):null;
if(!a)return;e.preventDefault();parent.postMessage({type:'venko-navigate',url:a.href},'*');});})();</script>`;

function framedPageScript(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    if (!FRAMED_PAGE_PREFIXES.some((p) => c.req.path.startsWith(p))) return;
    if (!(c.res.headers.get('content-type') ?? '').startsWith('text/html')) return;
    const html = await c.res.text();
    const at = html.lastIndexOf('</body>');
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    const body = at < 0 ? html + FRAMED_PAGE_SCRIPT : html.slice(0, at) + FRAMED_PAGE_SCRIPT + html.slice(at);
    c.res = new Response(body, { status: c.res.status, headers });
  };
}

export const DEFAULT_NTP_PORT = 8123;

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { app, service } = createDevService(options);
  let ntp: NtpServer | undefined;
  if (options.ntpPort !== false) {
    const ntpPort = options.ntpPort ?? DEFAULT_NTP_PORT;
    try {
      ntp = await startNtp(ntpPort, () => service.now());
    } catch (err) {
      // Another instance holds the default port; the client falls back to the device clock.
      if (options.ntpPort !== undefined) throw err;
      console.warn(
        `stand-in service: network time port ${ntpPort} unavailable (${(err as Error).message}); running without it`,
      );
    }
  }
  let main: ServerType | undefined;
  let pages: ServerType | undefined;
  const closeServers = async () => {
    for (const end of [...service.streamClosers]) end();
    await Promise.all([main, pages].map((s) => (s === undefined ? undefined : closeServer(s))));
  };
  try {
    // With a free port asked for, a pair whose next port is taken is given up for another.
    for (let attempt = 0; ; attempt += 1) {
      main = await listen(app, options.port ?? 0);
      if (options.pagesPort === false) break;
      const port = (main.address() as AddressInfo).port;
      try {
        pages = await listen(app, options.pagesPort ?? port + 1);
        break;
      } catch (err) {
        await closeServer(main);
        main = undefined;
        if (options.port || options.pagesPort !== undefined || attempt >= 20) throw err;
      }
    }
  } catch (err) {
    await closeServers();
    await ntp?.close();
    service.close();
    throw err;
  }
  const port = (main!.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  if (pages !== undefined) service.pagesPort = (pages.address() as AddressInfo).port;
  return {
    url,
    port,
    ntpPort: ntp?.port,
    pagesUrl: pages === undefined ? url : `http://127.0.0.1:${service.pagesPort}`,
    service,
    close: async () => {
      await closeServers();
      await ntp?.close();
      service.close();
    },
  };
}

function listen(app: Hono<AppEnv>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () =>
      resolve(server),
    );
    // A taken port fails the start instead of the process.
    server.once('error', reject);
  });
}

function closeServer(server: ServerType): Promise<void> {
  const http = server as ServerType & { closeAllConnections?: () => void };
  return new Promise<void>((r) => {
    server.close(() => r());
    http.closeAllConnections?.();
  });
}
