/**
 * Underlined link text. `CustomUnderlineTextStyle.underlined` answers a copy of a text style
 * for a link: the link colour, a solid underline of thickness 1 in that colour, the given size
 * (12 unless told) and the app's typeface.
 *
 * The underline is set off from the glyphs by `distance` px. The usual way to get that gap
 * (transparent glyphs and a shadow shifted upwards) draws nothing on Android, whose shadows take
 * the text's own transparency, so the gap is drawn by `UnderlinedText`: the text, and a 1-px line
 * `distance` px further down than the toolkit's own underline would sit.
 */
import React from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomUnderlineTextStyle } from './custom_underline_text_style';

export interface UnderlinedTextProps {
  children: string;
  /** The base style (size and colour are replaced). */
  style: TextStyle;
  color: string;
  distance?: number;
  fontSize?: number;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where the toolkit's own underline sits, measured up from the bottom of the line box. */
const NATIVE_UNDERLINE_RISE = 3;

/** A one-line link whose underline is set off from the text by `distance`. */
export function UnderlinedText({
  children,
  style,
  color,
  distance = CustomUnderlineTextStyle.defaultDistance,
  fontSize = CustomUnderlineTextStyle.defaultFontSize,
  onPress,
  containerStyle,
  testID,
}: UnderlinedTextProps): React.JSX.Element {
  const textStyle = CustomUnderlineTextStyle.underlined(style, color, { fontSize });
  const body = (
    <View style={{ alignItems: 'stretch' }}>
      <Text style={[textStyle, { textDecorationLine: 'none' }]} numberOfLines={1}>
        {children}
      </Text>
      <View style={{ height: 1, backgroundColor: color, marginTop: distance - NATIVE_UNDERLINE_RISE }} />
    </View>
  );
  if (onPress === undefined) {
    return (
      <View style={[{ alignSelf: 'center' }, containerStyle]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={[{ alignSelf: 'center' }, containerStyle]}
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
    >
      {body}
    </Pressable>
  );
}
