/*
 * Checks the bounds of boundedHtmlSource by feeding it strings that are ordinary, deeply nested or
 * megabytes long. Where the shape of the result matters, the bounded text goes through read, an
 * htmlparser2 pass that reports its visible text, its greatest depth and the outer element paths,
 * so the function's own one-pass scan is judged by a real parser. Input within both bounds must
 * come back as the same string. Larger input must lose tags or its tail, but none of the text
 * before the cut.
 */
import { Parser } from 'htmlparser2';
import { describe, expect, it } from 'vitest';

import { boundedHtmlSource, MAX_SOURCE_DEPTH, MAX_SOURCE_LENGTH } from './html_source';

interface Read {
  readonly text: string;
  /** The most elements open at once, as an HTML parser reads the text. */
  readonly depth: number;
  /** Each element's name with the names of the elements around it, outermost first. */
  readonly paths: string[];
}

/** The text as an HTML parser reads it (scripts and styles kept apart from the text). */
function read(html: string): Read {
  let text = '';
  let depth = 0;
  const open: string[] = [];
  const paths: string[] = [];
  const parser = new Parser(
    {
      onopentag(name) {
        open.push(name);
        depth = Math.max(depth, open.length);
        // Paths stop at three names, so a deep input does not build ever longer strings; depth
        // still counts each level.
        if (open.length < 4) paths.push(open.join('>'));
      },
      ontext(t) {
        if (!open.includes('script') && !open.includes('style')) text += t;
      },
      onclosetag() {
        open.pop();
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return { text, depth, paths };
}

/**
 * Cuts the last repeat wherever the size falls, even inside a tag: fill('<div>x', 8) gives
 * '<div>x<d'.
 */
const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const MB = 1 << 20;

describe('boundedHtmlSource', () => {
  it.each([
    ['a message with a line break', '<p>ただいまメンテナンス中です。\nしばらくお待ちください。</p>'],
    ['tables, links and styles', '<table border="1"><tr><th>時間</th></tr><tr><td style="color:red">15:00</td></tr></table><a href="https://a.jp/?q=1&amp;b=2">詳細</a>'],
    ['unclosed paragraphs and list items', `${'<p>段落'.repeat(500)}<ul>${'<li>項目'.repeat(500)}</ul>`],
    ['a script, a comment and a stray "<"', '<script>if (a < b) document.write("<b>")</script><!-- <b> -->1 < 2'],
    ['nesting just within the depth', `${'<div>'.repeat(MAX_SOURCE_DEPTH)}深い${'</div>'.repeat(MAX_SOURCE_DEPTH)}`],
  ])('hands on %s unchanged', (_name, html) => {
    // The 500 unclosed paragraphs pass since each p ends the one before it, so the depth stays
    // small. The stray "<" is collected as an entity but does not count as a change, so the input
    // itself is returned.
    expect(boundedHtmlSource(html)).toBe(html);
  });

  it.each([
    ['unclosed <b><i><u><span>', 100_000, '<b><i><u><span>x'],
    ['unclosed <b><i><u><span>', 2 * MB, '<b><i><u><span>x'],
    ['unclosed <table><tr><td>', 2 * MB, '<table><tr><td>x'],
    ['unclosed <div>', 2 * MB, '<div>x'],
  ])('%s, %i characters: within the depth and length, its text kept from the start', (_name, size, unit) => {
    const html = `<p>ここから</p>${fill(unit, size)}`;
    const bounded = read(boundedHtmlSource(html));
    expect(bounded.depth).toBeLessThanOrEqual(MAX_SOURCE_DEPTH);
    expect(boundedHtmlSource(html).length).toBeLessThanOrEqual(MAX_SOURCE_LENGTH);
    // The text of the shape (read without the parser, whose work grows with the depth).
    const text = 'ここから' + 'x'.repeat(html.split('x').length - 1);
    // At 100,000 characters the unit of 16 gives 6,250 x's, 6,254 characters with the opening
    // text, and all must survive; at 2 MB the floor is 10,000.
    expect(bounded.text.length).toBeGreaterThanOrEqual(Math.min(text.length, MAX_SOURCE_LENGTH / 20));
    expect(text.startsWith(bounded.text)).toBe(true);
  });

  it('cuts 2 MB of entity soup at the length, decoded as before up to the cut', () => {
    const html = fill('&amp;&lt;&#x1F48C;&hearts;&#12354;&nbsp;', 2 * MB);
    const bounded = boundedHtmlSource(html);
    expect(bounded.length).toBeLessThanOrEqual(MAX_SOURCE_LENGTH);
    expect(read(bounded).text.startsWith('&<💌♥あ\u00a0&<')).toBe(true);
  });

  it('drops the end tag of each tag it drops: what follows sits where it was written', () => {
    // That is 256 b tags inside a p: 127 fit under the depth and 129 are dropped. The first 129
    // end tags go with them, and the other 127 close the kept ones before the u.
    const deep = 2 * MAX_SOURCE_DEPTH;
    const html = `<p>${'<b>'.repeat(deep)}太字${'</b>'.repeat(deep)}<u>下線</u></p><p>次</p>`;
    const bounded = read(boundedHtmlSource(html));
    expect(bounded.text).toBe('太字下線次');
    expect(bounded.paths).toContain('p>u');
    expect(bounded.paths.filter((p) => p === 'p')).toHaveLength(2);
  });

  it.each([
    ['a script', '<script>var s = "<b>";</script>', 'script'],
    ['a style', '<style>b::after { content: "<i>" }</style>', 'style'],
  ])('keeps %s past the depth whole, its contents no text', (_name, element, tag) => {
    const html = '<span>'.repeat(2 * MAX_SOURCE_DEPTH) + element + '本文';
    const bounded = boundedHtmlSource(html);
    // Raw-text elements are handed on without a depth check, so the script follows the 128 kept
    // spans as the 129th element.
    expect(bounded).toContain(element);
    expect(read(bounded).text).toBe('本文');
    expect(read(bounded).paths.some((p) => p.endsWith(tag))).toBe(false); // deeper than the paths kept
  });

  it('never joins a "<" of the text with what follows a dropped tag into a new tag', () => {
    // Each lone "<" must come out as an entity: once the b tag after it is dropped, a bare "<"
    // would touch "script>" and open an element.
    const html = '<span>'.repeat(2 * MAX_SOURCE_DEPTH) + '<<b>script>alert(1)<</b>/script>';
    const bounded = boundedHtmlSource(html);
    expect(bounded).not.toMatch(/<script/i);
    expect(read(bounded).text).toBe('<script>alert(1)</script>');
  });
});
