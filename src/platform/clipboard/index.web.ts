/** The web: the browser clipboard through expo-clipboard (it may be refused without a user gesture). */
import * as Clipboard from 'expo-clipboard';

import { devLog } from '../developer_log/developer_log';
import type { ClipboardService } from './types';

export * from './types';

export const clipboard: ClipboardService = {
  async setText(text) {
    try {
      await Clipboard.setStringAsync(text);
    } catch (e) {
      devLog(String(e));
    }
  },
};
