/** Node (tests, tools): the texts put on the clipboard are recorded. */
import type { ClipboardService } from './types';

export * from './types';

export const copiedTexts: string[] = [];

export const clipboard: ClipboardService = {
  async setText(text) {
    copiedTexts.push(text);
  },
};
