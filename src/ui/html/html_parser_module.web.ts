/**
 * Web: the HTML parser (with its entity tables) comes in a file of its own, fetched the first
 * time a page draws service HTML, so that start-up does not carry it.
 */
/** The parser module's exports. */
export type HtmlParserModule = typeof import('htmlparser2');

export function loadHtmlParserModule(): HtmlParserModule | Promise<HtmlParserModule> {
  return import('htmlparser2');
}
