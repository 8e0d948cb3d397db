/**
 * Storage that refuses (a refused or broken IndexedDB, a locked key store) is asked again a few
 * times before a run goes on without keeping the value: the callers then carry the value for the
 * run and warn, so that a storage fault is never shown to the reader as a network error.
 */

/** Tries of a step, and the pause before the n-th retry (n × this). */
const KEEP_ATTEMPTS = 3;
const KEEP_RETRY_DELAY_MS = 100;

export type KeepOutcome<T> =
  { readonly kept: true; readonly value: T } | { readonly kept: false; readonly failure: unknown };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `step` until it answers, at most `attempts` times, pausing 100 ms, then 200 ms… between tries. */
export async function keepWithRetries<T>(
  step: () => Promise<T>,
  options: { readonly attempts?: number; readonly wait?: (ms: number) => Promise<void> } = {},
): Promise<KeepOutcome<T>> {
  const attempts = options.attempts ?? KEEP_ATTEMPTS;
  const wait = options.wait ?? pause;
  let failure: unknown;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (attempt > 0) await wait(KEEP_RETRY_DELAY_MS * attempt);
    try {
      return { kept: true, value: await step() };
    } catch (e) {
      failure = e;
    }
  }
  return { kept: false, failure };
}
