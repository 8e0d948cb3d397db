/**
 * `npm run bench [-- <suite name>…]`: runs the benchmark suites and prints each case as the ratio
 * of its subject's time to a baseline measured in the same run. Add a suite by listing it below.
 */
import { boxOpenAndroidSuite } from './box_open_android';
import { boxOpenWebSuite } from './box_open_web';
import { boxStoreSuite } from './box_store';
import { coldStartSuite } from './cold_start';
import { formatCounts, formatResult, runCase, type BenchSuite, type CaseResult } from './harness';
import { htmlBodiesSuite } from './html_bodies';
import { htmlScanSuite } from './html_scan';
import { listScrollSuite } from './list_scroll';
import { recordsSuite } from './records';
import { startScriptSuite } from './start_script';
import { viewerBurstSuite } from './viewer_burst';
import { workPageSuite } from './work_page';

/**
 * Suites run in this order whatever the order of the arguments, because the filter below walks
 * this list. An argument has to equal a suite's `name`, which can differ from its file name:
 * bench/work_page.ts answers to `work-page`.
 */
const SUITES: readonly BenchSuite[] = [
  boxStoreSuite,
  boxOpenWebSuite,
  boxOpenAndroidSuite,
  recordsSuite,
  coldStartSuite,
  startScriptSuite,
  workPageSuite,
  listScrollSuite,
  htmlScanSuite,
  htmlBodiesSuite,
  viewerBurstSuite,
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // An unknown name is dropped silently as long as another one matches; only when nothing matches
  // does the run stop with exit code 2.
  const suites = wanted.length === 0 ? SUITES : SUITES.filter((s) => wanted.includes(s.name));
  if (suites.length === 0) {
    console.error(`No suite named ${wanted.join(', ')}; suites: ${SUITES.map((s) => s.name).join(', ')}`);
    process.exitCode = 2;
    return;
  }
  const results: CaseResult[] = [];
  let counted = 0;
  let countsMissed = 0;
  for (const suite of suites) {
    console.log(suite.name);
    // Set-up runs outside the `try`, so a suite that throws here has to release what it had
    // already opened by itself.
    const { cases, counts = [], dispose } = await suite.setup();
    try {
      for (const c of cases) {
        const r = await runCase(suite.name, c);
        results.push(r);
        console.log(formatResult(r, c));
      }
      for (const c of counts) {
        const { text, missed } = formatCounts(c, await c.count());
        counted++;
        // A count is one benchmark however many figures it holds: two missed figures in it still
        // add one here.
        if (missed > 0) countsMissed++;
        console.log(text);
      }
    } finally {
      // Runs even when a case throws; the error then goes on up and the remaining suites are not
      // started.
      await dispose?.();
    }
  }
  // Only an exact `false` is a miss, so a result without a verdict is left out.
  const missed = results.filter((r) => r.met === false).length + countsMissed;
  console.log(`${results.length + counted} benchmarks, ${missed} below their goal`);
}

void main();
