/**
 * The `fontWeight` a text style carries for a weight drawn with `fontFamilyFor(weight)`. On the
 * web the bundled faces are matched by family and weight, so the style states the weight itself.
 */
import type { TextStyle } from 'react-native';

export function renderedFontWeight(weight: number): NonNullable<TextStyle['fontWeight']> {
  return String(weight) as NonNullable<TextStyle['fontWeight']>;
}
