/** Command line of the stand-in service: `tsx devserver/main.ts [--port N] [--static DIR] [--data DIR]`. */
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(arg('port') ?? process.env.PORT ?? 8787);
  const server = await startDevServer({ port, staticDir: arg('static'), dataDir: arg('data') });
  console.log(`stand-in service listening on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
