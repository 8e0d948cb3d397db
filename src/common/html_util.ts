/**
 * Tag removal for the HTML descriptions that the service sends with works and themes. The
 * patterns use only look-ahead: "not preceded by another '<'" is checked by hand, so they run
 * on every JavaScript engine the app ships on.
 */
import { RemoveType } from '../const/enum';

/** Comments and document type declarations, across line breaks. */
const COMMENT_OR_DOCTYPE = /<!--[\s\S]*?-->|<!DOCTYPE[\s\S]*?>/gi;
/** Any tag but opening and closing br and b; a "<" followed by "<" starts no tag. */
const EXCEPT_BR_B = /<(?!<|\/?(?:br|b)\b)[^>]+>/gi;
/** Any tag but opening and closing p, br, b, strong, u and span. */
const EXCEPT_WORK_LIST = /<(?!\/?(?:p|br|b|strong|u|span)\b)[^>]*>/gi;
/** Any tag; doubled angle brackets are left. */
const ANY_TAG = /<(?!<)[^>]+>(?!>)/gi;
const CONTAINS_TAG = /<[^>]+>/i;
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
 * Removes every match of a global pattern that does not start right after a "<". A match that
 * starts after one is skipped and the search resumes one character later, as a negative
 * look-behind for "<" would.
 */
function removeUnlessAfterAngle(text: string, pattern: RegExp): string {
  const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  let out = '';
  let copied = 0;
  re.lastIndex = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m.index > 0 && text[m.index - 1] === '<') {
      re.lastIndex = m.index + 1;
      continue;
    }
    out += text.slice(copied, m.index);
    copied = m.index + m[0].length;
    re.lastIndex = copied;
  }
  return out + text.slice(copied);
}

export class HtmlUtil {
  /**
   * The text without comments, scripts and styles, and without the tags that `kind` does not
   * keep; other text between tags is untouched.
   */
  static removeHtmlTagsExceptSelected(text: string, kind: RemoveType): string {
    const s = removeScriptsAndStyles(text.replace(COMMENT_OR_DOCTYPE, ''));
    if (kind === RemoveType.workInformation) return removeUnlessAfterAngle(s, EXCEPT_BR_B);
    if (kind === RemoveType.workList) return s.replace(EXCEPT_WORK_LIST, '');
    return removeUnlessAfterAngle(s, ANY_TAG);
  }

  /** Whether the text holds anything shaped like a tag. */
  static containsHtml(text: string): boolean {
    return CONTAINS_TAG.test(text);
  }
}
