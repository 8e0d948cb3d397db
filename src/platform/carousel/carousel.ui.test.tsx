import { render } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { Carousel } from './index';

const W = 300;

function carousel(itemCount: number) {
  return (
    <Carousel
      itemCount={itemCount}
      width={W}
      height={200}
      endless
      renderItem={(i) => <View testID={`page-${i}`} />}
    />
  );
}

describe('Carousel scroll position as pages arrive', () => {
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  beforeEach(() => scrollTo.mockClear());

  it('moves the view only when the shown page is no longer where the view is', () => {
    // One page sits at 0, where the view starts: nothing to scroll.
    const view = render(carousel(1));
    expect(scrollTo).not.toHaveBeenCalled();
    // A second page brings the copy of the last page in front: page 0 moves one width right.
    view.rerender(carousel(2));
    expect(scrollTo.mock.calls).toEqual([[{ x: W, animated: false }]]);
    // Pages added after the shown one leave it where it is.
    view.rerender(carousel(3));
    view.rerender(carousel(4));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('starts an endless carousel of several pages on its first real page', () => {
    render(carousel(3));
    expect(scrollTo.mock.calls).toEqual([[{ x: W, animated: false }]]);
  });
});
