/**
 * Parses the HTML that the service sends (work and theme descriptions) into a small tree of the
 * kept tags only, with the HTML parser rather than patterns. Every other tag is dropped and its
 * text kept; the contents of script-like elements are dropped whole. Attributes are never kept,
 * except a span's text colour, which becomes a style: nothing from the service reaches the
 * screen as markup.
 */
import { cutText } from './cut_text';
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

/**
 * How many elements the parser holds open at once. Tags that would open more are held back
 * before the parser sees them (their text kept, their end tags dropped with them), so that its
 * work per tag stays bounded at any depth: the parser keeps its open elements in a list that it
 * searches and shifts per tag. Above the kept depth, for the tags that are not kept.
 */
export const MAX_OPEN_ELEMENTS = 2 * MAX_KEPT_DEPTH;

/**
 * What one document draws at most: characters of text and nodes (elements and text runs). Far
 * beyond any notice or message the service writes; a document past it is drawn cut there, its
 * text up to the cut kept, instead of holding the screen while megabytes are laid out.
 */
export const MAX_TEXT_LENGTH = 50_000;
export const MAX_NODES = 5_000;

/** How much of the document the parser is given at a time; once the tree is full, the rest is never read. */
const CHUNK = 16_384;

/** Kept tags that hold rows or cells, not text: flattened text goes past them to a cell or above. */
const TABLE_STRUCTURE = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

/** Tags whose contents the tokenizer reads as raw text: never held back, and they cannot nest. */
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);
/** Tags the parser opens and closes at once. */
const PARSER_VOID = new Set([...VOID, 'basefont', 'command', 'frame', 'isindex', 'keygen', 'param']);

interface OpenElement {
  readonly name: string;
  /** Where the children of this element go: its own list when kept, else its kept ancestor's. */
  readonly into: HtmlNode[];
  /** Where flattened content inside this element goes: the nearest list that draws text. */
  readonly textInto: HtmlNode[];
  /** How many kept elements are open here, this one included. */
  readonly depth: number;
}

type Module = NonNullable<ReturnType<typeof htmlParser>>;
type TokenizerClass = Module['Tokenizer'];
type TokenizerCallbacks = ConstructorParameters<TokenizerClass>[1];

/** What the tokenizer hands on to the parser, and what it holds back. */
interface Gate {
  /** The document (the tokenizer's positions count from its start). */
  readonly html: string;
  /** How many elements the parser holds open now. */
  open: number;
  /** Whether an open tag past the bound must still reach the parser (the start of content that is dropped). */
  readonly mustPass: (tag: string) => boolean;
}

/**
 * A tokenizer that hands the parser every token but the open tags past `MAX_OPEN_ELEMENTS`
 * (with their attributes) and, for each of those held back, the next end tag of its name.
 */
function gatedTokenizer(Base: TokenizerClass, gate: Gate): TokenizerClass {
  return class GatedTokenizer extends Base {
    constructor(options: ConstructorParameters<TokenizerClass>[0], parser: TokenizerCallbacks) {
      const held = new Map<string, number>();
      let holding: string | undefined;
      const release = (tag: string) => {
        const n = held.get(tag) ?? 0;
        if (n <= 1) held.delete(tag);
        else held.set(tag, n - 1);
      };
      const callbacks: TokenizerCallbacks = {
        onattribdata: (start, end) => holding === undefined && parser.onattribdata(start, end),
        onattribentity: (cp) => holding === undefined && parser.onattribentity(cp),
        onattribend: (quote, end) => holding === undefined && parser.onattribend(quote, end),
        onattribname: (start, end) => holding === undefined && parser.onattribname(start, end),
        oncdata: (start, end, offset) => parser.oncdata(start, end, offset),
        oncomment: (start, end, offset) => parser.oncomment(start, end, offset),
        ondeclaration: (start, end) => parser.ondeclaration(start, end),
        onend: () => parser.onend(),
        onprocessinginstruction: (start, end) => parser.onprocessinginstruction(start, end),
        ontext: (start, end) => parser.ontext(start, end),
        ontextentity: (cp, end) => parser.ontextentity(cp, end),
        isInForeignContext: () => parser.isInForeignContext?.() ?? false,
        onopentagname(start, end) {
          const tag = gate.html.slice(start, end).toLowerCase();
          if (gate.open >= MAX_OPEN_ELEMENTS && !PARSER_VOID.has(tag) && !RAW_TEXT.has(tag) && !gate.mustPass(tag)) {
            holding = tag;
            held.set(tag, (held.get(tag) ?? 0) + 1);
            return;
          }
          parser.onopentagname(start, end);
        },
        onopentagend(end) {
          if (holding === undefined) parser.onopentagend(end);
          holding = undefined;
        },
        onselfclosingtag(end) {
          if (holding === undefined) {
            parser.onselfclosingtag(end);
            return;
          }
          // Closed at once: no end tag of its own follows.
          release(holding);
          holding = undefined;
        },
        onclosetag(start, end) {
          const tag = gate.html.slice(start, end).toLowerCase();
          if (held.has(tag)) release(tag);
          else parser.onclosetag(start, end);
        },
      };
      super(options, callbacks);
    }
  };
}

