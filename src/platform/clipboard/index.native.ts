/** Android: the system clipboard through expo-clipboard. */
import * as Clipboard from 'expo-clipboard';

import { devLog } from '../developer_log/developer_log';
import type { ClipboardService } from './types';

export * from './types';

export const clipboard: ClipboardService = {
  async setText(text) {
    try {
      // Awaited inside the `try`, so that a rejected write is caught and logged instead of
      // rejecting the promise `setText` returned.
      await Clipboard.setStringAsync(text);
    } catch (e) {
      devLog(String(e));
    }
  },
};
