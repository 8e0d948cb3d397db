/**
 * Service HTML handed to a web page as it is (the maintenance text), bounded first: open tags
 * past a depth are dropped (their text kept, the end tag of each dropped with it) and the text is
 * cut past a length that no message reaches, so that the page's own parser and layout never meet
 * thousands of open elements or megabytes of markup. A text within both bounds is handed on
 * unchanged. One pass over the text, without the HTML parser (which the page must not wait for).
 */

/** How many elements may be open at once in the text handed on. */
import { cutText } from './cut_text';

export const MAX_SOURCE_DEPTH = 128;
/** How long the text handed on may be, in characters. */
export const MAX_SOURCE_LENGTH = 200_000;

const VOID = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input', 'isindex', 'keygen',
  'link', 'meta', 'param', 'source', 'track', 'wbr',
]);
/** Elements whose contents are raw text up to their own end tag. */
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

const P = new Set(['p']);
const BLOCK_CLOSES_P = [
  'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer',
  'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
];
const CELLS = new Set(['td', 'th']);
const SECTIONS = new Set(['thead', 'tbody', 'tfoot', 'tr', 'td', 'th']);
/** Open tags that end the open element before them (the common cases of HTML's implied ends). */
const ENDS_BEFORE: ReadonlyMap<string, ReadonlySet<string>> = new Map<string, ReadonlySet<string>>([
  ...BLOCK_CLOSES_P.map((tag) => [tag, P] as const),
  ['li', new Set(['li', 'p'])],
  ['dt', new Set(['dt', 'dd', 'p'])],
  ['dd', new Set(['dt', 'dd', 'p'])],
  ['td', CELLS],
  ['th', CELLS],
  ['tr', new Set(['tr', 'td', 'th'])],
  ['thead', SECTIONS],
  ['tbody', SECTIONS],
  ['tfoot', SECTIONS],
  ['option', new Set(['option'])],
]);

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => c > 32 && c !== 47 && c !== 62; // not space, "/" or ">"

/** The index just past the ">" that ends the tag whose name ends at `from`, minding quoted values. */
function tagEnd(html: string, from: number): number {
  let afterEquals = false;
  for (let i = from; i < html.length; i += 1) {
    const c = html.charCodeAt(i);
    if (c === 62) return i + 1;
    if (afterEquals && (c === 34 || c === 39)) {
      const close = html.indexOf(c === 34 ? '"' : "'", i + 1);
      if (close < 0) return html.length;
      i = close;
      afterEquals = false;
    } else if (c === 61) {
      afterEquals = true;
    } else if (c > 32) {
      afterEquals = false;
    }
  }
  return html.length;
}

/** Where the end tag of raw-text element `name` starts at or after `from`, or the text's end. */
function rawTextEnd(html: string, from: number, name: string): number {
  for (let at = html.indexOf('</', from); at >= 0; at = html.indexOf('</', at + 2)) {
    if (html.slice(at + 2, at + 2 + name.length).toLowerCase() === name && !isNameChar(html.charCodeAt(at + 2 + name.length) || 62)) {
      return at;
    }
  }
  return html.length;
}

/**
 * `html` within `MAX_SOURCE_DEPTH` open elements and `MAX_SOURCE_LENGTH` characters: the same
 * text when it is within both, else the text with the open tags past the depth (and the end tag
 * of each) dropped and cut at the length.
 */
export function boundedHtmlSource(html: string, maxDepth = MAX_SOURCE_DEPTH, maxLength = MAX_SOURCE_LENGTH): string {
  const out: string[] = [];
  let length = 0;
  let changed = false;
  let full = false;
  const open: string[] = [];
  const held = new Map<string, number>();
  /** Hands on a piece of the text; a piece past the length is cut, text pieces at a character. */
  const emit = (piece: string, isText: boolean) => {
    if (full || piece === '') return;
    if (length + piece.length > maxLength) {
      changed = true;
      full = true;
      if (!isText) return;
      piece = cutText(piece, maxLength - length);
    }
    out.push(piece);
    length += piece.length;
  };
  let i = 0;
  while (i < html.length && !full) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      emit(html.slice(i), true);
      break;
    }
    emit(html.slice(i, lt), true);
    const next = html.charCodeAt(lt + 1);
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      i = close < 0 ? html.length : close + 3;
      emit(html.slice(lt, i), false);
    } else if (next === 33 || next === 63) {
      // <!…> and <?…> up to the first ">".
      const close = html.indexOf('>', lt);
      i = close < 0 ? html.length : close + 1;
      emit(html.slice(lt, i), false);
    } else if (next === 47 && isLetter(html.charCodeAt(lt + 2))) {
      let nameEnd = lt + 2;
      while (nameEnd < html.length && isNameChar(html.charCodeAt(nameEnd))) nameEnd += 1;
      const name = html.slice(lt + 2, nameEnd).toLowerCase();
      i = tagEnd(html, nameEnd);
      const dropped = held.get(name) ?? 0;
      if (dropped > 0) {
        if (dropped === 1) held.delete(name);
        else held.set(name, dropped - 1);
        changed = true;
        continue;
      }
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      emit(html.slice(lt, i), false);
    } else if (isLetter(next)) {
      let nameEnd = lt + 1;
      while (nameEnd < html.length && isNameChar(html.charCodeAt(nameEnd))) nameEnd += 1;
      const name = html.slice(lt + 1, nameEnd).toLowerCase();
      i = tagEnd(html, nameEnd);
      if (RAW_TEXT.has(name)) {
        // The element and its raw text as one piece; its end tag follows as a tag of its own.
        const end = rawTextEnd(html, i, name);
        emit(html.slice(lt, end), false);
        i = end;
        continue;
      }
      if (name === 'plaintext') {
        emit(html.slice(lt), false);
        break;
      }
      const selfClosing = html.charCodeAt(i - 2) === 47;
      if (!VOID.has(name) && !selfClosing) {
        const ends = ENDS_BEFORE.get(name);
        while (ends !== undefined && open.length > 0 && ends.has(open[open.length - 1])) open.pop();
        if (open.length >= maxDepth) {
          held.set(name, (held.get(name) ?? 0) + 1);
          changed = true;
          continue;
        }
        open.push(name);
      }
      emit(html.slice(lt, i), false);
    } else {
      // A "<" that starts no tag is text; written as an entity, so that no dropped tag can join
      // it with the text after into a tag.
      emit('&lt;', true);
      i = lt + 1;
    }
  }
  return changed ? out.join('') : html;
}
