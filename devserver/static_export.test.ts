/*
 * Builds throwaway export folders and requests their files from an in-process service, checking
 * encoding, cache headers, path limits and the use of brotli copies made by the build. `exportDir`
 * writes one file of each kind that matters: a page, a hashed script, a hashed font and an
 * unhashed stylesheet. The first two tests share a folder and a service. The last one changes
 * files on disk, so it has its own folder and creates a service for each read, while the encoding
 * table calls `pickEncoding` directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { precompress } from '../scripts/precompress.mjs';
import { createDevService } from './server';
import { pickEncoding } from './static_export';

function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-export-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'fonts'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><body>app</body></html>');
  // The 32 hex digits mark the name as hashed; the font's 16 are the fewest that `HASHED` accepts,
  // and `faces.css` has none.
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'x'.repeat(5000));
  fs.writeFileSync(path.join(dir, 'fonts/Face.latin.0123456789abcdef.woff2'), Buffer.from([1, 2, 3]));
  fs.writeFileSync(path.join(dir, 'fonts/faces.css'), '@font-face{}');
  // Placed beside the export folder, one level above its root, where a path that climbs out would
  // find it.
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-export.txt'), 'secret');
  return dir;
}

describe('the web export as served', () => {
  const dir = exportDir();
  const { app } = createDevService({ staticDir: dir, ntpPort: false });

  it('compresses text files as accepted and caches hashed files for good, others by revalidation', async () => {
    const js = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    // gzip is listed first, yet brotli is expected: among accepted encodings the host's preference
    // decides, not the header's order.
    const br = await app.request(js, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(br.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    // No HTTP client sits in between to decode the body, so the test unpacks the bytes itself.
    expect(zlib.brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe('x'.repeat(5000));

    const gz = await app.request(js, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(zlib.gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe('x'.repeat(5000));

    const plain = await app.request(js);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect((await plain.text()).length).toBe(5000);

    // WOFF2 data is already compressed and its extension is not in `COMPRESSIBLE`, so the font
    // goes out unchanged even though brotli is accepted.
    const font = await app.request('/fonts/Face.latin.0123456789abcdef.woff2', { headers: { 'Accept-Encoding': 'br' } });
    expect(font.headers.get('content-type')).toBe('font/woff2');
    expect(font.headers.get('content-encoding')).toBeNull();
    expect(font.headers.get('cache-control')).toContain('immutable');

    const css = await app.request('/fonts/faces.css');
    expect(css.headers.get('cache-control')).toBe('no-cache');
    // The ETag is built from size and modification time, so an untouched file gives the same tag
    // and a 304 without a body.
    const again = await app.request('/fonts/faces.css', { headers: { 'If-None-Match': css.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  it('answers the index page for routes and never a file outside the export', async () => {
    const page = await app.request('/some/route');
    expect(await page.text()).toContain('app');
    // URL parsing already resolves the first two. In the third, `%2f` survives until `serveExport`
    // decodes it to `/fonts/../../outside-export.txt`, which normalizing from `/` reduces to a
    // name inside the export, where no such file exists.
    for (const p of ['/../outside-export.txt', '/%2e%2e/outside-export.txt', '/fonts/..%2f..%2foutside-export.txt']) {
      const r = await app.request(p);
      expect(await r.text()).not.toContain('secret');
    }
  });

  // In the second row brotli is stored with weight 0, which rules it out, so gzip is next. `*`
  // covers encodings the header does not name, brotli among them.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', 'identity'],
    ['*', 'br'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s gives %s', (header, want) => {
    expect(pickEncoding(header)).toBe(want);
  });

  it('serves the build\'s brotli copy of a hashed file, unless the file is newer than the copy', async () => {
    const built = exportDir();
    const js = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const written = await precompress(built);
    // Only hashed text files get a copy: not the page, the stylesheet or the font.
    expect(written.map((f) => path.relative(built, f))).toEqual([js]);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(built, `${js}.br`))).toString()).toBe('x'.repeat(5000));

    // A copy told apart from what the stand-in would make of the file.
    fs.writeFileSync(path.join(built, `${js}.br`), zlib.brotliCompressSync('from the build'));
    // A new service starts with an empty cache, so the answer reflects the files now on disk and
    // not a body kept from an earlier call.
    const served = async () => {
      const { app: fresh } = createDevService({ staticDir: built, ntpPort: false });
      const r = await fresh.request(`/${js}`, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(r.headers.get('content-encoding')).toBe('br');
      const body = Buffer.from(await r.arrayBuffer());
      // The length must be that of the compressed bytes sent, not of the 5000-byte file.
      expect(r.headers.get('content-length')).toBe(String(body.length));
      return zlib.brotliDecompressSync(body).toString();
    };
    expect(await served()).toBe('from the build');

    // Dating the script a minute ahead makes its copy the older of the two, so `precompressed`
    // passes it over and the script is compressed afresh.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(built, js), later, later);
    expect(await served()).toBe('x'.repeat(5000));
  });
});
