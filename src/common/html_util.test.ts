/*
 * Checks tag removal and tag detection in three ways: against fixed answers, against reference
 * regular expressions, and on long texts full of unclosed brackets. The `remove` helper runs the
 * code under test, while `byPatterns` computes the answer that the patterns give, and both take
 * the same kind name. Random markup and medium-length shapes are compared with the patterns
 * directly. The longest shapes are compared with answers written by hand, because the patterns
 * would be too slow there.
 */
import { describe, expect, it } from 'vitest';

import { RemoveType } from '../const/enum';
import { HtmlUtil } from './html_util';

type Kind = 'workInformation' | 'workList' | 'all';
const kinds: Kind[] = ['workInformation', 'workList', 'all'];
/**
 * Each Kind is also a member name of RemoveType, so one string picks both the enum value here and
 * the pattern in `reference`.
 */
const remove = (text: string, kind: Kind) => HtmlUtil.removeHtmlTagsExceptSelected(text, RemoveType[kind]);

// The same patterns written with look-behind, as an engine that has it would run them.
const reference: Record<Kind, RegExp> = {
  workInformation: /(?<!<)<(?!<|\/?(br|b)\b)[^>]+>/gis,
  workList: /<(?!\/?(p|br|b|strong|u|span)\b)[^>]*>/gi,
  all: /(?<!<)<(?!<)[^>]+>(?!>)/gis,
};
/** What the patterns remove; their time grows with the square of the length on hostile text. */
const byPatterns = (text: string, kind: Kind) =>
  text.replace(/<!--.*?-->|<!DOCTYPE.*?>/gis, '').replace(reference[kind], '');

describe('HtmlUtil.removeHtmlTagsExceptSelected', () => {
  const sample =
    '<p class="a">一<br/>二<BR>三<b>太</b><span>s</span><strong>t</strong><u>u</u><blockquote>q</blockquote></p>';

  it.each([
    ['workInformation', '一<br/>二<BR>三<b>太</b>stuq'],
    ['workList', '<p class="a">一<br/>二<BR>三<b>太</b><span>s</span><strong>t</strong><u>u</u>q</p>'],
    ['all', '一二三太stuq'],
  ] as const)('%s keeps only its tags', (kind, expected) => {
    expect(remove(sample, kind)).toBe(expected);
  });

  it('keeps br and b with attributes for the work information', () => {
    expect(remove('<b style="x">a</b ><br clear="all">', 'workInformation')).toBe(
      '<b style="x">a</b ><br clear="all">',
    );
  });

  it.each(kinds)('%s removes comments across lines and doctype declarations', (kind) => {
    const text = '<!DOCTYPE html>前<!-- a\nmulti-line\ncomment -->後<!doctype x>';
    expect(remove(text, kind)).toBe('前後');
  });

  // The closing tag may hold a space ("</script >"), "<scripts>" is an ordinary tag whose text
  // stays, and the last script, never closed, takes the rest of the text with it.
  it.each(kinds)('%s drops script and style elements with their contents', (kind) => {
    const text =
      '前<script type="text/javascript">alert("<b>x</b>")</script >中<STYLE>b { color: red }</style>' +
      '後<scripts>s</scripts><script>document.write(1)';
    expect(remove(text, kind)).toBe('前中後s');
    // Comments go first; otherwise the "<script>" inside this one would count as an unclosed
    // element and swallow the visible text.
    expect(remove('<!-- <script> -->見える', kind)).toBe('見える');
  });

  it.each(kinds)('%s answers a text without "<" unchanged', (kind) => {
    const text = 'a > b &amp; c\n改行';
    expect(remove(text, kind)).toBe(text);
  });

  // In "<<i>>x<i>" each of the first two "<" touches the other, so neither starts a removal and
  // only the last "<i>" goes. For `all`, "<i>>" stays too, because a second ">" follows the
  // closing one.
  it.each([
    ['workInformation', '<<i>>x<i>', '<<i>>x'],
    ['all', '<<i>> <i>> <<a<i>', '<<i>> <i>> <<a'],
    ['all', 'a<b\nc>d', 'ad'],
  ] as const)('%s leaves doubled brackets: %j', (kind, text, expected) => {
    expect(remove(text, kind)).toBe(expected);
  });

  // The angle brackets are listed twice to make them more frequent. No sequence of these pieces
  // can spell "script" or "style", which the reference patterns do not handle.
  const alphabet = ['<', '<', '>', '>', '/', 'b', 'r', 'p', 'x', ' ', '\n', '!', '-', 'span', 'DOCTYPE'];

  it('matches the look-behind patterns on random markup', () => {
    let seed = 42;
    const rand = (n: number) => {
      // A fixed seed makes every run test the same texts: 42 becomes 1250496027, so the first
      // length is 1250496027 % 24 = 3 pieces.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let i = 0; i < 20_000; i++) {
      let text = '';
      const len = rand(24);
      for (let j = 0; j < len; j++) text += alphabet[rand(alphabet.length)];
      expect(HtmlUtil.containsHtml(text), JSON.stringify(text)).toBe(/<[^>]+>/i.test(text));
      for (const kind of kinds) {
        expect(remove(text, kind), JSON.stringify([text, kind])).toBe(byPatterns(text, kind));
      }
    }
  });
});

