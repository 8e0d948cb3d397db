/*
 * Renders the veil over a button and checks both settings of `takesTaps`, pressing the veil's
 * inner tap target and then looking at the outer view's `pointerEvents`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { SearchVeil } from './search_veil';

/**
 * Opacity follows the flag as 1 or 0, so each case has the look that goes with its tap setting.
 */
function page(takesTaps: boolean) {
  const onTop = jest.fn();
  const onVeil = jest.fn();
  render(
    <View>
      <Pressable onPress={onTop} testID="top-button">
        <Text>top</Text>
      </Pressable>
      <SearchVeil opacity={new Animated.Value(takesTaps ? 1 : 0)} takesTaps={takesTaps} onTap={onVeil} />
    </View>,
  );
  return { onTop, onVeil };
}

describe('SearchVeil', () => {
  it('lets taps through in none: the veil takes none', () => {
    const { onVeil } = page(false);
    // The press is aimed at the inner Pressable, but the testing library honours `pointerEvents`
    // "none" on a parent, so `onTap` stays uncalled.
    fireEvent.press(screen.getByTestId('search-veil-tap'));
    expect(onVeil).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-veil')).toHaveProp('pointerEvents', 'none');
  });

  it('takes taps in searching (which blur the field)', () => {
    const { onVeil } = page(true);
    fireEvent.press(screen.getByTestId('search-veil-tap'));
    expect(onVeil).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-veil')).toHaveProp('pointerEvents', 'auto');
  });
});
