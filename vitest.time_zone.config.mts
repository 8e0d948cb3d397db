/**
 * The unit suites that work with dates and times, run once more in a second time zone: Japan
 * time when the machine's clock runs in another zone, UTC when it runs in Japan time. A date
 * worked out in the wrong zone (a UTC day read as the local one, a local midnight taken for a
 * UTC one) passes in one of the two only. `npm test` runs this after the unit tests.
 */
import fs from 'node:fs';
import path from 'node:path';

import { defineConfig } from 'vitest/config';

import base from './vitest.config.mts';

/** What marks a suite as working with dates: the date layer, a pinned clock, a date or time text. */
const DATES = /\b(DateTime|DateUtil|setSystemTime|getTimezoneOffset)\b|\d{4}[-/]\d\d[-/]\d\d([T ]\d\d:\d\d)?/;

function dateSuites(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return dateSuites(file);
    return entry.name.endsWith('.test.ts') && DATES.test(fs.readFileSync(file, 'utf8')) ? [file] : [];
  });
}

/** Japan time is 9 hours ahead of UTC all year: an offset of −540 minutes. */
export const SECOND_TIME_ZONE = new Date().getTimezoneOffset() === -540 ? 'UTC' : 'Asia/Tokyo';

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['src', 'devserver', 'bench'].flatMap(dateSuites),
    env: { TZ: SECOND_TIME_ZONE },
  },
});
