/** The headless Chromium every browser benchmark runs in, with the same flags on both sides of a ratio. */
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';

export function launchBenchChromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}
