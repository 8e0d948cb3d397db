/**
 * Web: the faces are served as WOFF2 files cut by character range at build time
 * (scripts/web_fonts.mjs); their stylesheet declares each file with `unicode-range` and
 * `font-display: swap`. Adding the stylesheet does not hold the page: text is drawn at once
 * with the fallback font, the browser fetches only the files whose characters are on screen,
 * and swaps the face in as each arrives.
 */
import type { AppFontsService } from './types';

export * from './types';

/** The stylesheet the web font build writes into the export. */
export const APP_FONTS_STYLESHEET = '/fonts/noto-sans-jp.css';

export const appFonts: AppFontsService = {
  activate: () => {
    if (typeof document === 'undefined') return;
    if (document.querySelector(`link[data-app-fonts]`) !== null) return;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = APP_FONTS_STYLESHEET;
    link.setAttribute('data-app-fonts', '');
    document.head.appendChild(link);
  },
};
