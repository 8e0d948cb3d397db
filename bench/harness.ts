/**
 * A small benchmark harness: every case times a subject against a baseline measured in the same
 * run, and is reported as the ratio of their median times.
 *
 * To add benchmarks, write a module that exports a `BenchSuite` and list it in `run.ts`.
 */

export interface Measured {
  /** What is timed, e.g. "10,000 box puts". */
  readonly label: string;
  /** Runs once per round, before the timed part (not timed). Its result is handed to `run`. */
  prepare?(round: number): Promise<unknown> | unknown;
  /** The timed part. */
  run(prepared: unknown): Promise<unknown> | unknown;
  /** Runs after each round (not timed). */
  cleanup?(prepared: unknown): Promise<void> | void;
}

/** What the ratio subject time / baseline time should be, or for `under` the subject's own time. */
export type Goal =
  | { readonly kind: 'faster'; readonly times: number } // subject at least `times` × faster
  | { readonly kind: 'within'; readonly times: number } // subject at most `times` × the baseline's time
  | { readonly kind: 'under'; readonly ms: number }; // subject's median under `ms`, whatever the baseline's

export interface BenchCase {
  readonly name: string;
  readonly baseline: Measured;
  readonly subject: Measured;
  readonly goal?: Goal;
  /**
   * A floor under the baseline, timed in the same rounds (floor, baseline, subject in turn): the
   * baseline ÷ floor is printed too, with no goal (what the baseline itself costs over it).
   */
  readonly floor?: Measured;
  /** Timed rounds of each side (after one warm-up round); the median counts. Default 7. */
  readonly rounds?: number;
  /**
   * Whole runs of the case (each with its warm-up and rounds); the run of the median ratio is
   * reported, for cases whose ratio moves more from run to run than their goal allows. Default 1.
   */
  readonly runs?: number;
}

/**
 * A case that counts rather than times (calls made, files written): each figure it reads against
 * the most it may be.
 */
export interface CountCase {
  readonly name: string;
  count(): Promise<readonly Counted[]>;
}

export interface Counted {
  /** What is counted, e.g. "native calls per box". */
  readonly label: string;
  readonly value: number;
  /** The goal: `value` at most this. */
  readonly most: number;
  /** What the figure is made of, printed under it. */
  readonly detail?: string;
}

export interface BenchSuite {
  readonly name: string;
  /** Builds the cases (and whatever they share); `dispose` runs after the last case. */
  setup(): Promise<{ cases: BenchCase[]; counts?: CountCase[]; dispose?: () => Promise<void> | void }>;
}

export interface CaseResult {
  readonly suite: string;
  readonly name: string;
  readonly baselineMs: number;
  readonly subjectMs: number;
  /** subject time / baseline time */
  readonly ratio: number;
  readonly goal?: Goal;
  readonly met?: boolean;
  /** The floor's median time, for a case with a floor. */
  readonly floorMs?: number;
  /** Each run's ratio, for a case of several runs. */
  readonly runRatios?: readonly number[];
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function timeOnce(m: Measured, round: number): Promise<number> {
  const prepared = await m.prepare?.(round);
  const start = performance.now();
  await m.run(prepared);
  const ms = performance.now() - start;
  await m.cleanup?.(prepared);
  return ms;
}

export async function runCase(suite: string, c: BenchCase): Promise<CaseResult> {
  const runs: CaseResult[] = [];
  for (let i = 0; i < (c.runs ?? 1); i++) runs.push(await runOnce(suite, c));
  const byRatio = [...runs].sort((a, b) => a.ratio - b.ratio);
  const chosen = byRatio[(byRatio.length - 1) >> 1];
  return runs.length === 1 ? chosen : { ...chosen, runRatios: runs.map((r) => r.ratio) };
}

async function runOnce(suite: string, c: BenchCase): Promise<CaseResult> {
  const rounds = c.rounds ?? 7;
  if (c.floor !== undefined) await timeOnce(c.floor, -3);
  await timeOnce(c.baseline, -2);
  await timeOnce(c.subject, -1);
  const base: number[] = [];
  const subj: number[] = [];
  const floor: number[] = [];
  // Alternate the sides so that drift of the machine hits both alike.
  for (let r = 0; r < rounds; r++) {
    if (c.floor !== undefined) floor.push(await timeOnce(c.floor, 2 * r));
    base.push(await timeOnce(c.baseline, 2 * r));
    subj.push(await timeOnce(c.subject, 2 * r + 1));
  }
  const floorMs = floor.length === 0 ? undefined : median(floor);
  const baselineMs = median(base);
  const subjectMs = median(subj);
  const ratio = subjectMs / baselineMs;
  const met =
    c.goal === undefined
      ? undefined
      : c.goal.kind === 'under'
        ? subjectMs < c.goal.ms
        : c.goal.kind === 'faster'
          ? ratio <= 1 / c.goal.times
          : ratio <= c.goal.times;
  return { suite, name: c.name, baselineMs, subjectMs, ratio, goal: c.goal, met, floorMs };
}

function goalText(goal: Goal): string {
  if (goal.kind === 'faster') return `≥ ${goal.times}× faster`;
  if (goal.kind === 'within') return `≤ ${goal.times}× the time`;
  return `< ${goal.ms >= 1000 ? `${goal.ms / 1000} s` : `${goal.ms} ms`}`;
}

export function formatResult(r: CaseResult, c: BenchCase): string {
  const speed = r.ratio < 1 ? `${(1 / r.ratio).toFixed(1)}× faster` : `${r.ratio.toFixed(2)}× the time`;
  const goal = r.goal === undefined ? '' : `  goal ${goalText(r.goal)}: ${r.met ? 'met' : 'MISSED'}`;
  return (
    `  ${r.name}: ratio ${r.ratio.toFixed(3)} (${speed})${goal}\n` +
    `    ${c.subject.label}: ${r.subjectMs.toFixed(2)} ms   vs   ${c.baseline.label}: ${r.baselineMs.toFixed(2)} ms` +
    (r.floorMs === undefined || c.floor === undefined
      ? ''
      : `\n    ${c.baseline.label} ÷ ${c.floor.label}: ${(r.baselineMs / r.floorMs).toFixed(3)} (no goal; ` +
        `${c.floor.label}: ${r.floorMs.toFixed(2)} ms; subject ÷ it ${(r.subjectMs / r.floorMs).toFixed(3)})`) +
    (r.runRatios === undefined
      ? ''
      : `\n    median of ${r.runRatios.length} runs; their ratios ${r.runRatios.map((x) => x.toFixed(3)).join(', ')}`)
  );
}

/** Prints a counted case; answers how many of its figures missed their goal. */
export function formatCounts(c: CountCase, figures: readonly Counted[]): { text: string; missed: number } {
  const lines = [`  ${c.name}:`];
  let missed = 0;
  for (const f of figures) {
    const met = f.value <= f.most;
    if (!met) missed++;
    const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2);
    lines.push(`    ${f.label}: ${value}  goal ≤ ${f.most}: ${met ? 'met' : 'MISSED'}`);
    if (f.detail !== undefined) lines.push(`      ${f.detail}`);
  }
  return { text: lines.join('\n'), missed };
}
