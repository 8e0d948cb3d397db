/**
 * The mobile profile of the page-load benchmarks: a slow mobile network and a slow CPU, set
 * through the DevTools protocol on each page before it loads (150 ms round trip, 1.6 Mbps down,
 * 750 kbps up, CPU × 4). `withThrottledTwins` gives every page-load case a twin that runs the
 * same subject and the same baseline under the profile, so any case a suite adds gets one. The
 * twins also print the bytes the first screen loads, and `printBundleSizes` the size of the
 * scripts loaded at start (the main bundle) as built and as sent.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import type { BenchCase, Measured } from './harness';

export const MOBILE_PROFILE = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
} as const;

function isPage(value: unknown): value is Page {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Page).goto === 'function' &&
    typeof (value as Page).context === 'function'
  );
}

interface Throttled {
  readonly page: Page;
  readonly cdp: CDPSession;
  bytes: number;
  requests: number;
}

/** Puts a page under the mobile profile and counts the bytes it receives from then on. */
export async function applyMobileProfile(page: Page): Promise<Throttled> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE_PROFILE.latencyMs,
    downloadThroughput: MOBILE_PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: MOBILE_PROFILE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PROFILE.cpuSlowdown });
  const t: Throttled = { page, cdp, bytes: 0, requests: 0 };
  cdp.on('Network.loadingFinished', (e) => {
    t.bytes += e.encodedDataLength;
    t.requests += 1;
  });
  return t;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** The same measured load, its page put under the mobile profile before it is opened. */
function throttled(m: Measured, report: (line: string) => void): Measured {
  return {
    label: `${m.label}, mobile profile`,
    async prepare(round) {
      const prepared = await m.prepare?.(round);
      if (!isPage(prepared))
        throw new Error(`"${m.label}": a throttled twin needs a case whose prepare gives a page`);
      return { inner: prepared, t: await applyMobileProfile(prepared), round };
    },
    async run(prepared) {
      const { inner, t } = prepared as { inner: Page; t: Throttled };
      t.bytes = 0;
      t.requests = 0;
      await m.run(inner);
      // What arrived until the first screen was there (requests still on their way are not counted).
      (prepared as { loaded?: number; requests?: number }).loaded = t.bytes;
      (prepared as { loaded?: number; requests?: number }).requests = t.requests;
    },
    async cleanup(prepared) {
      const p = prepared as { inner: Page; t: Throttled; round: number; loaded?: number; requests?: number };
      // The first timed round reports what the first screen loaded.
      if (p.round === 0 || p.round === 1) {
        report(
          `    ${m.label}: first screen ${kib(p.loaded ?? 0)} in ${p.requests ?? 0} requests (mobile profile)`,
        );
      }
      await p.t.cdp.detach().catch(() => undefined);
      await m.cleanup?.(p.inner);
    },
  };
}

/** Each case followed by its twin under the mobile profile (same goal, fewer rounds). */
export function withThrottledTwins(
  cases: readonly BenchCase[],
  report: (line: string) => void = console.log,
): BenchCase[] {
  return cases.flatMap((c) => [
    c,
    {
      name: `${c.name}, mobile profile`,
      baseline: throttled(c.baseline, report),
      subject: throttled(c.subject, report),
      floor: c.floor === undefined ? undefined : throttled(c.floor, report),
      goal: c.goal,
      rounds: Math.min(c.rounds ?? 7, 3),
    },
  ]);
}

/**
 * Prints the scripts a web export loads at start (those its page names: the main bundle, and the
 * runtime and shared modules where the bundle is split): each one's size and their sum, raw,
 * gzip at level 9 and brotli as the stand-in sends them.
 */
export function printBundleSizes(
  dist: string,
  label: string,
  report: (line: string) => void = console.log,
): void {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  const parts: string[] = [];
  for (const src of scripts) {
    const file = path.join(dist, src.replace(/^\//, ''));
    const bytes = fs.readFileSync(file);
    const g = zlib.gzipSync(bytes, { level: 9 }).length;
    // Brotli as the stand-in serves it: the build's copy when there is one.
    const b = fs.existsSync(`${file}.br`)
      ? fs.statSync(`${file}.br`).size
      : zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
    raw += bytes.length;
    gzip += g;
    brotli += b;
    parts.push(
      `${path.basename(src).replace(/-[0-9a-f]{16,}\.js$/, '')} ${kib(bytes.length)} (${kib(g)} gzip)`,
    );
  }
  report(
    `  ${label} start-up scripts: ${kib(raw)} raw, ${kib(gzip)} gzip, ${kib(brotli)} brotli [${parts.join(', ')}]`,
  );
}
