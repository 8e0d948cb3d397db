/*
 * Exercises the provider container through its public index: lazy building, watching, listening,
 * invalidation, overrides, families, auto-dispose and futures. Tests create their own containers,
 * so cached values do not leak from one case to the next. Build counters and spies show when a
 * value is built or disposed, and not just what it is. Disposal of unlistened values is deferred,
 * so those tests let timers run, real or fake, before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  FutureProvider,
  Provider,
  ProviderContainer,
  StateNotifier,
  StateNotifierProvider,
  StateProvider,
  UNWATCHED_READ_GRACE_MS,
  family,
  getGlobalContainer,
  valueEquals,
} from './index';

interface CounterState {
  readonly count: number;
}

class CounterNotifier extends StateNotifier<CounterState> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
  /**
   * Assigns a new record with the same count, so a container that compared by value would see no
   * change.
   */
  reassign(): void {
    this.state = { ...this.state };
  }
  /**
   * Assigns the very object already held, so even a comparison by identity would see no change.
   */
  reassignSame(): void {
    this.state = this.state;
  }
}

/**
 * Waits for a timer of zero delay, so pending promise callbacks have run, and with them the
 * deferred disposal that the tests below look for.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('reading and watching', () => {
  it('builds lazily once and caches', () => {
    const build = vi.fn(() => 42);
    const p = new Provider(build);
    const c = new ProviderContainer();
    // Neither the provider nor the container has run the build yet; the first read does, and the
    // second takes the cached 42.
    expect(build).not.toHaveBeenCalled();
    expect(c.read(p)).toBe(42);
    expect(c.read(p)).toBe(42);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a provider when a watched provider changes, not when a read one does', () => {
    const source = new StateProvider(() => 1);
    const watched = new Provider((ref) => ref.watch(source) * 10);
    const readOnce = new Provider((ref) => ref.read(source) * 10);
    const c = new ProviderContainer();
    expect(c.read(watched)).toBe(10);
    expect(c.read(readOnce)).toBe(10);
    // The source goes from 1 to 2. The watching provider is rebuilt to 20, while the one that
    // merely read it keeps its cached 10.
    c.read(source.notifier).state = 2;
    expect(c.read(watched)).toBe(20);
    expect(c.read(readOnce)).toBe(10);
  });

  it('a provider watching only the notifier keeps its value across state changes', () => {
    const counter = new StateNotifierProvider(() => new CounterNotifier());
    const builds = vi.fn();
    // The holder depends on the notifier object, not on its state. Incrementing replaces the state
    // but not the object, so the build count stays at 1.
    const holder = new Provider((ref) => {
      builds();
      return ref.watch(counter.notifier);
    });
    const c = new ProviderContainer();
    const n = c.read(holder);
    n.increment();
    expect(c.read(holder)).toBe(n);
    expect(c.read(counter).count).toBe(1);
    expect(builds).toHaveBeenCalledTimes(1);
  });
});

describe('listening', () => {
  it('gives previous and next values, optionally firing at once', () => {
    const counter = new StateNotifierProvider(() => new CounterNotifier());
    const c = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    const sub = c.listen(counter, (prev, next) => calls.push([prev?.count, next.count]), {
      fireImmediately: true,
    });
    c.read(counter.notifier).increment();
    c.read(counter.notifier).increment();
    sub.close();
    c.read(counter.notifier).increment();
    // The immediate call has no previous value, hence undefined. The third increment comes after
    // the close and leaves no entry.
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it('notifies on every assignment, even of an equal or identical record', () => {
    const counter = new StateNotifierProvider(() => new CounterNotifier());
    const c = new ProviderContainer();
    const listener = vi.fn();
    c.listen(counter, listener);
    const n = c.read(counter.notifier);
    n.reassign();
    n.reassignSame();
    // One call for the equal copy and one for the identical record: assignment itself is the
    // signal, with no comparison in between.
    expect(listener).toHaveBeenCalledTimes(2);
    const direct = vi.fn();
    // With false as second argument the listener is not called on being added, so the single call
    // expected below comes from the assignment.
    n.addListener(direct, false);
    n.reassignSame();
    expect(direct).toHaveBeenCalledTimes(1);
  });
});

describe('invalidate and refresh', () => {
  // The counter n tells when builds happen. The first invalidation leaves it at 1 until the next
  // read makes it 2; once a listener is attached, invalidating builds 3 at once and reports the
  // step from 2 to 3. Refresh then builds and returns 4.
  it('rebuilds a listened provider at once and an unlistened one on next read', () => {
    let n = 0;
    const p = new Provider(() => ++n);
    const c = new ProviderContainer();
    expect(c.read(p)).toBe(1);
    c.invalidate(p);
    expect(n).toBe(1);
    expect(c.read(p)).toBe(2);
    const seen = vi.fn();
    c.listen(p, (prev, next) => seen(prev, next));
    c.invalidate(p);
    expect(n).toBe(3);
    expect(seen).toHaveBeenCalledWith(2, 3);
    expect(c.refresh(p)).toBe(4);
  });

  it('runs on-dispose callbacks and disposes the old holder when rebuilt', () => {
    const onDispose = vi.fn();
    const holders: CounterNotifier[] = [];
    const counter = new StateNotifierProvider((ref) => {
      ref.onDispose(onDispose);
      const h = new CounterNotifier();
      holders.push(h);
      return h;
    });
    const c = new ProviderContainer();
    c.read(counter.notifier).increment();
    c.invalidate(counter);
    // Disposal happens during the invalidation itself, before any read asks for a new value. The
    // replacement starts from its initial state, so the earlier increment is gone.
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(holders[0].mounted).toBe(false);
    expect(c.read(counter).count).toBe(0);
    expect(c.read(counter.notifier)).toBe(holders[1]);
  });
});

describe('overrides', () => {
  it('replaces plain, notifier, future and family builds in one container only', async () => {
    const plain = new Provider(() => 'real');
    const fam = family((id: number) => new Provider(() => `real ${id}`));
    const fut = new FutureProvider(async () => 'real');
    // The three overrides differ in form: a fixed value, a family build that receives the argument
    // as its second parameter, and a fixed value for a future, which is then read through its
    // promise. The second container reads the same provider objects and still gets the real
    // values.
    const overridden = new ProviderContainer({
      overrides: [
        plain.overrideWithValue('fake'),
        fam.overrideWith((_, id) => `fake ${id}`),
        fut.overrideWithValue('fake'),
      ],
    });
    const normal = new ProviderContainer();
    expect(overridden.read(plain)).toBe('fake');
    expect(overridden.read(fam(3))).toBe('fake 3');
    expect(await overridden.read(fut.future)).toBe('fake');
    expect(normal.read(plain)).toBe('real');
    expect(normal.read(fam(3))).toBe('real 3');
  });
});

describe('families', () => {
  it('gives the same provider for arguments equal by value', () => {
    class Key {
      constructor(
        readonly id: number,
        readonly extra: string,
      ) {}
      /**
       * Equality looks at the id alone, so keys that differ in extra must still lead to the same
       * provider.
       */
      equals(o: unknown): boolean {
        return o instanceof Key && o.id === this.id;
      }
    }
    const build = vi.fn((arg: unknown) => arg);
    const byObject = family((arg: { id: number; tags: string[] }) => new Provider(() => build(arg)));
    const byKey = family((arg: Key) => new Provider(() => build(arg)));
    const c = new ProviderContainer();
    // Two separately written objects match by content, nested array included; a different tag
    // gives another provider.
    expect(byObject({ id: 1, tags: ['a'] })).toBe(byObject({ id: 1, tags: ['a'] }));
    expect(byObject({ id: 1, tags: ['a'] })).not.toBe(byObject({ id: 1, tags: ['b'] }));
    expect(byKey(new Key(1, 'x'))).toBe(byKey(new Key(1, 'y')));
    c.read(byKey(new Key(1, 'x')));
    c.read(byKey(new Key(1, 'z')));
    // The byObject providers above were obtained but not read, so they add no builds. The two
    // reads by key share one provider, and with it one build.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('invalidating a family rebuilds each of its members', () => {
    let builds = 0;
    const fam = family((id: number) => new Provider(() => `${id}:${++builds}`));
    const c = new ProviderContainer();
    c.read(fam(1));
    c.read(fam(2));
    c.invalidate(fam);
    // The first reads used builds 1 and 2, so the rebuilt members show 3 and 4, in the order they
    // are read here.
    expect([c.read(fam(1)), c.read(fam(2))].sort()).toEqual(['1:3', '2:4']);
  });

  // Covers the less obvious rules: a key holding undefined differs from a missing key, an array
  // differs from an object with the same indexes, dates compare by their time, and null is not
  // undefined.
  it.each([
    [1, 1, true],
    ['a', 'b', false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [new Date(5), new Date(5), true],
    [null, undefined, false],
  ])('valueEquals(%j, %j) is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('auto-dispose', () => {
  it('keeps a value while listened, then disposes it with its callbacks', async () => {
    const onDispose = vi.fn();
    let builds = 0;
    const p = new StateNotifierProvider(
      (ref) => {
        builds++;
        ref.onDispose(onDispose);
        return new CounterNotifier();
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const sub = c.listen(p, () => undefined);
    c.read(p.notifier).increment();
    // Gives a wrongly scheduled disposal the chance to run while the listener is still attached.
    await flush();
    expect(c.read(p).count).toBe(1);
    expect(onDispose).not.toHaveBeenCalled();
    sub.close();
    await flush();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(c.exists(p)).toBe(false);
    // This read builds a second notifier, so the count is back at 0 and builds reaches 2.
    expect(c.read(p).count).toBe(0);
    expect(builds).toBe(2);
  });

  // Nothing listens to inner directly; the watch from outer is what holds it. One flush after the
  // close must be enough for both to go, so disposing outer has to release inner within the same
  // wait.
  it('lives while another provider watches it and goes with that one', async () => {
    const inner = new Provider(() => ({}), { autoDispose: true });
    const outer = new Provider((ref) => ref.watch(inner), { autoDispose: true });
    const c = new ProviderContainer();
    const sub = c.listen(outer, () => undefined);
    await flush();
    expect(c.exists(inner)).toBe(true);
    sub.close();
    await flush();
    expect(c.exists(outer)).toBe(false);
    expect(c.exists(inner)).toBe(false);
  });

  // Closing the last listener must not dispose at once. The second listen arrives before the
  // deferred check, which then finds the value in use again.
  it('survives a close followed by a new listen in the same task', async () => {
    const onDispose = vi.fn();
    const p = new Provider((ref) => ref.onDispose(onDispose), { autoDispose: true });
    const c = new ProviderContainer();
    c.listen(p, () => undefined).close();
    c.listen(p, () => undefined);
    await flush();
    expect(onDispose).not.toHaveBeenCalled();
  });

  // A plain read holds an auto-dispose value for a grace period. Here the listener arrives halfway
  // through it, and the value must outlive the rest; a value read without any later listener must
  // be gone once the period has passed.
  it('keeps a value read while rendering until its effect subscribes, and drops it when none does', async () => {
    vi.useFakeTimers();
    try {
      let builds = 0;
      const p = new Provider(() => ++builds, { autoDispose: true });
      const c = new ProviderContainer();
      c.read(p);
      await vi.advanceTimersByTimeAsync(UNWATCHED_READ_GRACE_MS / 2);
      const sub = c.listen(p, () => undefined);
      // By now one and a half grace periods have passed since the read, so surviving with a single
      // build is due to the subscription.
      await vi.advanceTimersByTimeAsync(UNWATCHED_READ_GRACE_MS);
      expect([c.exists(p), builds]).toEqual([true, 1]);
      sub.close();
      const q = new Provider(() => ({}), { autoDispose: true });
      c.read(q);
      await vi.advanceTimersByTimeAsync(UNWATCHED_READ_GRACE_MS + 1);
      expect([c.exists(p), c.exists(q)]).toEqual([false, false]);
    } finally {
      // Restored even when an assertion fails, since flush in the other tests waits on the real
      // timer.
      vi.useRealTimers();
    }
  });

  // An early hold keeps the value without the time limit of a plain read. Closing the hold after
  // the view has subscribed leaves the value to the view; closing it before any view came lets the
  // value go.
  it('keeps a value made ahead of its view until the view listens, then lets the view hold it', async () => {
    vi.useFakeTimers();
    try {
      let builds = 0;
      const p = new Provider(() => ++builds, { autoDispose: true });
      const c = new ProviderContainer();
      const early = c.keepUntilListened(p);
      // Unwatched far past the grace a plain read gets: still the same value.
      await vi.advanceTimersByTimeAsync(UNWATCHED_READ_GRACE_MS * 3);
      expect([c.exists(p), builds]).toEqual([true, 1]);
      const view = c.listen(p, () => undefined);
      // The order matters: the view already listens when the early hold is closed, so there is no
      // moment without a holder.
      early.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(c.exists(p)).toBe(true);
      // The early hold was let go when the view came: the view's close drops the value.
      view.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(c.exists(p)).toBe(false);
      // A hold closed before any view came drops the value too.
      c.keepUntilListened(p).close();
      await vi.advanceTimersByTimeAsync(0);
      // The second hold had to build the value again because the first had been dropped, which
      // makes two builds in all.
      expect([c.exists(p), builds]).toEqual([false, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Versions must not start over after disposal. Otherwise a caller that compares version numbers
  // could take the rebuilt value for the one it had seen before.
  it('gives a value built anew after disposal a version of its own', async () => {
    const p = new Provider(() => ({}), { autoDispose: true });
    const c = new ProviderContainer();
    const sub = c.listen(p, () => undefined);
    const first = c.version(p);
    sub.close();
    await flush();
    expect(c.exists(p)).toBe(false);
    expect(c.version(p)).not.toBe(first);
  });

  // Closing the last listener leaves such a value in place; its callbacks run when the whole
  // container is disposed.
  it('never disposes a provider that is not auto-dispose', async () => {
    const onDispose = vi.fn();
    const appWide = new Provider((ref) => ref.onDispose(onDispose));
    const c = new ProviderContainer();
    c.listen(appWide, () => undefined).close();
    await flush();
    expect(c.exists(appWide)).toBe(true);
    c.dispose();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });
});

describe('future providers', () => {
  it('moves from loading to data or error', async () => {
    const ok = new FutureProvider(async () => 7);
    const bad = new FutureProvider<number>(async () => {
      throw new Error('boom');
    });
    const c = new ProviderContainer();
    // Even a build that resolves at once is first seen as loading, because its promise settles
    // after the read has returned.
    expect(c.read(ok)).toEqual({ status: 'loading' });
    c.listen(ok, () => undefined);
    c.listen(bad, () => undefined);
    // Awaiting the futures also gives the container time to record the outcomes, which the
    // synchronous reads below then show.
    await expect(c.read(ok.future)).resolves.toBe(7);
    await expect(c.read(bad.future)).rejects.toThrow('boom');
    expect(c.read(ok)).toEqual({ status: 'data', value: 7 });
    expect(c.read(bad)).toMatchObject({ status: 'error' });
  });

  // The first build stays pending and its resolver is kept in release. Since the provider is
  // listened to, invalidating starts the second build at once, and that one resolves immediately.
  // Releasing the first afterwards must not replace the newer value.
  it('ignores the result of a build replaced by a refresh', async () => {
    let release: ((v: string) => void) | undefined;
    let n = 0;
    const p = new FutureProvider(
      () =>
        new Promise<string>((resolve) => {
          n++;
          if (n === 1) release = resolve;
          else resolve('second');
        }),
    );
    const c = new ProviderContainer();
    c.listen(p, () => undefined);
    c.invalidate(p);
    await c.read(p.future);
    release?.('first');
    await flush();
    expect(c.read(p)).toEqual({ status: 'data', value: 'second' });
  });
});

describe('containers outside React', () => {
  it('offers one global container and isolates separate ones', () => {
    const p = new StateProvider(() => 0);
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    // Both containers use the same provider object, yet the 5 is stored in the first alone; state
    // belongs to the container and not to the provider.
    a.read(p.notifier).state = 5;
    expect(b.read(p)).toBe(0);
    expect(getGlobalContainer()).toBe(getGlobalContainer());
  });

  it('drops a late assignment to a disposed holder instead of throwing', () => {
    const n = new CounterNotifier();
    n.dispose();
    // Stubbed so that a warning about the dropped assignment stays out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => n.increment()).not.toThrow();
    // The state of a disposed holder can still be read, and it shows the last value from before
    // disposal.
    expect(n.state.count).toBe(0);
    warn.mockRestore();
  });
});
