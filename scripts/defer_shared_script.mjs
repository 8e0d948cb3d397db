// After a web export: takes the bundler's shared chunk (the modules that two or more page files
// use, none of which the start-up runs) out of the page's start-up scripts. The page names it in
// a meta tag instead, and the app loads it before the first page file it fetches
// (src/platform/bundle/index.web.ts), so the first frame waits for none of it.
//
//   node scripts/defer_shared_script.mjs [DIST]     (default dist/)
import fs from 'node:fs';
import path from 'node:path';

export const META_NAME = 'venko-deferred-script';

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
  fs.writeFileSync(file, html);
  console.log(deferred.length ? `deferred ${deferred.join(', ')}` : 'no shared chunk to defer');
}
