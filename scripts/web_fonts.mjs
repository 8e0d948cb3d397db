// Builds the web font files from the bundled "Noto Sans JP" faces: each face is cut into WOFF2
// files by character range, and public/fonts/noto-sans-jp.css declares them with
// `unicode-range` and `font-display: swap`, so that the browser draws at once with the system
// font, fetches only the files whose characters a page shows and swaps the face in when they
// arrive. The web export copies public/ into dist/. Android embeds the .ttf faces as they are.
//
// Slices, each face alike: Latin (ASCII and its punctuation), kana with the Japanese
// punctuation and full-width forms, the characters of the app's own texts, then the common
// kanji (JIS level 1) and the rarer ones (JIS level 2) in small groups, and every other
// character of the face in groups of code points. The app's own texts are declared last, so the
// browser takes them from their own small file even where a larger group holds them too.
//
// Each file is cached by its inputs (node_modules/.cache/web-fonts), so a rebuild only cuts the
// slices whose characters changed. Run: node scripts/web_fonts.mjs [outDir]
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));
const outDir = path.resolve(root, process.argv[2] ?? 'public/fonts');
const cacheDir = path.join(root, 'node_modules', '.cache', 'web-fonts');

export const FACES = [
  {
    family: 'NotoSansJP_400Regular',
    weight: 400,
    file: '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf',
  },
  { family: 'NotoSansJP_700Bold', weight: 700, file: '@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf' },
];

const COMMON_KANJI_GROUP = 200;
const RARE_KANJI_GROUP = 300;
const REST_GROUP = 600;
const VERSION = 2;
// The app draws horizontal text only: the layout features of vertical writing and the glyph
// alternates reached only through them are left out (they more than double the kana file).
const KEEP_FEATURES = ['ccmp', 'locl', 'liga', 'clig', 'calt', 'kern', 'mark', 'mkmk', 'rlig', 'rclt', 'palt'];

const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const KANA = [
  [0x3000, 0x30ff],
  [0x31f0, 0x31ff],
];
const FULL_WIDTH = [[0xff00, 0xffef]];

function inRanges(ranges, cp) {
  return ranges.some(([a, b]) => cp >= a && cp <= b);
}

/** The kanji of one JIS X 0208 level, in the standard's order, read through the EUC-JP decoder. */
function jisLevel(firstRow, lastRow) {
  const decoder = new TextDecoder('euc-jp', { fatal: true });
  const out = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let cell = 1; cell <= 94; cell++) {
      try {
        const ch = decoder.decode(new Uint8Array([0xa0 + row, 0xa0 + cell]));
        const cp = ch.codePointAt(0);
        if (cp !== undefined && ch.length === 1) out.push(cp);
      } catch {
        // an empty cell of the table
      }
    }
  }
  return out;
}

/** Every character above Latin-1 written in the app's own sources (its fixed texts). */
function appTextCodePoints() {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const ch of fs.readFileSync(p, 'utf8')) {
          const cp = ch.codePointAt(0);
          if (cp > 0xff) found.add(cp);
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return found;
}

async function faceCodePoints(bytes) {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(bytes), 0);
  return new Set(face.collectUnicodes());
}

