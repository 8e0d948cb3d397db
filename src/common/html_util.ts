/**
 * Tag removal for the HTML descriptions that the service sends with works and themes. The
 * removals are scanned by hand rather than with patterns: a pattern that looks for the ">" of
 * every "<" takes time in the square of the length on text with many "<" and no ">".
 */
import { RemoveType } from '../const/enum';

/** How one kind removes tags: each a "<", text up to the first ">" after it, and that ">". */
interface TagPattern {
  /** Tags whose name follows the "<" (tested there) are kept. */
  readonly kept?: RegExp;
  /** A "<" right before or right after another "<" starts no removal. */
  readonly notByAngle: boolean;
  /** At least one character between the brackets. */
  readonly nonEmpty: boolean;
  /** A ">" right after the closing one keeps the tag (a doubled bracket). */
  readonly notBeforeAngle: boolean;
}

/** `<(?!<|\/?(br|b)\b)[^>]+>` after no "<": any tag but opening and closing br and b. */
const EXCEPT_BR_B: TagPattern = { kept: /\/?(?:br|b)\b/iy, notByAngle: true, nonEmpty: true, notBeforeAngle: false };
/** `<(?!\/?(p|br|b|strong|u|span)\b)[^>]*>`: any tag but opening and closing p, br, b, strong, u and span. */
const EXCEPT_WORK_LIST: TagPattern = { kept: /\/?(?:p|br|b|strong|u|span)\b/iy, notByAngle: false, nonEmpty: false, notBeforeAngle: false };
/** `<(?!<)[^>]+>(?!>)` after no "<": any tag; doubled angle brackets are left. */
const ANY_TAG: TagPattern = { notByAngle: true, nonEmpty: true, notBeforeAngle: true };
/** The start of a script or style element, whose contents are code, never text to show. */
const SCRIPT_OR_STYLE = /<(script|style)\b/gi;

/**
 * The text without its script and style elements, contents included: from the opening tag to
 * the matching closing tag, or to the end of the text when either is not closed. One pass from
 * left to right, so any input takes time in proportion to its length.
 */
export function removeScriptsAndStyles(text: string): string {
  const open = new RegExp(SCRIPT_OR_STYLE.source, SCRIPT_OR_STYLE.flags);
  let out = '';
  let copied = 0;
  for (let m = open.exec(text); m !== null; m = open.exec(text)) {
    out += text.slice(copied, m.index);
    const openEnd = text.indexOf('>', m.index);
    if (openEnd < 0) return out;
    const close = new RegExp(`</${m[1]}\\b`, 'gi');
    close.lastIndex = openEnd + 1;
    const end = close.exec(text);
    const closeEnd = end === null ? -1 : text.indexOf('>', end.index);
    if (closeEnd < 0) return out;
    copied = closeEnd + 1;
    open.lastIndex = copied;
  }
  return out + text.slice(copied);
}

/**
 * Removes comments ("<!--" to the first "-->" after it) and document type declarations
 * ("<!DOCTYPE" to the first ">" after it, any case), as the lazy patterns
 * `<!--.*?-->|<!DOCTYPE.*?>` with "." matching line breaks would, in one pass.
 */
function removeCommentsAndDoctypes(text: string): string {
  let out = '';
  let copied = 0;
  let commentsClosed = true;
  /** The first ">" after the last declaration looked at; -1 when there is none. */
  let gt = -2;
  for (let i = text.indexOf('<!'); i >= 0; i = text.indexOf('<!', i + 1)) {
    let end = -1;
    if (commentsClosed && text.startsWith('<!--', i)) {
      const close = text.indexOf('-->', i + 4);
      // No "-->" after this one: none after any later one either.
      if (close < 0) commentsClosed = false;
      else end = close + 3;
    } else if (gt !== -1 && text.slice(i, i + 9).toLowerCase() === '<!doctype') {
      // Looked up again only past the last one found, so that declarations never closed do
      // not each search to the end of the text.
      if (gt < i + 9) gt = text.indexOf('>', i + 9);
      if (gt >= 0) end = gt + 1;
    }
    if (end < 0) continue;
    out += text.slice(copied, i);
    copied = end;
    i = end - 1;
  }
  return out + text.slice(copied);
}

/**
 * Removes every match of `pattern` from left to right, as the global pattern would. A match
 * always runs to the first ">" after its "<", which is looked up once for all the "<" before
 * it, so any input takes time in proportion to its length.
 */
function removeTags(text: string, pattern: TagPattern): string {
  let out = '';
  let copied = 0;
  /** The first ">" after the last "<" looked at; -1 when there is none. */
  let close = -2;
  for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1)) {
    if (pattern.notByAngle && ((i > 0 && text[i - 1] === '<') || text[i + 1] === '<')) continue;
    if (pattern.kept !== undefined) {
      pattern.kept.lastIndex = i + 1;
      if (pattern.kept.test(text)) continue;
    }
    if (close !== -1 && close <= i) close = text.indexOf('>', i + 1);
    if (close === -1) break;
    if (pattern.nonEmpty && close === i + 1) continue;
    if (pattern.notBeforeAngle && text[close + 1] === '>') continue;
    out += text.slice(copied, i);
    copied = close + 1;
    i = close;
  }
  return out + text.slice(copied);
}

export class HtmlUtil {
  /**
   * The text without comments, scripts and styles, and without the tags that `kind` does not
   * keep; other text between tags is untouched.
   */
  static removeHtmlTagsExceptSelected(text: string, kind: RemoveType): string {
    const s = removeScriptsAndStyles(removeCommentsAndDoctypes(text));
    if (kind === RemoveType.workInformation) return removeTags(s, EXCEPT_BR_B);
    if (kind === RemoveType.workList) return removeTags(s, EXCEPT_WORK_LIST);
    return removeTags(s, ANY_TAG);
  }

  /** Whether the text holds anything shaped like a tag: `<[^>]+>`, in one pass. */
  static containsHtml(text: string): boolean {
    let close = -2;
    for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1)) {
      if (close !== -1 && close <= i) close = text.indexOf('>', i + 1);
      if (close === -1) return false;
      if (close > i + 1) return true;
    }
    return false;
  }
}
