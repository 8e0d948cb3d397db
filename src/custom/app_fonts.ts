/**
 * Loading of the bundled "Noto Sans JP" files. The root awaits `loadAppFonts()` (or renders
 * once `useAppFonts()` says true) before the first text is drawn.
 */
import { useFonts } from 'expo-font';
import * as Font from 'expo-font';

import { AppFontFamily } from './font_family';

// Only the weights the styles use; each file is several megabytes.
const fontFiles = {
  [AppFontFamily.regular]: require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
  [AppFontFamily.bold]: require('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'),
};

/** Loads both weights; resolves when they can be drawn. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(fontFiles);
}

/** True once both weights are loaded (or loading failed: the system font is used then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
