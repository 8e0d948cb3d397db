/**
 * Web: each tab page after the home tab comes in a file of its own, fetched when its tab is
 * first shown (or in the background once the shell is up), in tab order from the weekdays tab on.
 */
import type React from 'react';

export const TAB_ROOT_LOADERS: readonly (() => Promise<React.ComponentType>)[] = [
  () => import('../120_weekdays/weekdays_page').then((m) => m.WeekdaysPage),
  () => import('../140_frees/frees_page').then((m) => m.FreesPage),
  () => import('../130_rankings/rankings_page').then((m) => m.RankingsPage),
  () => import('../800_library/library_page').then((m) => m.LibraryPage),
];
