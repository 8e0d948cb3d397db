/*
 * Feeds very deep or very large HTML to `parseHtmlNodes` and checks that the work and the
 * resulting tree stay within the exported bounds, while text within them survives. A counting
 * subclass of the real parser records how many elements are open at once. `parse` joins that peak
 * with the text, node count and depth that `shapeOf` reads from the tree. The bounds are imported
 * rather than written out, so the inputs sized from them follow when they change.
 */
import { describe, expect, it, vi } from 'vitest';

import { MAX_KEPT_DEPTH, MAX_NODES, MAX_OPEN_ELEMENTS, MAX_TEXT_LENGTH, parseHtmlNodes, type HtmlNode } from './html_nodes';
import { htmlPieces } from './html_pieces';

// The parser as loaded, with a count of the elements it holds open at once (the work it does
// per tag grows with that number).
const parserOpen = vi.hoisted(() => ({ now: 0, most: 0 }));
// Vitest moves this call above the imports, so the factory can use only variables made by
// `vi.hoisted`, such as `parserOpen`. Everything but `Parser` stays the real module.
vi.mock('./html_parser_module', async () => {
  const real = await vi.importActual<typeof import('htmlparser2')>('htmlparser2');
  class CountingParser extends real.Parser {
    constructor(cbs?: ConstructorParameters<typeof real.Parser>[0], options?: ConstructorParameters<typeof real.Parser>[1]) {
      // Each new parser starts from zero open elements; the peak in `most` is left for `parse` to
      // clear.
      parserOpen.now = 0;
      super(
        {
          ...cbs,
          // Overrides the callback copied by the spread, counts, then passes the call on. The
          // spread copies own properties only, so handlers living on a prototype would be lost
          // here.
          onopentagname(name) {
            parserOpen.now += 1;
            parserOpen.most = Math.max(parserOpen.most, parserOpen.now);
            cbs?.onopentagname?.(name);
          },
          onclosetag(name, implied) {
            parserOpen.now -= 1;
            cbs?.onclosetag?.(name, implied);
          },
        },
        options,
      );
    }
  }
  return { loadHtmlParserModule: () => ({ ...real, Parser: CountingParser }) };
});

/** The tags of announcement bodies (the document view's kept tags). */
const keep = () => ({});
/**
 * `i`, `em`, `svg`, `script` and `style` are missing from this list, and the cases below rely on
 * that for tags that are not kept.
 */
const DOCUMENT = Object.fromEntries(
  'p br b strong u span a table thead tbody tfoot tr td th div ul ol li h1 h2 h3'.split(' ').map((t) => [t, keep] as const),
);

interface Shape {
  readonly text: string;
  readonly nodes: number;
  readonly depth: number;
}

/** The text, node count and element depth of a tree, walked without recursion. */
function shapeOf(tree: readonly HtmlNode[]): Shape {
  let text = '';
  let nodes = 0;
  let depth = 0;
  // The stack pops from its end, so the nodes go in reversed and come out in document order;
  // otherwise the joined text would be out of order. For `<p>x</p>` the result is 2 nodes, depth 1
  // and the text `x`.
  const stack: [HtmlNode, number][] = tree.map((n) => [n, 1] as [HtmlNode, number]).reverse();
  while (stack.length > 0) {
    const [node, level] = stack.pop()!;
    nodes += 1;
    if (node.type === 'text') {
      text += node.text;
      continue;
    }
    depth = Math.max(depth, level);
    for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push([node.children[i], level + 1]);
  }
  return { text, nodes, depth };
}

/** Parses `html` as a document, with the most elements the parser held open meanwhile. */
function parse(html: string): Shape & { parserOpen: number } {
  // The peak is cleared before parsing and read only after it, so it belongs to this one document.
  parserOpen.most = 0;
  const shape = shapeOf(parseHtmlNodes(html, DOCUMENT));
  return { ...shape, parserOpen: parserOpen.most };
}

