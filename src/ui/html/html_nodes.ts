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

interface OpenElement {
  readonly name: string;
  readonly attributes: Record<string, string>;
  readonly children: HtmlNode[];
  /** False for a dropped tag: its children go to the nearest kept ancestor. */
  readonly kept: boolean;
}

/**
 * The tree of `html` holding only the tags of `keptTags`; empty while the parser is still being
 * fetched (the views wait for it with `useHtmlParserReady`).
 */
export function parseHtmlNodes(
  html: string,
  keptTags: Readonly<Record<string, AttributeRule>> = DESCRIPTION_TAGS,
): HtmlNode[] {
  const Parser = htmlParser()?.Parser;
  if (Parser === undefined) return [];
  const root: OpenElement = { name: '', attributes: {}, children: [], kept: true };
  const stack: OpenElement[] = [root];
  let dropDepth = 0;
  const target = (): HtmlNode[] => {
    for (let i = stack.length - 1; i >= 0; i -= 1) if (stack[i].kept) return stack[i].children;
    return root.children;
  };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const tag = name.toLowerCase();
        if (DROPPED_CONTENT.has(tag)) {
          dropDepth += 1;
          return;
        }
        if (dropDepth > 0) return;
        const rule = keptTags[tag];
        const el: OpenElement = {
          name: tag,
          attributes: rule === undefined ? {} : rule(attributes),
          children: [],
          kept: rule !== undefined,
        };
        if (el.kept) {
          target().push({ type: 'element', name: el.name, attributes: el.attributes, children: el.children });
        }
        if (!VOID.has(tag)) stack.push(el);
      },
      ontext(text) {
        if (dropDepth > 0 || text === '') return;
        const children = target();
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
  return root.children;
}
