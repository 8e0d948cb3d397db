/** The message in place of an empty library list, with an optional second line. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultTextTheme } from '../../../custom/default_text_theme';

/**
 * Centres a grey message, and below it the second line when one is given, on a light ground that
 * fills the space its parent leaves.
 */
export interface LibraryEmptyViewProps {
  readonly message: string;
  readonly subMessage?: string;
}

/**
 * The second line is left out for undefined only; line breaks within it are kept.
 */
export function LibraryEmptyView({ message, subMessage }: LibraryEmptyViewProps): React.JSX.Element {
  return (
    <View style={styles.ground} testID="library-empty">
      <Text style={[DefaultTextTheme.bodyLarge_14('#929292'), styles.center]}>{message}</Text>
      {subMessage !== undefined ? (
        <Text style={[DefaultTextTheme.bodyMedium_12({ color: '#929292' }), styles.center, styles.sub]}>{subMessage}</Text>
      ) : null}
    </View>
  );
}

/**
 * The ground grows to the bottom only inside a parent with spare height, such as scroll content
 * that has flexGrow itself.
 */
const styles = StyleSheet.create({
  ground: { width: '100%', backgroundColor: '#F5F5F5', paddingTop: 40, paddingHorizontal: 16, flexGrow: 1 },
  center: { textAlign: 'center' },
  sub: { marginTop: 12 },
});
