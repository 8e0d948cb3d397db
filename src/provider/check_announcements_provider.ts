import { StateProvider } from '../platform/state';

/**
 * True while an announcement newer than the last one the user viewed exists; the page headers
 * show their red dot meanwhile. Set by the start-up chain's announcement check and cleared where
 * the announcement list is opened.
 */
export const checkAnnouncementsProvider = new StateProvider<boolean>(() => false, {
  name: 'checkAnnouncementsProvider',
});
