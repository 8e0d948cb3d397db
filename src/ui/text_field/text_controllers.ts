/**
 * A text field's text and focus as small controllers that a state holder owns and a page binds
 * to its `TextInput`: the holder listens to them and drives them (clear, focus, blur); the page
 * feeds them the field's changes and lets them move the field.
 */
import { graphemes } from '../../common/text_cut';

type Listener = () => void;

class Listenable {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A bound on the size of a text's encoded form (for a field whose text goes into an address):
 * the size of a text is the sum of its graphemes' sizes.
 */
export interface EncodedLimit {
  readonly max: number;
  /** The size of one grapheme once encoded. */
  sizeOf(grapheme: string): number;
}

/**
 * At most `max` user-perceived characters of `text`, and with `encoded` no more than its bound
 * once encoded: the longest run of whole graphemes from the start that fits both.
 */
export function cutToGraphemes(text: string, max: number, encoded?: EncodedLimit): string {
  const parts = graphemes(text);
  let count = Math.min(parts.length, max);
  if (encoded !== undefined) {
    let used = 0;
    for (let i = 0; i < count; i += 1) {
      used += encoded.sizeOf(parts[i]);
      if (used > encoded.max) {
        count = i;
        break;
      }
    }
  }
  return count === parts.length ? text : parts.slice(0, count).join('');
}

export class TextEditingController extends Listenable {
  private _text: string;

  constructor(
    text = '',
    /** The most user-perceived characters the field takes; longer input is cut. */
    readonly maxGraphemes: number = Number.POSITIVE_INFINITY,
    /** The most the text's encoded form may take; input past it is cut at a grapheme. */
    readonly encodedLimit?: EncodedLimit,
  ) {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text (cut to the limits); listeners run only when it changes. */
  set text(value: string) {
    const limited = Number.isFinite(this.maxGraphemes) || this.encodedLimit !== undefined;
    const next = limited ? cutToGraphemes(value, this.maxGraphemes, this.encodedLimit) : value;
    if (next === this._text) return;
    this._text = next;
    this.notify();
  }

  /** The same as assigning `text`, for callers that hold the controller as a prop. */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

export interface FocusTarget {
  focus(): void;
  blur(): void;
}

export class FocusNode extends Listenable {
  private _hasFocus = false;
  private target: FocusTarget | undefined;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The page's field attaches itself; returns the detach. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  /** The field reports a focus change. */
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notify();
  }

  requestFocus(): void {
    this.target?.focus();
    this.setFocused(true);
  }

  unfocus(): void {
    this.target?.blur();
    this.setFocused(false);
  }
}
