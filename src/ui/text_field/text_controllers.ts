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

/** At most `max` user-perceived characters of `text`. */
export function cutToGraphemes(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}

export class TextEditingController extends Listenable {
  private _text: string;

  constructor(
    text = '',
    /** The most user-perceived characters the field takes; longer input is cut. */
    readonly maxGraphemes: number = Number.POSITIVE_INFINITY,
  ) {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text (cut to the limit); listeners run only when it changes. */
  set text(value: string) {
    const next = Number.isFinite(this.maxGraphemes) ? cutToGraphemes(value, this.maxGraphemes) : value;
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
