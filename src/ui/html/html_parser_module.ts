/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Android and tools: the HTML parser is in the one bundle, evaluated on first use. The web build
 * (html_parser_module.web.ts) fetches it from a file of its own.
 */
/** The parser module's exports. */
export type HtmlParserModule = typeof import('htmlparser2');

export function loadHtmlParserModule(): HtmlParserModule | Promise<HtmlParserModule> {
  return require('htmlparser2') as HtmlParserModule;
}
