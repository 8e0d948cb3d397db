/**
 * Transition records: what a pushed page carries in its route arguments to say where the reader
 * came from. The navigator observers and the tab switch hand a record to the transition log,
 * which sends its parameter type and its JSON text. The base record also carries the switches
 * that steer that logging.
 */
import { splitGraphemes } from '../../platform/graphemes';

export type TransitionJson = Record<string, string | number>;

export interface BaseTransitionOptions {
  /** Used as the previous screen name of the transition instead of the computed one. */
  readonly overridePrevScreenName?: string | null;
  /** When true, no transition is logged for this push or tab switch. */
  readonly skip?: boolean;
  /** List name given to the page view of the pushed page ("item_list_name"). */
  readonly itemListName?: string | null;
}

/** The number of characters the records keep of a free text. */
export const TRANSITION_TEXT_LIMIT = 50;

/**
 * Cuts a text to its first (or, `fromEnd`, its last) 50 user-perceived characters. A text of
 * fewer than 50 code units is answered as it is, and so is one of fewer than 50 characters.
 */
export function truncateLimitChars(text: string, options: { readonly fromEnd?: boolean } = {}): string {
  if (text.length < TRANSITION_TEXT_LIMIT) return text;
  const chars = splitGraphemes(text);
  if (chars.length <= TRANSITION_TEXT_LIMIT) return text;
  return (options.fromEnd ? chars.slice(-TRANSITION_TEXT_LIMIT) : chars.slice(0, TRANSITION_TEXT_LIMIT)).join(
    '',
  );
}

export class BaseTransitionData {
  /** The kind of record: 0 for the base record, 1 to 9 for the kinds. */
  readonly parameterType: number = 0;
  readonly overridePrevScreenName: string | null;
  readonly skip: boolean;
  readonly itemListName: string | null;

  constructor(options: BaseTransitionOptions = {}) {
    this.overridePrevScreenName = options.overridePrevScreenName ?? null;
    this.skip = options.skip ?? false;
    this.itemListName = options.itemListName ?? null;
  }

  /** The record's own keys; none for the base record. */
  toJson(): TransitionJson {
    return {};
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
