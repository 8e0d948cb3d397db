/**
 * Whether the reader can see the page: its route is the focused one of its navigator (no page
 * is pushed over it) and the app is in the foreground. Outside a navigator only the app state
 * counts.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribeAppState(onChange: () => void): () => void {
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}

function appInForeground(): boolean {
  const state = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

export function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribeFocus = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const focused = useSyncExternalStore(subscribeFocus, isFocused, isFocused);
  const foreground = useSyncExternalStore(subscribeAppState, appInForeground, appInForeground);
  return focused && foreground;
}
