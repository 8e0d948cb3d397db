/**
 * The local stand-in service: one Node process that plays the service API and the hosted
 * platform services on loopback, and serves the app's web export from the same origin.
 */
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';

export interface DevServerOptions {
  /** TCP port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** Folder of the web export served at "/". Omit to serve no app. */
  staticDir?: string;
  /** Folder for the server's database; a fresh temporary one when omitted. */
  dataDir?: string;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export function createApp(options: DevServerOptions): Hono {
  const app = new Hono();
  app.get('/healthz', (c) => c.json({ ok: true }));

  const staticDir = options.staticDir;
  if (staticDir) {
    const root = path.relative(process.cwd(), path.resolve(staticDir)) || '.';
    app.use('/*', serveStatic({ root }));
    // Single-page app: any other GET that is not a file answers the app's index page.
    app.get('*', (c) => {
      const index = path.join(staticDir, 'index.html');
      if (!fs.existsSync(index)) return c.text('web export missing: run "npm run build:web"', 404);
      return c.html(fs.readFileSync(index, 'utf8'));
    });
  }
  return app;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = createApp(options);
  return new Promise((resolve) => {
    const server: ServerType = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' },
      (info) => {
        const url = `http://127.0.0.1:${info.port}`;
        resolve({
          url,
          port: info.port,
          close: () => new Promise<void>((r) => server.close(() => r())),
        });
      },
    );
  });
}
