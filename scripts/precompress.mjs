// After a web export: writes a brotli copy (`<file>.br`, highest quality) next to every text file
// whose name carries a content hash (the bundler's scripts, hashed assets), as a host's CDN keeps
// them. The stand-in serves the copy to a browser that accepts brotli, instead of compressing the
// file on the first request at a quality it can afford then.
//
//   node scripts/precompress.mjs [DIST]     (default dist/)
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);

/** The text files the stand-in compresses on the fly, less source maps (a reader never loads them). */
export const PRECOMPRESSED = /\.(js|mjs|css|json|svg|wasm|ttf|otf|txt|xml)$/i;
/** A file name with a content hash (as the stand-in tells hashed files). */
export const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(p);
    else if (entry.isFile()) yield p;
  }
}

/** Writes `<file>.br` for each hashed text file under `dist`; answers the files written. */
export async function precompress(dist) {
  const files = [...filesUnder(dist)].filter((f) => PRECOMPRESSED.test(f) && HASHED.test(path.basename(f)));
  // The compressions run on libuv's thread pool, a few at a time.
  await Promise.all(
    files.map(async (file) => {
      const body = fs.readFileSync(file);
      const br = await brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      fs.writeFileSync(`${file}.br`, br);
    }),
  );
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const files = await precompress(dist);
  console.log(`brotli copies of ${files.length} hashed files`);
}
