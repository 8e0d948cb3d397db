/** The web has no native animation driver: animations are driven from JavaScript. */
export const USE_NATIVE_DRIVER = false;
