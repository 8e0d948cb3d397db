// Runs every e2e/*.e2e.ts scenario with node:test (through tsx). With a file argument, also
// writes {"passed": n, "failed": n} there.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const files = fs
  .readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join('e2e', f));
const countFile = process.argv[2];
const args = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', '--test-reporter-destination=stdout'];
if (countFile) {
  args.push('--test-reporter=./scripts/count_reporter.mjs', `--test-reporter-destination=${countFile}`);
}
const r = spawnSync(process.execPath, [...args, ...files], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 1);
