/*
 * Checks how service HTML becomes a flat list of text pieces and breaks, and what the parsed tree
 * and the colour rule let through. Most cases go through `show`, which writes the pieces as one
 * short string to compare. The last group feeds in nesting far deeper than the tree keeps and
 * expects the text to survive.
 */
import { describe, expect, it } from 'vitest';

import { colorOfStyle, MAX_NODES, parseHtmlNodes } from './html_nodes';
import { htmlPieces, type HtmlPiece } from './html_pieces';

/** The pieces as a compact text: **bold**, _underline_, {colour:text}, ⏎ for a break. */
function show(pieces: HtmlPiece[]): string {
  return pieces
    .map((p) => {
      if (p.kind === 'break') return '⏎';
      // Marks are added from the inside out, colour, underline, then bold, so a bold underlined
      // "y" reads `**_y_**`.
      let t = p.text;
      if (p.color !== undefined) t = `{${p.color}:${t}}`;
      if (p.underline) t = `_${t}_`;
      if (p.bold) t = `**${t}**`;
      return t;
    })
    .join('');
}

describe('htmlPieces', () => {
  it.each([
    ['plain text', 'こんにちは', 'こんにちは'],
    ['paragraphs on lines of their own', '<p>一行目</p><p>二行目</p>', '一行目⏎二行目'],
    ['br breaks, white space collapses', '<p>a\n  b<br>  c</p>', 'a b⏎c'],
    ['bold, strong and underline', '<b>太</b><strong>強</strong><u>下</u>', '**太****強**_下_'],
    ['nested styles', '<b>x<u>y</u></b>', '**x****_y_**'],
    ['a span colour becomes a style', '<span style="color: #FF0000; font-size: 40px">赤</span>', '{#FF0000:赤}'],
    ['a span colour that is not a plain value is dropped', '<span style="color: url(javascript:x)">x</span>', 'x'],
    ['other tags are dropped, their text kept', '<div><a href="venko://works/1">作品</a><i>斜</i></div>', '作品斜'],
    ['script and style contents are dropped', '<p>a<script>alert(1)</script><style>p{}</style>b</p>', 'ab'],
    ['event attributes never survive', '<p onclick="alert(1)"><img src=x onerror="alert(1)">本文</p>', '本文'],
    ['entities are decoded', '<p>&lt;b&gt; &amp; &#x1F48C;</p>', '<b> & 💌'],
    ['unclosed tags end with the text', '<p><b>太字', '**太字**'],
    ['empty paragraphs draw nothing', '<p></p><p> </p><p>本文</p><p></p>', '本文'],
  ])('%s', (_name, html, expected) => {
    expect(show(htmlPieces(html))).toBe(expected);
  });

  it('keeps no attribute but a span colour in the tree', () => {
    // The paragraph's own colour goes as well: only a span's rule reads `style`.
    const nodes = parseHtmlNodes('<p class="c" style="color:red"><span id="s" style="color:red">x</span></p>');
    expect(nodes).toEqual([
      {
        type: 'element',
        name: 'p',
        attributes: {},
        children: [{ type: 'element', name: 'span', attributes: { color: 'red' }, children: [{ type: 'text', text: 'x' }] }],
      },
    ]);
  });

  // The property name must match whole, which rules out `background-color`, and the value must fit
  // a hex, rgb or plain-word pattern.
  it.each([
    ['color:#abc', '#abc'],
    ['COLOR: rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['background-color: red', undefined],
    ['color: expression(alert(1))', undefined],
    [undefined, undefined],
  ])('colorOfStyle(%s) → %s', (style, color) => {
    expect(colorOfStyle(style)).toBe(color);
  });
});

/** `text` inside `depth` nested `tag` elements, each level adding a little text of its own. */
function nested(tag: string, depth: number, text: string): string {
  // Depth 2 of `b` gives `<b>x<b>x`, the text, then two end tags, so counting each "x" shows
  // whether a level lost its text.
  return `<${tag}>x`.repeat(depth) + text + `</${tag}>`.repeat(depth);
}

describe('deeply nested HTML', () => {
  it.each([100, 2_000, 4_000, 10_000].flatMap((depth) => ['b', 'span', 'u', 'p', 'i'].map((tag) => [depth, tag] as const)))(
    'depth %i of <%s> draws all of its text',
    (depth, tag) => {
      const text = show(htmlPieces(nested(tag, depth, '最深部')));
      // Each paragraph costs two nodes, the element and its text. At 2,000 that is 4,000 and fits
      // within 5,000; at 4,000 it would be 8,000, so the drawing stops after about 2,500.
      if (tag === 'p' && 2 * depth > MAX_NODES) {
        // Each <p> ends the one before: thousands of paragraphs side by side, past what a
        // document draws, drawn cut with the text of those that fit.
        expect(text.split('x').length).toBeGreaterThan(MAX_NODES / 4);
        expect(text.split('x').length).toBeLessThan(depth);
        return;
      }
      expect(text).toContain('最深部');
      // Splitting at `depth` separators gives one part more than there are levels.
      expect(text.split('x')).toHaveLength(depth + 1);
    },
  );

  it('keeps the style of the levels it flattens', () => {
    // The outer `b` is within the kept depth, so text flattened from the spans still lies inside
    // it and stays bold. The `br` survives because void tags are kept at any depth.
    const html = `<b>${'<span>'.repeat(5_000)}太字<br>次の行${'</span>'.repeat(5_000)}</b>`;
    expect(show(htmlPieces(html))).toBe('**太字**⏎**次の行**');
  });
});