describe('nesting past the kept depth', () => {
  // The number is how often the whole group of tags is repeated: 130,000 times three tags makes
  // 390,000 open tags in the first row.
  it.each([
    ['unclosed tables', '<table><tr><td>', 130_000, ''],
    ['unclosed inline tags', '<b><i><u><span>', 60_000, ''],
    ['unclosed tags that are not kept', '<i><em>', 100_000, ''],
    ['unclosed tables with text on each level', '<table><tr><td>', 20_000, 'x'],
    ['closed bold with text on each level', '<b>', 20_000, 'x'],
  ])('%s: the parser never holds more than the bound open, the text is kept', (_name, open, times, between) => {
    const html = `${open}${between}`.repeat(times) + '最深部';
    const r = parse(html);
    expect(r.parserOpen).toBeLessThanOrEqual(MAX_OPEN_ELEMENTS + 1);
    expect(r.depth).toBeLessThanOrEqual(MAX_KEPT_DEPTH);
    expect(r.text).toBe(between.repeat(times) + '最深部');
  });

  it('a held-back tag takes its own end tag with it: what follows sits where it was written', () => {
    // Two thirds of the bold tags lie past the bound. If their end tags still counted, they would
    // close elements further out; the expected `下線:u`, underlined but not bold, shows that the
    // nesting comes out even.
    const deep = 3 * MAX_OPEN_ELEMENTS;
    const html = `<p>${'<b>'.repeat(deep)}太字${'</b>'.repeat(deep)}<u>下線</u></p><p>次の段落</p>`;
    expect(
      htmlPieces(html, DOCUMENT).map((p) => (p.kind === 'break' ? '⏎' : `${p.text}:${p.bold ? 'b' : ''}${p.underline ? 'u' : ''}`)),
    ).toEqual(['太字:b', '下線:u', '⏎', '次の段落:']);
  });

  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['a style', '<style>p { color: red }</style>'],
    ['an svg', '<svg><text>alert(1)</text></svg>'],
    ['an svg in an svg', '<svg><svg><text>alert(1)</text></svg></svg>'],
  ])('%s past the bound is still dropped whole', (_name, dropped) => {
    // The spans alone use up the bound before the dropped element starts. In the nested svg row,
    // the inner `</svg>` must not end the dropping early.
    const html = '<span>'.repeat(2 * MAX_OPEN_ELEMENTS) + dropped + '本文';
    const r = parse(html);
    expect(r.text).toBe('本文');
    expect(r.parserOpen).toBeLessThanOrEqual(MAX_OPEN_ELEMENTS + 2);
  });
});

/** `unit` repeated to `size` characters. */
const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
/**
 * Measured in UTF-16 units, 1,048,576 of them, not bytes. `fill` cuts at the exact size, so a body
 * may stop in the middle of a tag or entity.
 */
const MB = 1 << 20;

describe('a body past what a document draws is cut, with its text', () => {
  it.each([
    ['entity soup', fill('&amp;&lt;&#x1F48C;&hearts;&#12354;&nbsp;&bogus;', MB), '&<💌♥あ\u00a0&bogus;'],
    ['one long paragraph', `<p>${fill('お知らせの本文です。', 2 * MB)}</p>`, 'お知らせの本文です。'],
    ['unclosed inline tags', fill('<b><i><u><span>x', MB), 'xxxx'],
    ['many short paragraphs', fill('<p><b>見出し</b>本文</p>', MB), '見出し本文'],
    ['a flood of line breaks', `先頭${fill('<br>', MB)}末尾`, '先頭'],
  ])('%s: decoded from its start, within the bounds', (_name, html, start) => {
    const r = parse(html);
    expect(r.text.startsWith(start)).toBe(true);
    expect(r.text.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
    expect(r.nodes).toBeLessThanOrEqual(MAX_NODES + MAX_KEPT_DEPTH);
    // A flood of breaks ends once the nodes are spent; text runs end at the text bound.
    expect(r.nodes >= MAX_NODES || r.text.length >= MAX_TEXT_LENGTH - 1).toBe(true);
  });

  it('never splits a character at the cut', () => {
    // One unit of room is left after the letters and the emoji needs two, so it is left out whole.
    const r = parse(`${'a'.repeat(MAX_TEXT_LENGTH - 1)}${'💌'.repeat(10)}`);
    expect(r.text).toBe('a'.repeat(MAX_TEXT_LENGTH - 1));
  });

  it('a body within the bounds is drawn whole', () => {
    // Both sizes stay just under their bounds. The text is `MAX_TEXT_LENGTH - 10` plus the 2
    // characters at the end, hence the `- 8` below; losing either the paragraph's tail or the
    // ending would show in that length.
    const body = `<p>${'あ'.repeat(MAX_TEXT_LENGTH - 10)}</p>${'<br>'.repeat(MAX_NODES - 10)}末尾`;
    const r = parse(body);
    expect(r.text.endsWith('末尾')).toBe(true);
    expect(r.text).toHaveLength(MAX_TEXT_LENGTH - 8);
  });
});
