/** The screen measures the viewer's layers are sized from. */
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../../platform/state';
import { portraitSafeAreaProvider } from '../../provider/app_state_providers';
import type { ScreenMetrics } from './viewer_rules';

/**
 * Window size and insets are read through hooks, so a rotation renders the caller again with new
 * numbers. The live top inset and the provider's portrait one are returned side by side, neither
 * replacing the other.
 */
export function useViewerMetrics(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const portraitTopInset = useWatch(portraitSafeAreaProvider);
  return { width, height, topInset: insets.top, bottomInset: insets.bottom, portraitTopInset };
}