function groups(list, size) {
  const out = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The slices of a face, in the order they are declared (the last declared is checked first). */
export function planSlices(available, appChars) {
  const has = (cp) => available.has(cp);
  const taken = new Set();
  const take = (cps) => {
    const out = [...new Set(cps)].filter((cp) => has(cp) && !taken.has(cp)).sort((a, b) => a - b);
    for (const cp of out) taken.add(cp);
    return out;
  };
  const all = [...available].sort((a, b) => a - b);
  const latin = take(all.filter((cp) => inRanges(LATIN, cp)));
  const kana = take(all.filter((cp) => inRanges(KANA, cp)));
  const fullWidth = take(all.filter((cp) => inRanges(FULL_WIDTH, cp)));
  const jis1 = groups(take(jisLevel(16, 47)), COMMON_KANJI_GROUP);
  const jis2 = groups(take(jisLevel(48, 84)), RARE_KANJI_GROUP);
  const rest = groups(take(all), REST_GROUP);
  const app = [...appChars]
    .filter((cp) => has(cp) && ![LATIN, KANA, FULL_WIDTH].some((r) => inRanges(r, cp)))
    .sort((a, b) => a - b);
  return [
    // Declared first, so checked last: each group's range may span the code points of the
    // groups declared after it, which are taken from those first.
    ...rest.map((cps, i) => ({ name: `x${i}`, cps, range: [[cps[0], cps[cps.length - 1]]] })),
    ...jis2.map((cps, i) => ({ name: `j2-${i}`, cps })),
    ...jis1.map((cps, i) => ({ name: `j1-${i}`, cps })),
    { name: 'fullwidth', cps: fullWidth },
    { name: 'kana', cps: kana },
    { name: 'latin', cps: latin },
    ...(app.length > 0 ? [{ name: 'app', cps: app }] : []),
  ];
}

/** A `unicode-range` value: runs of consecutive code points written as ranges. */
export function unicodeRange(cps, range) {
  if (range) return range.map(([a, b]) => (a === b ? `U+${hexOf(a)}` : `U+${hexOf(a)}-${hexOf(b)}`)).join(',');
  const parts = [];
  const hex = hexOf;
  for (let i = 0; i < cps.length; ) {
    let j = i;
    while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++;
    parts.push(i === j ? `U+${hex(cps[i])}` : `U+${hex(cps[i])}-${hex(cps[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

function hexOf(n) {
  return n.toString(16).toUpperCase();
}

async function cutSlice(subsetFont, bytes, faceHash, cps) {
  const key = crypto
    .createHash('sha256')
    .update(`${VERSION}:${faceHash}:${KEEP_FEATURES.join(',')}:${cps.join(',')}`)
    .digest('hex');
  const cached = path.join(cacheDir, `${key}.woff2`);
  if (fs.existsSync(cached)) return fs.readFileSync(cached);
  const text = String.fromCodePoint(...cps);
  const out = await subsetFont(bytes, text, { targetFormat: 'woff2', keepFeatures: KEEP_FEATURES });
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.writeFileSync(`${cached}.tmp`, out);
  fs.renameSync(`${cached}.tmp`, cached);
  return out;
}

async function main() {
  const started = Date.now();
  const subsetFont = require('subset-font');
  const appChars = appTextCodePoints();
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const css = [];
  let files = 0;
  let bytesOut = 0;
  for (const face of FACES) {
    const bytes = fs.readFileSync(require.resolve(face.file));
    const faceHash = crypto.createHash('sha256').update(bytes).digest('hex');
    const slices = planSlices(await faceCodePoints(bytes), appChars);
    for (const slice of slices) {
      const woff2 = await cutSlice(subsetFont, bytes, faceHash, slice.cps);
      const hash = crypto.createHash('sha256').update(woff2).digest('hex').slice(0, 16);
      const name = `${face.family}.${slice.name}.${hash}.woff2`;
      fs.writeFileSync(path.join(outDir, name), woff2);
      files++;
      bytesOut += woff2.length;
      css.push(
        `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
          `font-display:swap;src:url(/fonts/${name}) format('woff2');unicode-range:${unicodeRange(slice.cps, slice.range)};}`,
      );
    }
  }
  fs.writeFileSync(path.join(outDir, 'noto-sans-jp.css'), css.join('\n') + '\n');
  console.log(
    `web fonts: ${files} WOFF2 files, ${(bytesOut / 1024).toFixed(0)} KiB in ${path.relative(root, outDir)} ` +
      `(${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((e) => {
    console.error(`web fonts: ${e instanceof Error ? e.stack : String(e)}`);
    process.exit(1);
  });
}
