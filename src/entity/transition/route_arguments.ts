/** Reading a transition record out of route arguments, for the navigator observers. */
import { BaseTransitionData } from './base_transition_data';

export interface TransitionArgsView {
  readonly overridePrevScreenName?: string | null;
  readonly skip: boolean;
  readonly itemListName?: string | null;
  readonly record: BaseTransitionData;
}

/**
 * The transition record of a route's arguments: the arguments themselves when they are one,
 * or their `transitionData` / `analyticsData` field; undefined otherwise.
 */
export function readTransitionArgs(args: unknown): TransitionArgsView | undefined {
  let record: unknown = args;
  if (!(record instanceof BaseTransitionData) && record !== null && typeof record === 'object') {
    const holder = record as { transitionData?: unknown; analyticsData?: unknown };
    record = holder.transitionData ?? holder.analyticsData;
  }
  if (!(record instanceof BaseTransitionData)) return undefined;
  return {
    overridePrevScreenName: record.overridePrevScreenName,
    skip: record.skip,
    itemListName: record.itemListName,
    record,
  };
}
