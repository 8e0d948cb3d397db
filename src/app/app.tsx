import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProviderScope } from '../platform/state';

/** The root of the UI: one provider scope around the first screen. */
export function App(): React.JSX.Element {
  return (
    <ProviderScope>
      <View style={styles.root} testID="app-root">
        <Text style={styles.title}>VENKO</Text>
      </View>
    </ProviderScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: 'bold', color: '#00C0CF' },
});
