// Writes the licence registry the app shows (src/platform/licenses/licenses.generated.json) from
// the production dependencies and their licence texts. Identical texts become one entry naming
// all their packages; each text is split into paragraphs with an indent level. Run before every
// web export, native build and test run; the output is not committed.
//
//   node scripts/licenses.mjs [--start DIR] [--out FILE]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Paragraphs of a licence text: blank lines split them; leading blanks give the indent (2 spaces or a tab per level). */
export function toParagraphs(text) {
  const blocks = text.replace(/\r\n?/g, '\n').split(/\n\s*\n/);
  const out = [];
  for (const block of blocks) {
    const lines = block.split('\n').filter((l) => l.trim() !== '');
    if (lines.length === 0) continue;
    const lead = lines[0].match(/^[ \t]*/)[0];
    const width = [...lead].reduce((n, ch) => n + (ch === '\t' ? 2 : 1), 0);
    out.push({ text: lines.map((l) => l.trim()).join(' '), indent: Math.min(Math.floor(width / 2), 4) });
  }
  return out;
}

/** One entry per distinct text, naming every package that carries it, in first-seen order. */
export function groupLicenses(packages) {
  const byText = new Map();
  for (const [name, text] of packages) {
    const key = text.trim();
    const entry = byText.get(key);
    if (entry) {
      if (!entry.packages.includes(name)) entry.packages.push(name);
    } else {
      byText.set(key, { packages: [name], paragraphs: toParagraphs(key) });
    }
  }
  return [...byText.values()];
}

/** "name@1.2.3" → "name" ("@scope/name@1.2.3" → "@scope/name"). */
export function packageName(id) {
  const at = id.lastIndexOf('@');
  return at > 0 ? id.slice(0, at) : id;
}

/** Reads the production dependencies under `start` with their licence texts. */
export function readProductionLicenses(start) {
  const checker = require('license-checker-rseidelsohn');
  return new Promise((resolve, reject) => {
    checker.init({ start, production: true, json: true }, (err, found) => {
      if (err) return reject(err);
      const own = JSON.parse(fs.readFileSync(path.join(start, 'package.json'), 'utf8')).name;
      const list = [];
      for (const [id, info] of Object.entries(found).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
        const name = packageName(id);
        if (name === own) continue;
        let text = typeof info.licenseText === 'string' ? info.licenseText : '';
        if (text === '' && info.licenseFile) {
          try {
            text = fs.readFileSync(info.licenseFile, 'utf8');
          } catch {
            text = '';
          }
        }
        const kind = Array.isArray(info.licenses) ? info.licenses.join(' OR ') : String(info.licenses ?? 'UNKNOWN');
        // A package without a licence file still names its licence.
        list.push([name, text.trim() === '' ? `License: ${kind}` : text]);
      }
      resolve(list);
    });
  });
}

export async function writeRegistry({ start = root, out = path.join(root, 'src/platform/licenses/licenses.generated.json') } = {}) {
  const entries = groupLicenses(await readProductionLicenses(start));
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(entries));
  return entries;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (flag) => {
    const i = process.argv.indexOf(flag);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const entries = await writeRegistry({ start: arg('--start') ? path.resolve(arg('--start')) : root, out: arg('--out') ? path.resolve(arg('--out')) : undefined });
  console.log(`licences: ${entries.length} texts for ${entries.reduce((n, e) => n + e.packages.length, 0)} packages`);
}
