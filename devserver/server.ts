/**
 * The local stand-in service: one Node process that plays the service API and the hosted
 * platform services on loopback, and serves the app's web export from the same origin.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import fs from 'node:fs';
import path from 'node:path';
import { Service, type ServiceOptions } from './context';
import { startNtp, type NtpServer } from './ntp';
import { registerCatalogue } from './routes/api_catalogue';
import { registerCoins } from './routes/api_coins';
import { registerReading } from './routes/api_reading';
import { registerUser } from './routes/api_user';
import { checkBearer, registerAuth, type AppEnv } from './routes/auth';
import { faultMiddleware, isOperatorPath, operatorGuard, registerOperator } from './routes/operator';
import { registerAnnouncementPages } from './routes/operator_announcements';
import { registerOperatorLibrary } from './routes/operator_library';
import { registerOperatorWork } from './routes/operator_work';
import { registerOperatorUsers } from './routes/operator_users';
import { registerHomePages } from './routes/home_pages';
import { registerCoinsOperator, registerCoinsStore } from './routes/operator_coins';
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
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  /** UDP port of the network time responder, or undefined when it is off or its port was taken. */
  readonly ntpPort: number | undefined;
  /** The service state (database, remote values, telemetry); for tests. */
  readonly service: Service;
  close(): Promise<void>;
}

/** Path prefixes the service answers itself; the web export's single-page fallback never covers them. */
const SERVICE_PREFIXES = ['/v1', '/auth', '/rc', '/telemetry', '/store-api', '/store', '/operator', '/images', '/viewer', '/viewer-assets', '/viewer-foreign', '/legal', '/support', '/offerwall', '/q', '/campaign'];

export function createDevService(options: DevServerOptions = {}): { app: Hono<AppEnv>; service: Service } {
  const svc = new Service(options);
  const app = new Hono<AppEnv>();

  // JSON answers name their charset: a client that falls back to Latin-1 without one reads Japanese text right.
  app.use('*', async (c, next) => {
    await next();
    if (c.res.headers.get('content-type') === 'application/json') c.res.headers.set('content-type', 'application/json; charset=UTF-8');
  });
  app.use('*', operatorGuard());
  app.use('*', faultMiddleware(svc));
  // Every path but the operator's answers other origins (the operator's are served without CORS).
  const serviceCors = cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type', 'X-Client-App-Version'], allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'] });
  app.use('*', (c, next) => (isOperatorPath(c.req.path) ? next() : serviceCors(c, next)));
  app.get('/healthz', (c) => c.json({ ok: true }));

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
    app.all(`${prefix}/*`, (c) => apiError(c, 404, 'NF0000', `no such endpoint: ${c.req.method} ${c.req.path}`));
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

export function createApp(options: DevServerOptions = {}): Hono<AppEnv> {
  return createDevService(options).app;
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
      console.warn(`stand-in service: network time port ${ntpPort} unavailable (${(err as Error).message}); running without it`);
    }
  }
  return new Promise((resolve, reject) => {
    const server: ServerType = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        ntpPort: ntp?.port,
        service,
        close: async () => {
          for (const end of [...service.streamClosers]) end();
          const http = server as ServerType & { closeAllConnections?: () => void };
          await new Promise<void>((r) => {
            server.close(() => r());
            http.closeAllConnections?.();
          });
          await ntp?.close();
          service.close();
        },
      });
    });
    // A taken port fails the start instead of the process.
    server.once('error', (err) => {
      void ntp?.close();
      service.close();
      reject(err);
    });
  });
}
