/**
 * The bundled "Noto Sans JP" faces. `loadAppFonts()` makes them available and returns at once:
 * no page waits for a font (the web draws with the fallback font until a face arrives; Android
 * has the faces embedded).
 */
import { appFonts } from '../platform/fonts';

export function loadAppFonts(): void {
  appFonts.activate();
}
