/** The text of a `TextEditingController`, followed from a component. */
import { useCallback, useSyncExternalStore } from 'react';

import type { TextEditingController } from './text_controllers';

export function useTextController(controller: TextEditingController): string {
  const subscribe = useCallback((cb: () => void) => controller.addListener(cb), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
}
