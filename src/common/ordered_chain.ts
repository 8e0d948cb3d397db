/**
 * A chain of steps run in order, where a step's reads may go out before the chain reaches it.
 *
 * Each step has an optional `read` (work that changes nothing: GET requests, token and local
 * look-ups) and a `run` that gets the read's answer when the chain reaches the step and does
 * the step's effects; `run` answering false stops the chain. A step that sends a request that
 * changes anything says so with `writes`. The reads of every step up to and including the first
 * writing step start together at the beginning (no change can precede them); the reads of the
 * steps after it start only when the chain reaches them. Answers are applied strictly in chain
 * order; when a step stops the chain, the later steps' early reads are aborted and their answers
 * dropped, so none of their effects happen and no later write is ever sent.
 */

export interface ChainStep<R = unknown> {
  readonly name: string;
  /** Sends a request that changes anything (in `run`): no later read may go out early. */
  readonly writes: boolean;
  /** Side-effect-free work the step needs; it may start before the chain reaches the step. */
  readonly read?: (signal: AbortSignal) => Promise<R>;
  /** The step's effects, with its read's answer (a rejected read rejects here); false stops. */
  readonly run: (answer: Promise<R>) => Promise<boolean> | boolean;
}

export interface ChainOutcome {
  /** The step that stopped the chain, or undefined when every step ran. */
  readonly stoppedAt: string | undefined;
}

/** Builds a step, keeping the type of its read's answer. */
export function chainStep<R>(step: ChainStep<R>): ChainStep<unknown> {
  return step as ChainStep<unknown>;
}

export async function runOrderedChain(steps: readonly ChainStep<unknown>[]): Promise<ChainOutcome> {
  const controller = new AbortController();
  const started = new Map<number, Promise<unknown>>();
  const startRead = (i: number): Promise<unknown> => {
    let answer = started.get(i);
    if (answer === undefined) {
      const read = steps[i].read;
      answer = read === undefined ? Promise.resolve(undefined) : Promise.resolve().then(() => read(controller.signal));
      // An answer that is dropped must not surface as an unhandled rejection.
      answer.catch(() => undefined);
      started.set(i, answer);
    }
    return answer;
  };
  // Early reads: every step up to and including the first that writes.
  for (let i = 0; i < steps.length; i++) {
    startRead(i);
    if (steps[i].writes) break;
  }
  try {
    for (let i = 0; i < steps.length; i++) {
      const goOn = await steps[i].run(startRead(i));
      if (!goOn) return { stoppedAt: steps[i].name };
    }
    return { stoppedAt: undefined };
  } finally {
    // Reads still on their way are of no use any more.
    controller.abort();
  }
}
