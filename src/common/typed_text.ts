/**
 * Clean-up of text typed into the app's fields before it is used: Japanese keyboards type
 * full-width forms of ASCII, and pasted text may carry control characters.
 */

const FULL_WIDTH_ASCII = /[\uFF01-\uFF5E\u3000]/g;
// Unicode's control characters (C0, DEL and C1), tabs and line ends included.
const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F-\u009F]/g;

/** Full-width ASCII (！ to ～) and the ideographic space to their ASCII forms, one for one. */
export function foldFullWidthAscii(text: string): string {
  return text.replace(FULL_WIDTH_ASCII, (c) => (c === '\u3000' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)));
}

/** The text without control characters. */
export function removeControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}
