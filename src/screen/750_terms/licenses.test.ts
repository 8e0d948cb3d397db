/** The licence registry: the generator over a tiny tree and over this app, and the list's grouping. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { groupLicenseInfo, licenseCountText } from './license_rules';

/**
 * Checks the grouping with hand-made entries, then runs the licence script on a temporary package
 * tree and on this app itself. The script's functions are used as a chain: the reader returns
 * pairs, and the grouping turns them into entries of packages and paragraphs. The last test
 * compares the result with the lock file and the installed modules, so it needs the dependencies
 * to be installed.
 */
interface Entry {
  packages: string[];
  paragraphs: { text: string; indent: number }[];
}
/**
 * Describes the script's exports for the type checker only; the cast at the import checks nothing
 * at run time.
 */
interface Generator {
  readProductionLicenses(start: string): Promise<[string, string][]>;
  groupLicenses(list: [string, string][]): Entry[];
  toParagraphs(text: string): { text: string; indent: number }[];
}
const generator = (): Promise<Generator> => import('../../../scripts/licenses.mjs') as Promise<Generator>;

/**
 * Creates the parent folders first, as writeFileSync does not.
 */
function write(file: string, content: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

describe('the list grouping', () => {
  it('counts an entry shared by two packages for both, in first-seen order', () => {
    const p = (text: string) => [{ text, indent: 0 }];
    // "a" appears in all three entries and "b" only in the first, hence 3 licences and 1.
    const info = groupLicenseInfo([
      { packages: ['a', 'b'], paragraphs: p('MIT text') },
      { packages: ['a'], paragraphs: p('BSD text') },
      { packages: ['a'], paragraphs: p('ISC text') },
    ]);
    expect([...info.keys()]).toEqual(['a', 'b']);
    expect(info.get('a')?.length).toBe(3);
    expect(info.get('b')?.[0][0].text).toBe('MIT text');
    expect(licenseCountText(info.get('a')!.length)).toBe('ライセンス:3件');
    expect(groupLicenseInfo([]).size).toBe(0);
  });
});

describe('the generator', () => {
  it('groups identical texts of production packages and splits paragraphs with indents', async () => {
    const g = await generator();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'licenses-'));
    // Blank lines separate the paragraphs. The four leading spaces of the last one are expected to
    // come out as indent 2, with the spaces removed from its text.
    const mit = 'MIT License\n\nPermission is hereby granted.\n\n    THE SOFTWARE IS PROVIDED "AS IS".';
    // "dev" is a development dependency only, so it must not reach the result.
    write(path.join(dir, 'package.json'), JSON.stringify({ name: 'fixture', version: '1.0.0', dependencies: { a: '1.0.0', b: '1.0.0' }, devDependencies: { dev: '1.0.0' } }));
    // "a" and "b" share one text and must merge into a single entry. "dev" has a different text,
    // so it would show up as a second entry if it were read.
    for (const [name, text] of [['a', mit], ['b', mit], ['dev', 'Dev only']]) {
      write(path.join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ name, version: '1.0.0', license: 'MIT' }));
      write(path.join(dir, 'node_modules', name, 'LICENSE'), text);
    }
    const entries = g.groupLicenses(await g.readProductionLicenses(dir));
    expect(entries).toEqual([
      {
        packages: ['a', 'b'],
        paragraphs: [
          { text: 'MIT License', indent: 0 },
          { text: 'Permission is hereby granted.', indent: 0 },
          { text: 'THE SOFTWARE IS PROVIDED "AS IS".', indent: 2 },
        ],
      },
    ]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('lists every production dependency of this app with a text', async () => {
    const g = await generator();
    const root = path.resolve(__dirname, '../../..');
    const entries = g.groupLicenses(await g.readProductionLicenses(root));
    const listed = new Set(entries.flatMap((e) => e.packages));
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, { dev?: boolean; devOptional?: boolean; optional?: boolean }> };
    const production = Object.entries(lock.packages)
      .filter(([p, info]) => p.startsWith('node_modules/') && !info.dev && !info.devOptional && fs.existsSync(path.join(root, p)))
      .map(([p]) => p.slice(p.lastIndexOf('node_modules/') + 'node_modules/'.length));
    // Guards the next check, which would pass trivially on an empty list.
    expect(production.length).toBeGreaterThan(50);
    // The set removes repeats, as one package can be installed at several paths.
    const missing = [...new Set(production)].filter((name) => !listed.has(name));
    expect(missing).toEqual([]);
    expect(listed.has('react')).toBe(true);
    expect(entries.every((e) => e.paragraphs.length > 0 && e.paragraphs.every((p) => p.text !== ''))).toBe(true);
  }, 60_000);
});
