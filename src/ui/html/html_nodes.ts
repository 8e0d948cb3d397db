/**
 * Parses the HTML that the service sends (work and theme descriptions) into a small tree of the
 * kept tags only, with the HTML parser rather than patterns. Every other tag is dropped and its
 * text kept; the contents of script-like elements are dropped whole. Attributes are never kept,
 * except a span's text colour, which becomes a style: nothing from the service reaches the
 * screen as markup.
 */
import { htmlParser } from './html_parser';

export type HtmlNode = HtmlTextNode | HtmlElementNode;

export interface HtmlTextNode {
  readonly type: 'text';
  readonly text: string;
}

export interface HtmlElementNode {
  readonly type: 'element';
  /** Lower-case tag name, one of the kept tags. */
  readonly name: string;
  /** The only attributes that survive: those the kept tag's rule picks (a span's colour). */
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly HtmlNode[];
}

/** Picks the attributes a kept tag may keep, already checked; everything else is dropped. */
export type AttributeRule = (attributes: Readonly<Record<string, string>>) => Record<string, string>;

/** The tags of descriptions: paragraphs, line breaks, bold, underline and coloured spans. */
export const DESCRIPTION_TAGS: Readonly<Record<string, AttributeRule>> = Object.freeze({
  p: () => ({}),
  br: () => ({}),
  b: () => ({}),
  strong: () => ({}),
  u: () => ({}),
  span: (attributes): Record<string, string> => {
    const color = colorOfStyle(attributes.style);
    return color === undefined ? {} : { color };
  },
});

/** Elements whose contents are never text to show. */
const DROPPED_CONTENT = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'head', 'title', 'svg', 'math']);
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'area', 'base', 'col', 'embed', 'source', 'track', 'wbr']);

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** The colour of a CSS declaration list ("color: #ff0000; …"), when it is a plain colour value. */
export function colorOfStyle(style: string | undefined): string | undefined {
  if (style === undefined) return undefined;
  let found: string | undefined;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    if (declaration.slice(0, colon).trim().toLowerCase() !== 'color') continue;
    const value = declaration.slice(colon + 1).trim();
    if (HEX.test(value) || RGB.test(value) || NAMED.test(value)) found = value;
  }
  return found;
}

/**
 * How deep kept elements nest. Deeper ones are flattened into the last kept level (their text
 * kept, their tag dropped), so that service HTML of any depth draws its text without the views
 * nesting without bound: drawing recurses per level, and thousands of levels exhaust the stack.
 */
export const MAX_KEPT_DEPTH = 64;

/** Kept tags that hold rows or cells, not text: flattened text goes past them to a cell or above. */
const TABLE_STRUCTURE = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

interface OpenElement {
  readonly name: string;
  /** Where the children of this element go: its own list when kept, else its kept ancestor's. */
  readonly into: HtmlNode[];
  /** Where flattened content inside this element goes: the nearest list that draws text. */
  readonly textInto: HtmlNode[];
  /** How many kept elements are open here, this one included. */
  readonly depth: number;
}

/**
 * The tree of `html` holding only the tags of `keptTags`; empty while the parser is still being
 * fetched (the views wait for it with `useHtmlParserReady`). Built from the parser's events with
 * a stack, never by recursion, and kept elements nest at most `MAX_KEPT_DEPTH` deep.
 */
export function parseHtmlNodes(
  html: string,
  keptTags: Readonly<Record<string, AttributeRule>> = DESCRIPTION_TAGS,
): HtmlNode[] {
  const Parser = htmlParser()?.Parser;
  if (Parser === undefined) return [];
  const rootChildren: HtmlNode[] = [];
  const root: OpenElement = { name: '', into: rootChildren, textInto: rootChildren, depth: 0 };
  const stack: OpenElement[] = [root];
  let dropDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const tag = name.toLowerCase();
        if (DROPPED_CONTENT.has(tag)) {
          dropDepth += 1;
          return;
        }
        if (dropDepth > 0) return;
        const parent = stack[stack.length - 1];
        const rule = keptTags[tag];
        const isVoid = VOID.has(tag);
        const flattened = parent.depth >= MAX_KEPT_DEPTH;
        let el: OpenElement;
        if (rule !== undefined && (!flattened || isVoid)) {
          const children: HtmlNode[] = [];
          const target = flattened ? parent.textInto : parent.into;
          target.push({ type: 'element', name: tag, attributes: rule(attributes), children });
          const holdsText = !TABLE_STRUCTURE.has(tag);
          el = { name: tag, into: children, textInto: holdsText ? children : parent.textInto, depth: parent.depth + 1 };
        } else {
          el = { name: tag, into: flattened ? parent.textInto : parent.into, textInto: parent.textInto, depth: parent.depth };
        }
        if (!isVoid) stack.push(el);
      },
      ontext(text) {
        if (dropDepth > 0 || text === '') return;
        const top = stack[stack.length - 1];
        const children = top.depth >= MAX_KEPT_DEPTH ? top.textInto : top.into;
        const last = children[children.length - 1];
        if (last !== undefined && last.type === 'text') {
          children[children.length - 1] = { type: 'text', text: last.text + text };
        } else {
          children.push({ type: 'text', text });
        }
      },
      onclosetag(name) {
        const tag = name.toLowerCase();
        if (DROPPED_CONTENT.has(tag)) {
          dropDepth = Math.max(0, dropDepth - 1);
          return;
        }
        if (dropDepth > 0 || VOID.has(tag)) return;
        for (let i = stack.length - 1; i > 0; i -= 1) {
          if (stack[i].name === tag) {
            stack.length = i;
            return;
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return rootChildren;
}
