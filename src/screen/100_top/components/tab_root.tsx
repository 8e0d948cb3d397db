/*
 * Shows a tab's page at once if its module is already loaded, and otherwise loads it in an effect
 * that runs again after a failure.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedTabRoot, loadTabRoot } from '../shell_pages';

/** A tab's root page: a blank page until its module has loaded, then the page, mounted once. */
export function TabRoot({ index }: { index: number }): React.JSX.Element {
  const [Page, setPage] = useState<React.ComponentType | undefined>(() => loadedTabRoot(index));
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (Page !== undefined) return undefined;
    let alive = true;
    loadTabRoot(index).then(
      (p) => {
        // Wrapped in a function because React would call a bare function component as a state
        // updater.
        if (alive) setPage(() => p);
      },
      (e: unknown) => {
        console.log(String(e));
        // The changed count reruns the effect a second later; alive is checked again since the tab
        // may unmount meanwhile.
        if (alive) setTimeout(() => alive && setFailures((n) => n + 1), 1000);
      },
    );
    return () => {
      alive = false;
    };
  }, [Page, index, failures]);
  return Page === undefined ? <View style={styles.placeholder} testID={`tab-placeholder-${index}`} /> : <Page />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#FFFFFF' },
});
