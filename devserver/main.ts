/**
 * Command line of the stand-in service:
 * `tsx devserver/main.ts [--port N] [--pages-port N] [--static DIR] [--data DIR | --data-dir DIR] [--ntp-port N] [--seed N] [--work-count N]`.
 *
 * The reading page and the in-app web pages are served on a second origin, the pages port
 * (default: the port + 1, where the web app's build settings look for them by default).
 */
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function num(name: string, fallback: number): number {
  const text = arg(name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a non-negative integer, got "${text}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const port = num('port', Number(process.env.PORT ?? 8787));
  const ntpText = arg('ntp-port');
  const pagesText = arg('pages-port');
  // Without --pages-port: the port + 1 (a free pair with --port 0).
  const pagesPort = pagesText === undefined ? undefined : num('pages-port', 0);
  let server;
  try {
    server = await startDevServer({
      port,
      pagesPort,
      staticDir: arg('static'),
      dataDir: arg('data') ?? arg('data-dir'),
      // Only a port asked for on the command line must be had: without one, a taken default port
      // (another copy running) is warned about and the service runs without network time.
      ntpPort: ntpText === undefined ? undefined : num('ntp-port', 0),
      seed: num('seed', 1),
      workCount: num('work-count', 320),
    });
  } catch (err) {
    const e = err as NodeJS.ErrnoException & { port?: number };
    if (e.code === 'EADDRINUSE') {
      const which =
        e.syscall === 'bind' && ntpText !== undefined
          ? `network time port ${ntpText} (--ntp-port)`
          : port !== 0 && e.port === (pagesPort ?? port + 1)
            ? `pages port ${e.port} (--pages-port; default: the port + 1)`
            : `port ${port}`;
      console.error(`stand-in service: ${which} is already in use; stop the other copy, or choose another port with PORT=<n> or --port <n>.`);
    } else {
      console.error(`stand-in service: could not start: ${e.message}`);
    }
    process.exit(1);
  }
  console.log(`stand-in service listening on ${server.url}, pages on ${server.pagesUrl}` + (server.ntpPort ? ` (network time on udp 127.0.0.1:${server.ntpPort})` : ''));
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
