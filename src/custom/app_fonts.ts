/**
 * Loading of the bundled "Noto Sans JP" files. The root awaits `loadAppFonts()` (or renders
 * once `useAppFonts()` says true) before the first text is drawn.
 *
 * The font loader and the font files are required when they are first used, not when this
 * module is imported, so that the start-up code that imports it also runs in Node tests.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoFont from 'expo-font';

import { AppFontFamily } from './font_family';

type FontMap = Record<string, number>;

let files: FontMap | undefined;

// Only the weights the styles use; each file is several megabytes.
function fontFiles(): FontMap {
  files ??= {
    [AppFontFamily.regular]: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
    [AppFontFamily.bold]: require('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'),
  };
  return files;
}

function expoFont(): typeof ExpoFont {
  return require('expo-font') as typeof ExpoFont;
}

/** Loads both weights; resolves when they can be drawn. */
export async function loadAppFonts(): Promise<void> {
  await expoFont().loadAsync(fontFiles());
}

/** True once both weights are loaded (or loading failed: the system font is used then). */
export function useAppFonts(): boolean {
  const [loaded, error] = expoFont().useFonts(fontFiles());
  return loaded || error !== null;
}
