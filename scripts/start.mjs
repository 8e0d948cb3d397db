// `npm start`: installs what is missing, builds the web export and serves it with the local
// stand-in service. Settings: PORT (HTTP, default 8787), PAGES_PORT (framed pages, default
// PORT + 1) and NTP_PORT (network time over UDP, default the stand-in's own).
import { pathToFileURL } from 'node:url';

import { buildWeb, ensureNodeModules, run, step } from './prereq.mjs';

/** The stand-in's command line for the given settings. */
export function serviceArgs(env) {
  const args = ['tsx', 'devserver/main.ts', '--port', env.PORT ?? '8787', '--static', 'dist'];
  // The pages shown in the app's frames are on a second origin: the stand-in's default is the
  // next port (a free pair with port 0).
  if (env.PAGES_PORT !== undefined && env.PAGES_PORT !== '') args.push('--pages-port', env.PAGES_PORT);
  if (env.NTP_PORT !== undefined && env.NTP_PORT !== '') args.push('--ntp-port', env.NTP_PORT);
  return args;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureNodeModules();
  buildWeb();
  const args = serviceArgs(process.env);
  step(
    `starting the stand-in service; open http://127.0.0.1:${args[3]}/ in a browser (framed pages on port ${process.env.PAGES_PORT || Number(args[3]) + 1})`,
  );
  process.exit(run('npx', args));
}
