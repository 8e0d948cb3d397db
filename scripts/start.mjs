// `npm start`: installs what is missing, builds the web export and serves it with the local
// stand-in service.
import { buildWeb, ensureNodeModules, run, step } from './prereq.mjs';

ensureNodeModules();
buildWeb();
const port = process.env.PORT ?? '8787';
// The pages shown in the app's frames are on a second origin: the next port unless told.
const pagesPort = process.env.PAGES_PORT ?? String(Number(port) + 1);
step(`starting the stand-in service; open http://127.0.0.1:${port}/ in a browser (framed pages on port ${pagesPort})`);
process.exit(run('npx', ['tsx', 'devserver/main.ts', '--port', port, '--pages-port', pagesPort, '--static', 'dist']));
