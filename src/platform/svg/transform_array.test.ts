/*
 * Checks our transform writer against the library's own function on the same input, so the
 * expected text comes from the library and not from strings written here.
 */
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { stringifyTransformArrayProps } from './transform_array';

// The library's own function, which the web build replaces with ours.
const library = createRequire(import.meta.url)('react-native-svg/lib/commonjs/lib/extract/extractTransform.js') as {
  stringifyTransformArrayProps: typeof stringifyTransformArrayProps;
};

describe('SVG transform list from an array of transforms', () => {
  // The odd inputs matter most: '45' has no unit and gives `rotate(undefined)`, an entry with two
  // keys writes only its first, `translate(1, 0)`, and `perspective` writes nothing but still
  // leaves its joining space before `translate(1, 0)`.
  it.each([
    [[{ translateX: 4 }, { translateY: -2.5 }]],
    [[{ rotate: '30deg' }, { rotate: '1.5rad' }, { rotate: '45' }]],
    [[{ scale: 2 }, { scaleX: 0.5 }, { scaleY: 3 }]],
    [[{ skewX: '10deg' }, { skewY: '0.2rad' }]],
    [[{ matrix: [1, 0, 0, 1, 10, 20] }]],
    [[{ perspective: 100 }, { translateX: 1 }]],
    [[{ translateX: 1, translateY: 2 }]],
    [[]],
  ])('writes %j as the library does', (transforms) => {
    const ours = stringifyTransformArrayProps(transforms);
    expect(ours).toBe(library.stringifyTransformArrayProps(transforms));
  });

  it('gives an empty list for no transform', () => {
    expect(stringifyTransformArrayProps(undefined)).toBe('');
    expect(stringifyTransformArrayProps(null)).toBe(library.stringifyTransformArrayProps(null));
  });
});
