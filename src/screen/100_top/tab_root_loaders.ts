/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * How the tab pages after the home tab are loaded, in tab order from the weekdays tab on.
 * Android (one bundle): the module is evaluated the first time its tab is shown. The web build
 * (tab_root_loaders.web.ts) fetches each from a file of its own.
 */
import type React from 'react';

export const TAB_ROOT_LOADERS: readonly (() => Promise<React.ComponentType>)[] = [
  async () => (require('../120_weekdays/weekdays_page') as typeof import('../120_weekdays/weekdays_page')).WeekdaysPage,
  async () => (require('../140_frees/frees_page') as typeof import('../140_frees/frees_page')).FreesPage,
  async () => (require('../130_rankings/rankings_page') as typeof import('../130_rankings/rankings_page')).RankingsPage,
  async () => (require('../800_library/library_page') as typeof import('../800_library/library_page')).LibraryPage,
];