/**
 * The tree of `html` holding only the tags of `keptTags`; empty while the parser is still being
 * fetched (the views wait for it with `useHtmlParserReady`). Built from the parser's events with
 * a stack, never by recursion; kept elements nest at most `MAX_KEPT_DEPTH` deep, and the tree
 * holds at most `MAX_TEXT_LENGTH` characters of text and `MAX_NODES` nodes (cut there).
 */
export function parseHtmlNodes(
  html: string,
  keptTags: Readonly<Record<string, AttributeRule>> = DESCRIPTION_TAGS,
): HtmlNode[] {
  const parserModule = htmlParser();
  if (parserModule === undefined) return [];
  const rootChildren: HtmlNode[] = [];
  const root: OpenElement = { name: '', into: rootChildren, textInto: rootChildren, depth: 0 };
  const stack: OpenElement[] = [root];
  let dropDepth = 0;
  let nodes = 0;
  let textLength = 0;
  let full = false;
  const gate: Gate = {
    html,
    open: 0,
    mustPass: (tag) => dropDepth === 0 && DROPPED_CONTENT.has(tag),
  };
  const parser = new parserModule.Parser(
    {
      onopentagname() {
        gate.open += 1;
      },
      onopentag(name, attributes) {
        const tag = name.toLowerCase();
        if (DROPPED_CONTENT.has(tag)) {
          dropDepth += 1;
          return;
        }
        if (dropDepth > 0 || full) return;
        const parent = stack[stack.length - 1];
        const rule = keptTags[tag];
        const isVoid = VOID.has(tag);
        const flattened = parent.depth >= MAX_KEPT_DEPTH;
        let el: OpenElement;
        if (rule !== undefined && (!flattened || isVoid)) {
          if (nodes >= MAX_NODES) {
            full = true;
            return;
          }
          nodes += 1;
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
        if (dropDepth > 0 || text === '' || full) return;
        const top = stack[stack.length - 1];
        const children = top.depth >= MAX_KEPT_DEPTH ? top.textInto : top.into;
        const last = children[children.length - 1];
        const room = MAX_TEXT_LENGTH - textLength;
        const kept = text.length > room ? cutText(text, room) : text;
        if (kept.length < text.length) full = true;
        if (kept === '') return;
        textLength += kept.length;
        if (last !== undefined && last.type === 'text') {
          children[children.length - 1] = { type: 'text', text: last.text + kept };
        } else if (nodes < MAX_NODES) {
          nodes += 1;
          children.push({ type: 'text', text: kept });
        } else {
          full = true;
        }
      },
      onclosetag(name) {
        gate.open -= 1;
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
    {
      decodeEntities: true,
      lowerCaseTags: true,
      lowerCaseAttributeNames: true,
      recognizeSelfClosing: true,
      Tokenizer: gatedTokenizer(parserModule.Tokenizer, gate),
    },
  );
  for (let at = 0; at < html.length && !full; at += CHUNK) parser.write(html.slice(at, at + CHUNK));
  if (!full) parser.end();
  return rootChildren;
}
