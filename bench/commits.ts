/**
 * How often React commits from the first render to the home tab's first frame with data, for a
 * returning reader in Chromium. A stand-in of the developer-tools hook (which production builds
 * of React report every commit to) counts the commits, and in how many of them the shell's tree
 * (everything outside the home page) and the home page's tree (under the `home-page` view)
 * rendered.
 *
 *   npx tsx bench/commits.ts [DIST]     (default dist/, from `npm run build:web`)
 */
import fs from 'node:fs';
import path from 'node:path';


import { HOME_FRAME } from './coverage';
import { openReaderSession } from './reader_session';

const root = path.resolve(__dirname, '..');
const LOAD_TIMEOUT_MS = 60_000;
/** Loads measured; the counts vary from load to load with the order the answers arrive in. */
const RUNS = 7;

/**
 * Runs in the page before any script: counts commits, and those in which the home page's view
 * rendered again (its props object is new). Plain text, so that no compiler helper leaks into it.
 */
const HOOK_SCRIPT = `(() => {
  const FRAME_SELECTOR = ${JSON.stringify(HOME_FRAME)};
  const counts = { commits: 0, homeCommits: 0, shellCommits: 0, framed: false };
  window.__commitCounts = counts;
  // Every render gives a fiber a new props object: a fiber whose props were not seen before
  // rendered in this commit.
  const seen = new WeakSet();
  const walk = (f, inHome, out) => {
    for (let n = f; n; n = n.sibling) {
      const home = inHome || (n.memoizedProps != null && n.memoizedProps.testID === 'home-page');
      const p = n.memoizedProps;
      if (p != null && typeof p === 'object' && !seen.has(p)) {
        seen.add(p);
        if (home) out.home = true;
        else out.shell = true;
      }
      walk(n.child, home, out);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, fiberRoot) => {
      // Counting stops with the commit that draws the home frame, so that the later commits
      // made while the test driver notices the frame are not counted.
      if (counts.framed) return;
      counts.commits += 1;
      const out = { home: false, shell: false };
      walk(fiberRoot.current.child, false, out);
      if (out.home) counts.homeCommits += 1;
      if (out.shell) counts.shellCommits += 1;
      if (document.querySelector(FRAME_SELECTOR)) counts.framed = true;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
})();`;

interface Counts {
  commits: number;
  homeCommits: number;
  shellCommits: number;
}

async function main(): Promise<void> {
  const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`${dist}/index.html missing: run "npm run build:web" first`);
  const session = await openReaderSession(dist, 'commits', LOAD_TIMEOUT_MS);
  const { server, context } = session;
  try {
    const runs: Counts[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      await page.addInitScript(HOOK_SCRIPT);
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as unknown as { __commitCounts: { framed: boolean } }).__commitCounts.framed,
        undefined,
        {
          timeout: LOAD_TIMEOUT_MS,
        },
      );
      const c = await page.evaluate(() => ({
        ...(window as unknown as { __commitCounts: Counts }).__commitCounts,
      }));
      runs.push({ commits: c.commits, homeCommits: c.homeCommits, shellCommits: c.shellCommits });
      await page.close();
    }
    for (const r of runs) {
      console.log(
        `commits to the home frame: ${r.commits} (the shell's tree rendered in ${r.shellCommits}, the home page's in ${r.homeCommits})`,
      );
    }
    const median = (k: keyof Counts) =>
      [...runs].map((r) => r[k]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
    console.log(
      `median of ${runs.length}: ${median('commits')} commits (shell ${median('shellCommits')}, home ${median('homeCommits')})`,
    );
  } finally {
    await session.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(2);
  });
}
