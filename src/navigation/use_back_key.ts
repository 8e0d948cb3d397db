/**
 * A page's listener of the system back key, active only while its page is the focused one: a
 * page pushed over it (a table of contents, the coin shop) takes the press alone, and the page
 * hears the key again once it is shown again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { backKey, type BackKeyListener } from '../platform/back_key';

/**
 * Listens to the back key while the calling page has the focus. The handler answers true when it
 * took the press. The latest handler is called, and a re-render does not subscribe again, so the
 * page keeps its place behind listeners added after it (an open dialog stays first).
 */
export function useBackKey(handler: BackKeyListener): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const sub = backKey.addListener(() => latest.current());
      return () => sub.remove();
    }, []),
  );
}
