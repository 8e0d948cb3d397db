/**
 * The search page's animated bar: back arrow, the field with its search icon and clear button,
 * and "キャンセル". In `searching` the bar slides 39 px left (hiding the arrow) and the field
 * narrows to the screen width less 106, which brings "キャンセル" in at the right edge.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { KitColors } from '../../../ui/colors';
import type { FocusNode, TextEditingController } from '../../../ui/text_field/text_controllers';
import { useTextController } from '../../../ui/text_field/use_text_controller';

/**
 * The bar, its row and both side buttons take this height, so they change together.
 */
export const SEARCH_BAR_HEIGHT = 56;
export const SEARCH_HINT = '作品名からさがす';
const BAR_ANIMATION_MS = 300;
/**
 * Also part of the field's width at rest, so the field gives way when the arrow's area grows.
 */
const BACK_WIDTH = 55;
/**
 * Tied to the 39 and the 106 used for the animation: the slide leaves 55 - 39 = 16 px at the left,
 * and 16 + 90 = 106. Changing one of these numbers means adjusting the others.
 */
const CANCEL_WIDTH = 90;

/**
 * The bar holds neither the mode nor the text. It reports what the user does, and its owner
 * answers with new props or through the two controllers.
 */
export interface SearchBarProps {
  readonly searching: boolean;
  readonly showClear: boolean;
  readonly textController: TextEditingController;
  readonly focusNode: FocusNode;
  readonly onBack: () => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  readonly onCancel: () => void;
}

/**
 * One animated value between 0 (at rest) and 1 (searching) drives the slide, the field's width and
 * the gap, so the three stay in step. The text comes from `textController`, and focus runs both
 * ways through `focusNode`: its requests reach the input, and the input's own focus events are
 * reported back to it.
 */
export function SearchBar(props: SearchBarProps): React.JSX.Element {
  const { searching, showClear, textController, focusNode, onBack, onSubmit, onClear, onCancel } = props;
  const { width } = useWindowDimensions();
  // Created once, at the end that fits the first mode, so a bar that opens in `searching` does not
  // slide in.
  const [progress] = useState(() => new Animated.Value(searching ? 1 : 0));
  const input = useRef<TextInput>(null);
  const text = useTextController(textController);
  // Input cut to the limit leaves the controller's text unchanged: a render puts it back in the field.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The native driver cannot animate `width`, and the same value also drives the slide, so the
    // whole animation runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: searching ? 1 : 0,
      duration: BAR_ANIMATION_MS,
      easing: Easing.inOut(Easing.poly(4)),
      useNativeDriver: false,
    });
    animation.start();
    // A change of mode in mid-animation stops the old run, and the new one goes on from the value
    // reached.
    return () => animation.stop();
  }, [searching, progress]);

  // The result of `attach` is returned as the effect's cleanup, which runs when the node changes
  // or the bar goes away.
  useEffect(
    () =>
      focusNode.attach({
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      }),
    [focusNode],
  );

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -39] });
  // On a screen 360 wide the field goes from 289 to 254. At rest 55 + 289 + 16 = 360, so "キャンセル"
  // starts just beyond the edge; in `searching` 16 + 254 + 90 = 360, so it ends exactly at the
  // edge.
  const fieldWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [width - BACK_WIDTH - 16, width - 106] });
  const gap = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });

  return (
    <View style={styles.bar} testID="search-bar">
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" testID="search-back">
          <AssetIcon path="icons/Icon_Arrow_Left.svg" size={24} />
        </Pressable>
        <Animated.View style={[styles.field, { width: fieldWidth }]}>
          <AssetIcon path="icons/Icon_Search.svg" size={16} tintColor={KitColors.grey} />
          <TextInput
            ref={input}
            value={text}
            onChangeText={(t) => {
              textController.setText(t);
              rerender();
            }}
            onFocus={() => focusNode.setFocused(true)}
            onBlur={() => focusNode.setFocused(false)}
            onSubmitEditing={onSubmit}
            placeholder={SEARCH_HINT}
            placeholderTextColor={KitColors.grey}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            submitBehavior="blurAndSubmit"
            style={[DefaultTextTheme.bodyLarge_14(), styles.input]}
            testID="search-input"
          />
          {showClear ? (
            <Pressable onPress={onClear} style={styles.clear} accessibilityRole="button" testID="search-clear">
              <AssetIcon path="icons/Icon_Search_Cancel.svg" size={16} />
            </Pressable>
          ) : null}
        </Animated.View>
        <Animated.View style={{ width: gap }} />
        {/* At rest "キャンセル" lies outside the screen: the keyboard does not stop on it there. */}
        <Pressable onPress={onCancel} focusable={searching} style={styles.cancel} accessibilityRole="button" testID="search-cancel">
          <Text style={DefaultTextTheme.bodyLarge_14()}>キャンセル</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The row is far wider than a screen so that "キャンセル" has room beyond the right edge, and the bar's
 * hidden overflow cuts off what lies outside. The input takes the space left in the field, so it
 * gets 32 px narrower when the clear button shows.
 */
const styles = StyleSheet.create({
  bar: {
    height: SEARCH_BAR_HEIGHT,
    backgroundColor: KitColors.white,
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KitColors.headerShadow,
    elevation: 1,
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: SEARCH_BAR_HEIGHT, width: 10000 },
  back: { width: BACK_WIDTH, height: SEARCH_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  field: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F4F4F4',
    borderWidth: 1,
    borderColor: KitColors.divider,
    borderRadius: 4,
    paddingLeft: 8,
  },
  input: { flex: 1, height: 36, paddingHorizontal: 8, paddingVertical: 0 },
  clear: { width: 32, height: 36, alignItems: 'center', justifyContent: 'center' },
  cancel: { width: CANCEL_WIDTH, height: SEARCH_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
