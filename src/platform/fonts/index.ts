/** Fonts in Node (tests, tools): nothing to load. */
import type { AppFontsService } from './types';

export * from './types';

export const appFonts: AppFontsService = {
  activate: () => undefined,
};
