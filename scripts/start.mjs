// `npm start`: installs what is missing, builds the web export and serves it with the local
// stand-in service.
import { buildWeb, ensureNodeModules, run, step } from './prereq.mjs';

ensureNodeModules();
buildWeb();
const port = process.env.PORT ?? '8787';
step(`starting the stand-in service; open http://127.0.0.1:${port}/ in a browser`);
process.exit(run('npx', ['tsx', 'devserver/main.ts', '--port', port, '--static', 'dist']));