describe('hostile descriptions', () => {
  // Many "<" and no ">" to close them, where patterns that look for the ">" of every "<" took
  // seconds. That the scans take time in proportion to the length is measured by the html_scan
  // benchmark (bench/html_scan.ts): no check here can see it without a clock. These check their
  // answers on the same shapes.
  const shapes: [string, (n: number) => string][] = [
    ['a<', (n) => 'a<'.repeat(n)],
    ['<!--', (n) => '<!--'.repeat(n / 2)],
    ['<!DOCTYPE', (n) => '<!DOCTYPE'.repeat(n / 4)],
    ['<a…>>', (n) => `<a${'<a'.repeat(n)}>>`],
    ['<b', (n) => '<b'.repeat(n)],
  ];
  // The tails close nothing, a tag, a comment, or a declaration, or add ordinary tags after the
  // unclosed part.
  const ends = ['', '>', '-->', '<br>x<i>y</i>', '<!DOCTYPE x>z'];

  it.each(shapes)('%s, at a length the patterns handle quickly, gives their answers', (_, shape) => {
    for (const end of ends) {
      const text = shape(1_000) + end;
      expect(HtmlUtil.containsHtml(text), JSON.stringify(end)).toBe(/<[^>]+>/.test(text));
      for (const kind of kinds)
        expect(remove(text, kind), JSON.stringify([end, kind])).toBe(byPatterns(text, kind));
    }
  });

  // Gives 100,000 characters for "a<" and 112,500 for "<!DOCTYPE" (9 × 12,500).
  const n = 50_000;
  const long = Object.fromEntries(shapes.map(([name, shape]) => [name, shape(n)]));
  // [shape, what follows it, [workInformation, workList, all] or the same for every kind]
  it.each([
    ['a<', '', 'unchanged'],
    ['<!--', '', 'unchanged'],
    ['<!DOCTYPE', '', 'unchanged'],
    ['<a…>>', '', ['>', '>', 'unchanged']],
    ['<b', '', 'unchanged'],
    ['a<', '>', 'a'],
    ['<!--', '>', ''],
    ['<!DOCTYPE', '>', ''],
    ['<a…>>', '>', ['>>', '>>', 'unchanged']],
    ['<b', '>', ['unchanged', 'unchanged', '']],
  ] as const)('%s at 100 KB followed by %j', (name, end, answers) => {
    const text = long[name] + end;
    kinds.forEach((kind, k) => {
      const answer = typeof answers === 'string' ? answers : answers[k];
      // Compares to a boolean so that a failure names the kind instead of printing two texts of
      // 100 KB.
      expect(remove(text, kind) === (answer === 'unchanged' ? text : answer), kind).toBe(true);
    });
    // Only these texts hold a ">" at all, and it has characters between it and an earlier "<".
    expect(HtmlUtil.containsHtml(text)).toBe(end === '>' || name === '<a…>>');
  });
});

describe('HtmlUtil.containsHtml', () => {
  it.each([
    ['<br>', true],
    ['a <B>bold</B>', true],
    ['1 < 2 > 0', true],
    ['<>', false],
    ['no tags & entities', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(HtmlUtil.containsHtml(text)).toBe(expected);
  });
});
