/*
 * Checks when `runOrderedChain` starts each step's read, in which order answers are applied, and
 * what a stop leaves undone. Steps append to a log as they read and run, and hand-settled promises
 * let a test choose the order in which answers arrive. A step's `run` receives its read as a
 * promise and answers true to go on or false to stop the chain there.
 */
import { describe, expect, it } from 'vitest';

import { nextTurn } from '../testing/wait';
import { chainStep, runOrderedChain } from './ordered_chain';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ordered chain with early reads', () => {
  it('sends the reads up to the first write at once, applies answers in chain order, later reads only when reached', async () => {
    const log: string[] = [];
    const a = deferred<string>();
    const b = deferred<string>();
    // The comma expressions log first and then yield the promise or `true`. Step b writes, yet its
    // own read still starts early; c comes after that write, so its read waits until b has run.
    const chain = runOrderedChain([
      chainStep({ name: 'a', writes: false, read: () => (log.push('read a'), a.promise), run: async (r) => (log.push(`apply ${await r}`), true) }),
      chainStep({ name: 'b', writes: true, read: () => (log.push('read b'), b.promise), run: async (r) => (log.push(`apply ${await r}`, 'write b'), true) }),
      chainStep({ name: 'c', writes: false, read: async () => (log.push('read c'), 'C'), run: async (r) => (log.push(`apply ${await r}`), true) }),
    ]);
    // A timer turn lets the queued promise callbacks finish, so the log shows all that can happen
    // while a and b are unanswered.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['read a', 'read b']);
    // The second answer comes first; it waits for the first step.
    b.resolve('B');
    // Still only the two reads: b has its answer, but its `run` may not start before a's has
    // finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['read a', 'read b']);
    a.resolve('A');
    expect(await chain).toEqual({ stoppedAt: undefined });
    expect(log).toEqual(['read a', 'read b', 'apply A', 'apply B', 'write b', 'read c', 'apply C']);
  });

  it('a stop drops the answers of reads already sent: none of the later effects, no later write, the reads aborted', async () => {
    const effects: string[] = [];
    let signal: AbortSignal | undefined;
    const late = deferred<string>();
    const outcome = await runOrderedChain([
      chainStep({ name: 'version', writes: false, read: async () => 'update needed', run: async () => false }),
      chainStep({
        name: 'user',
        writes: true,
        // Keeps the signal handed to the read, to check after the stop that it was aborted.
        read: (s) => {
          signal = s;
          return late.promise;
        },
        run: async (r) => {
          effects.push(`user ${await r}`, 'POST');
          // Never reached here: 'version' answers false, so this step's read is sent but its `run`
          // is not called.
          return true;
        },
      }),
      chainStep({ name: 'after', writes: false, read: async () => effects.push('read after'), run: () => (effects.push('after'), true) }),
    ]);
    expect(outcome).toEqual({ stoppedAt: 'version' });
    expect(signal?.aborted).toBe(true);
    // Settles the abandoned read after the chain has ended, to show that a late answer triggers no
    // effect.
    late.reject(new Error('aborted'));
    await new Promise((r) => setTimeout(r, 0));
    expect(effects).toEqual([]);
  });

  it('a failed read reaches its own step when the chain gets there, and an unused failure goes unreported', async () => {
    const seen: string[] = [];
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const first = await runOrderedChain([
        chainStep({ name: 'a', writes: false, run: () => true }),
        chainStep({
          name: 'b',
          writes: false,
          read: async () => {
            throw new Error('offline');
          },
          // The failure surfaces at this `await`, inside the step's own `run`, which can therefore
          // choose between going on and stopping.
          run: async (r) => {
            try {
              await r;
              return true;
            } catch (e) {
              seen.push(String(e));
              return false;
            }
          },
        }),
      ]);
      expect(first.stoppedAt).toBe('b');
      // The second read starts early because 'stop' does not write, and its rejection is then left
      // with no `run` to await it.
      await runOrderedChain([
        chainStep({ name: 'stop', writes: false, run: () => false }),
        chainStep({ name: 'never', writes: false, read: () => Promise.reject(new Error('dropped')), run: () => true }),
      ]);
      // Node reports an unhandled rejection before the next turn of the event loop.
      await nextTurn();
      expect(seen).toEqual(['Error: offline']);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
