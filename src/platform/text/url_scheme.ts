/**
 * The scheme of an address as a browser's URL parser reads it. Before parsing, the parser drops
 * the C0 control characters and spaces at both ends of the text and every tab and line break
 * inside it, so "java\nscript:…" and "\tjavascript:…" are script addresses. A check that looks
 * at the raw text instead sees no scheme there and lets the address through; every scheme check
 * of the app goes through these two functions, and hands on the text they judged.
 *
 * Written by hand: React Native's `URL` cannot be relied on for parsing.
 */

/** The text as the URL parser takes it in: no C0 controls or spaces at the ends, no tab or line break. */
export function urlParserInput(text: string): string {
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme in lower case ("javascript", "https"), or undefined for a text without one. */
export function urlScheme(text: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(urlParserInput(text));
  return m === null ? undefined : m[1].toLowerCase();
}
