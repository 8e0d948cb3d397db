// After a web export: takes the bundler's shared chunk (the modules that two or more page files
// use, none of which the start-up runs) out of the page's start-up scripts. The page names it in
// a meta tag instead, and the app loads it before the first page file it fetches
// (src/platform/bundle/index.web.ts), so the first frame waits for none of it. Page files whose
// modules need none of the shared chunk's are named in meta tags of their own: their load does
// not wait for the shared chunk (a library loaded at its first use in the start-up chain then
// costs its own file, not the shared one too).
//
//   node scripts/defer_shared_script.mjs [DIST]     (default dist/)
import fs from 'node:fs';
import path from 'node:path';

export const META_NAME = 'venko-deferred-script';
export const STANDALONE_META_NAME = 'venko-standalone-script';

/**
 * The modules a bundler file defines and the modules they require, or undefined when one of its
 * module definitions is not in the form read here (then nothing is assumed about the file).
 * Each definition starts a line: `__d(function(…){…},<id>,[<ids>]);`, or with `{"0":<id>,…,
 * "paths":{…}}` for a module that loads others with `import()`.
 */
export function moduleTable(js) {
  const defs = new Set();
  const deps = new Set();
  const starts = js.startsWith('__d(') ? [0] : [];
  for (let i = js.indexOf('\n__d('); i >= 0; i = js.indexOf('\n__d(', i + 1)) starts.push(i + 1);
  for (let k = 0; k < starts.length; k++) {
    const text = js.slice(starts[k], k + 1 < starts.length ? starts[k + 1] : js.length).trimEnd();
    const m = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*\})(?:,"[^"\n]*")?\);?$/.exec(text);
    if (!m) return undefined;
    defs.add(Number(m[1]));
    let list;
    try {
      const parsed = JSON.parse(m[2]);
      list = Array.isArray(parsed)
        ? parsed
        : Object.entries(parsed)
            .filter(([key]) => /^\d+$/.test(key))
            .map(([, v]) => v);
    } catch {
      return undefined;
    }
    for (const d of list) {
      if (typeof d !== 'number') return undefined;
      deps.add(d);
    }
  }
  return { defs, deps };
}

/**
 * The names of the `files` (name → text) none of whose modules requires one that the shared
 * chunk `shared` defines. A file or shared chunk that cannot be read counts as needing it.
 */
export function standaloneFiles(files, shared) {
  const common = moduleTable(shared);
  if (!common) return [];
  const out = [];
  for (const [name, text] of files) {
    const t = moduleTable(text);
    if (!t || t.defs.size === 0) continue;
    if (![...t.deps].some((d) => !t.defs.has(d) && common.defs.has(d))) out.push(name);
  }
  return out;
}

/** The page with a meta tag naming each of `srcs` (page files that load without the shared chunk). */
export function nameStandaloneScripts(html, srcs) {
  const clean = html.replace(new RegExp(`  (?:<meta name="${STANDALONE_META_NAME}" content="[^"]*" />)+\\n  `, 'g'), '');
  if (srcs.length === 0) return clean;
  const metas = srcs.map((src) => `<meta name="${STANDALONE_META_NAME}" content="${src}" />`).join('');
  return clean.replace('</head>', `  ${metas}\n  </head>`);
}

/** The page with each shared-chunk script tag replaced by a meta tag naming its file. */
export function deferSharedScripts(html) {
  const deferred = [];
  const out = html.replace(/<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/g, (_, src) => {
    deferred.push(src);
    return '';
  });
  if (deferred.length === 0) return { html, deferred };
  const metas = deferred.map((src) => `<meta name="${META_NAME}" content="${src}" />`).join('');
  return { html: out.replace('</head>', `  ${metas}\n  </head>`), deferred };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const file = path.join(dist, 'index.html');
  const { html, deferred } = deferSharedScripts(fs.readFileSync(file, 'utf8'));
  let out = html;
  if (deferred.length === 1) {
    const jsDir = path.join(dist, path.dirname(deferred[0]));
    const sharedName = path.basename(deferred[0]);
    const started = new Set([...html.matchAll(/<script src="([^"]*)"/g)].map((m) => path.basename(m[1])));
    const files = fs
      .readdirSync(jsDir)
      .filter((f) => f.endsWith('.js') && f !== sharedName && !started.has(f))
      .map((f) => [f, fs.readFileSync(path.join(jsDir, f), 'utf8')]);
    const alone = standaloneFiles(files, fs.readFileSync(path.join(jsDir, sharedName), 'utf8'));
    const dir = path.posix.dirname(deferred[0]);
    out = nameStandaloneScripts(html, alone.map((f) => `${dir}/${f}`));
    console.log(`${alone.length} page files load without the shared chunk`);
  }
  fs.writeFileSync(file, out);
  console.log(deferred.length ? `deferred ${deferred.join(', ')}` : 'no shared chunk to defer');
}
