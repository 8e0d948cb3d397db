/**
 * Turns successive states of a stack navigator into push and pop events, the way a navigator
 * observer sees them. Routes are compared by key: routes only added on top are pushes (oldest
 * first), routes only removed from the top are pops (newest first). When both happen at once
 * (a replacement or a reset), only the added routes are reported, as pushes, unless the change
 * was announced as a replacement, which observers do not see.
 */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: unknown;
}

export type StackEvent<R extends StackRoute> =
  | { kind: 'push'; route: R; previous: R | undefined; index: number }
  | { kind: 'pop'; route: R; previous: R | undefined; index: number };

export function diffStack<R extends StackRoute>(
  before: readonly R[],
  after: readonly R[],
  replacement = false,
): StackEvent<R>[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key) {
    common++;
  }
  const removed = before.slice(common);
  const added = after.slice(common);
  const events: StackEvent<R>[] = [];
  if (added.length === 0) {
    for (let i = removed.length - 1; i >= 0; i--) {
      const index = common + i;
      events.push({ kind: 'pop', route: removed[i], previous: index > 0 ? before[index - 1] : undefined, index });
    }
    return events;
  }
  if (removed.length > 0 && replacement) return events;
  added.forEach((route, i) => {
    const index = common + i;
    events.push({ kind: 'push', route, previous: index > 0 ? after[index - 1] : undefined, index });
  });
  return events;
}
