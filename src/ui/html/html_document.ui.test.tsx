import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { HtmlDocument } from './html_document';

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
