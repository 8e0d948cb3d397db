/**
 * Animations on Android (and iOS) run on the native driver: the UI thread moves the views, and
 * the JavaScript thread is free while the reader only looks at the page.
 */
export const USE_NATIVE_DRIVER = true;
