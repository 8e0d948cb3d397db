/**
 * The start-up script: how much of it sits in modules that never run by the home frame (a
 * returning reader's load, measured with block coverage by `coverage.ts` on a web export with
 * source maps). Those modules could come later without changing what runs; the rest of the
 * unused share is uncalled code inside modules that do run, printed beside it without a goal.
 */
import fs from 'node:fs';

import { GOAL_IDLE_MODULES, exportWithMaps, kib, measureCoverage, pct } from './coverage';
import type { BenchSuite } from './harness';

export const startScriptSuite: BenchSuite = {
  name: 'start_script',
  async setup() {
    const { dist, work } = exportWithMaps();
    return {
      cases: [],
      counts: [
        {
          name: 'start-up script at the home frame (returning reader)',
          async count() {
            const f = await measureCoverage(dist);
            return [
              {
                label: '% of its bytes in modules that never run by the home frame',
                value: Math.round((1000 * f.idleBytes) / f.total) / 10,
                most: GOAL_IDLE_MODULES * 100,
                detail:
                  `${kib(f.idleBytes)} of ${kib(f.total)} in ${f.idleModules} modules never run ` +
                  `(${f.idleAppModules} of the app's own, ${kib(f.idleAppBytes)}); ${f.ranModules} module factories run; ` +
                  `unused overall (also uncalled code in modules that ran) ${pct(f.total - f.used, f.total)}`,
              },
            ];
          },
        },
      ],
      dispose: () => fs.rmSync(work, { recursive: true, force: true }),
    };
  },
};
