/**
 * What the tab shell and the tab pages do for the app links that open them, registered by those
 * screens when their modules load, so that the link dispatcher (a lower layer) never imports a
 * screen. A leaf module: it imports nothing that runs, so a screen can register while any other
 * module is still loading.
 */
import { RankingType } from '../const/enum';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import type { ProviderContainer } from '../platform/state';

/** What a target reads its providers through. */
export type LinkTargetRef = Pick<ProviderContainer, 'read'>;

export interface LinkTabTargets {
  /** Shows tab `index` of the tab shell, with the transition record of the link. */
  moveTab(ref: LinkTargetRef, index: number, analyticsData?: BaseTransitionData): void;
  /** Sets the weekdays tab up to show weekday `n` (1 Monday … 7 Sunday) once it is built. */
  weekdays(ref: LinkTargetRef, n: number | undefined): void;
  /** Sets the ranking tab up for the link's path segments once it is built. */
  rankings(ref: LinkTargetRef, segments: readonly string[]): void;
  /** Sets the library tab up to show its tab `n` (0–2) once it is built. */
  library(ref: LinkTargetRef, n: number | undefined): void;
}

type TargetCall<K extends keyof LinkTabTargets> = (target: LinkTabTargets[K]) => void;

const targets: Partial<LinkTabTargets> = {};
/**
 * Calls made before their screen's module had loaded (a launch link can arrive before the tab
 * shell's pages are evaluated): the latest one per target, made when the screen registers.
 */
const held: { [K in keyof LinkTabTargets]?: TargetCall<K> } = {};

/** Registers one target (called by the screen that owns it) and makes the call held for it. */
export function registerLinkTabTarget<K extends keyof LinkTabTargets>(name: K, target: LinkTabTargets[K]): void {
  targets[name] = target;
  const call = held[name] as TargetCall<K> | undefined;
  delete held[name];
  call?.(target);
}

/** The registered target, if its screen has loaded. */
export function linkTabTarget<K extends keyof LinkTabTargets>(name: K): LinkTabTargets[K] | undefined {
  return targets[name];
}

/**
 * Calls target `name` with `args` now, or, before its screen has registered it, when it does (a
 * later call replaces one held).
 */
export function callLinkTabTarget<K extends keyof LinkTabTargets>(
  name: K,
  ...args: Parameters<LinkTabTargets[K]>
): void {
  const call: TargetCall<K> = (target) => (target as (...a: Parameters<LinkTabTargets[K]>) => void)(...args);
  const target = targets[name];
  if (target !== undefined) call(target);
  else (held as Record<K, TargetCall<K> | undefined>)[name] = call;
}

/** Whole decimal integers only ("12", "-3"); anything else is not a number. */
export function parseIntArg(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The position in `tabs` (the ranking page's tabs) that a `rankings` link's segments choose, or
 * -1: "rankings/<genre id>" chooses a genre ranking, "rankings/<type name>/<id>" any ranking.
 */
export function rankingLinkTabIndex(
  segments: readonly string[],
  tabs: readonly { readonly type: RankingType; readonly id: number }[],
): number {
  if (segments.length === 2) {
    const id = parseIntArg(segments[1]);
    return tabs.findIndex((t) => t.type === RankingType.genre && t.id === id);
  }
  if (segments.length === 3) {
    const id = parseIntArg(segments[2]);
    return tabs.findIndex((t) => t.type.name === segments[1] && t.id === id);
  }
  return -1;
}
