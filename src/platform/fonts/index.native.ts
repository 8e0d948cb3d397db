/**
 * Android: the two "Noto Sans JP" faces are embedded in the app at build time by the expo-font
 * config plugin (app.json), each under its file name as family name, so nothing loads at run
 * time and no page waits for a font.
 */
import type { AppFontsService } from './types';

export * from './types';

export const appFonts: AppFontsService = {
  activate: () => undefined,
};
