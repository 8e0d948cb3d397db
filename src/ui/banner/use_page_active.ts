/** Whether the page around a view is the one shown (not covered by another page, its tab shown). */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

export function usePageActive(): boolean {
  const navigation = useContext(NavigationContext);
  const [active, setActive] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setActive(true));
    const offBlur = navigation.addListener('blur', () => setActive(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return active;
}
