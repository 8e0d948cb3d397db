import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { HtmlDocument } from './html_document';
import { MAX_NODES } from './html_nodes';

const BODY =
  '<p>料金表です。</p><table><tr><th>コイン</th><th>価格</th></tr><tr><td>120</td><td>120円</td></tr></table>' +
  '<p><a href="venko://works/1">作品を見る</a> <a href="javascript:alert(1)">危険</a> <a onclick="x()">なし</a></p>' +
  '<script>window.x = 1; document.write("注入")</script><p style="color:red" onclick="y()">以上</p>';

it('draws tables as cells, keeps only allowed links tappable and drops scripts', () => {
  const taps: string[] = [];
  const view = render(<HtmlDocument html={BODY} onLinkTap={(h) => taps.push(h)} />);
  expect(view.getAllByTestId('html-table-cell')).toHaveLength(4);
  expect(view.getByText('120円')).toBeTruthy();
  const links = view.getAllByTestId('html-link');
  expect(links).toHaveLength(1);
  fireEvent.press(links[0]);
  expect(taps).toEqual(['venko://works/1']);
  // The dropped links are plain text, and no script text reaches the screen.
  expect(view.getByText(/危険/)).toBeTruthy();
  expect(view.queryByText(/注入/)).toBeNull();
  expect(view.queryByText(/window\.x/)).toBeNull();
});

/** `text` inside `depth` nested levels of `open`/`close`, each level adding a little text of its own. */
function nested(open: string, close: string, depth: number, text: string): string {
  return `${open}x`.repeat(depth) + text + close.repeat(depth);
}

const LEVELS: readonly (readonly [string, string, string])[] = [
  ['b', '<b>', '</b>'],
  ['div', '<div>', '</div>'],
  ['li', '<ul><li>', '</li></ul>'],
  ['a', '<a href="venko://works/1">', '</a>'],
  ['table', '<table><tr><td>', '</td></tr></table>'],
];

describe('deeply nested documents', () => {
  it.each([100, 2_000, 4_000, 10_000].flatMap((depth) => LEVELS.map(([name, open, close]) => [depth, name, open, close] as const)))(
    'depth %i of <%s> draws all of its text',
    (depth, name, open, close) => {
      const view = render(<HtmlDocument html={nested(open, close, depth, '最深部')} testID="doc" />);
      const text = collectText(view.toJSON());
      if (name === 'a' && 2 * depth > MAX_NODES) {
        // Each <a> ends the one before: thousands of links side by side, past what a document
        // draws, drawn cut with the text of those that fit.
        expect(text.split('x').length).toBeGreaterThan(MAX_NODES / 4);
        expect(text.split('x').length).toBeLessThan(depth);
        return;
      }
      expect(text).toContain('最深部');
      expect(text.split('x')).toHaveLength(depth + 1);
    },
  );
});

type Json = ReturnType<ReturnType<typeof render>['toJSON']>;

/** All text of a rendered tree, walked without recursion so that the check itself holds at any depth. */
function collectText(root: Json): string {
  let out = '';
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === null || node === undefined) continue;
    if (typeof node === 'string') out += node;
    else if (Array.isArray(node)) for (let i = node.length - 1; i >= 0; i -= 1) stack.push(node[i]);
    else stack.push((node as { children?: unknown }).children);
  }
  return out;
}
