/**
 * Android: a family loaded at run time is registered for the normal style only, and Android
 * picks a face by family name and style. A weight of 600 or more asks that family for a bold
 * face it does not have, and the system font is drawn instead. The weight is in the family's
 * own file already (`fontFamilyFor`), so the style asks for the normal face of that family.
 */
import type { TextStyle } from 'react-native';

export function renderedFontWeight(_weight: number): NonNullable<TextStyle['fontWeight']> {
  return '400';
}
