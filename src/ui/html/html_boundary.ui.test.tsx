/*
 * Checks that service HTML which cannot be drawn falls back to plain text without taking the page
 * down. The first group makes `parseHtmlNodes` throw, so the views go through the error boundary,
 * and then restores it to see markup drawn again. The rest calls `htmlPlainLines` directly, with
 * no rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { htmlPlainLines } from './html_boundary';
import { HtmlDocument } from './html_document';
import { MAX_TEXT_LENGTH } from './html_nodes';
import * as nodes from './html_nodes';
import { HtmlText } from './html_text';

/**
 * Between `</p>` and `<div>` two line ends meet; the blank line they make is filtered out, which
 * leaves three lines.
 */
const BODY = '<p>一行目<b>太字</b></p><div>二行目<br>三行目 &amp; &#x1F48C;</div><script>alert("x")</script><style>p{}</style>';

describe('a view of service HTML that fails to draw', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['HtmlDocument', (html: string) => <HtmlDocument html={html} testID="html" />],
    ['HtmlText', (html: string) => <HtmlText html={html} testID="html" />],
  ])('%s shows the text as plain lines and leaves the rest of the page up', (_name, view) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports a caught drawing error through `console.error`, which would flood the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const parse = jest.spyOn(nodes, 'parseHtmlNodes').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // Both renders share this tree shape, so the boundary instance survives the rerender. Its
    // failed state is then cleared by the changed `html`, not by a fresh mount.
    const page = (html: string) => (
      <View>
        <Text>ページの見出し</Text>
        {view(html)}
      </View>
    );
    const { rerender } = render(page(BODY));
    expect(screen.getByText('ページの見出し')).toBeTruthy();
    expect(screen.getByTestId('html')).toHaveTextContent('一行目太字\n二行目\n三行目 & 💌');
    expect(screen.queryByText(/alert|p\{\}/)).toBeNull();

    // The next document is drawn as markup again.
    parse.mockRestore();
    rerender(page('<b>次の本文</b>'));
    expect(screen.getByText('次の本文')).toBeTruthy();
  });

  // Entities are decoded after the tags are removed, so `&lt;b&gt;` ends as the visible text
  // `<b>`. `&#xD800;` is half a surrogate pair, no character by itself, and stays as written.
  it.each([
    ['tags go, blocks and breaks end lines', '<ul><li>a</li><li>b</li></ul>c<br/>d<p>e</p>', ['a', 'b', 'c', 'd', 'e']],
    ['scripts, styles and comments go whole', 'a<!-- <b>x</b> --><script>s()</script><STYLE>b{}</STYLE>b', ['ab']],
    ['an unclosed script hides the rest only', '見える<script>var x = "<p>"', ['見える']],
    ['white space collapses, blank lines go', '  a \n\t b  <br><br>  ', ['a b']],
    ['entities are decoded, unknown ones kept', '&lt;b&gt; &#65; &bogus; &#xD800;', ['<b> A &bogus; &#xD800;']],
  ])('plain lines: %s', (_name, html, lines) => {
    expect(htmlPlainLines(html)).toEqual(lines);
  });

  it('keeps the plain lines of a huge body within the text the markup view would keep, whole characters only', () => {
    // Each line is 3 UTF-16 units, 2 for the emoji and 1 for the kana, 180,000 in all. With 1 unit
    // of room left the emoji does not fit and nothing is added; with 2 it is kept alone.
    const lines = htmlPlainLines('<p>😀あ</p>'.repeat(60_000));
    const text = lines.join('');
    expect(text.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
    expect(text.length).toBeGreaterThan(MAX_TEXT_LENGTH - 3);
    expect(text.endsWith('\ud83d')).toBe(false);
    expect(lines[0]).toBe('😀あ');
  });
});
