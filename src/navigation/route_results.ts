/**
 * Results of pushed routes: `push` waits until its route leaves the stack and resolves with the
 * value it was popped with (undefined when it was removed without one).
 */
let nextKey = 1;
const pending = new Map<string, { resolve: (v: unknown) => void; result: unknown }>();

export const RESULT_KEY = '__resultKey';

export interface RouteParams {
  /** The route arguments as the pushing code gave them. */
  args?: unknown;
  [RESULT_KEY]?: string;
  fullScreenDialog?: boolean;
}

export function newResultParams(args: unknown, fullScreenDialog?: boolean): { params: RouteParams; result: Promise<unknown> } {
  const key = `r${nextKey++}`;
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  pending.set(key, { resolve, result: undefined });
  return { params: { args, [RESULT_KEY]: key, fullScreenDialog }, result };
}

/** Remembers the result for the route about to be popped. */
export function setResult(params: unknown, result: unknown): void {
  const key = (params as RouteParams | undefined)?.[RESULT_KEY];
  const entry = key ? pending.get(key) : undefined;
  if (entry) entry.result = result;
}

/** Completes the push of a route that has left its stack. */
export function completeRoute(params: unknown): void {
  const key = (params as RouteParams | undefined)?.[RESULT_KEY];
  if (!key) return;
  const entry = pending.get(key);
  if (!entry) return;
  pending.delete(key);
  entry.resolve(entry.result);
}

export function argsOf(params: unknown): unknown {
  return (params as RouteParams | undefined)?.args;
}
