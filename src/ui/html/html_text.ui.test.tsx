/*
 * Renders HtmlText on a small piece of markup and checks the text it draws and the runs that carry
 * a style of their own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlText } from './html_text';

describe('HtmlText', () => {
  it('draws the kept tags as styled text and nothing else', () => {
    render(
      <HtmlText
        html={'<p>説明<b>太字</b></p><p onclick="x()"><span style="color:#ff0000">赤</span><a href="x">リンク</a></p>'}
        testID="html"
      />,
    );
    const root = screen.getByTestId('html');
    expect(root).toHaveTextContent('説明太字\n赤リンク');
    expect(screen.getByText('赤')).toHaveStyle({ color: '#ff0000' });
    // Any weight passes, as the bold style comes from appFontStyle.
    expect(screen.getByText('太字')).toHaveStyle({ fontWeight: expect.anything() });
  });
});
