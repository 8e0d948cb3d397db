/**
 * Small app-wide values shared by screens that do not know each other. Each is created on
 * first read and kept for the whole run.
 */
import { StateProvider } from '../platform/state';

/** A present-coin notice waits on the home tab. */
export const presentInfoViewProvider = new StateProvider<boolean>(() => false, {
  name: 'presentInfoViewProvider',
});

/**
 * The offerwall page address for this reader, or undefined when the reward entry is off or the
 * reader has no offerwall user id. Set by the home tab's state holder.
 */
export const rewardWebUrlProvider = new StateProvider<string | undefined>(() => undefined, {
  name: 'rewardWebUrlProvider',
});

/**
 * True once the offerwall address has been looked up in this run, found or not: until then the
 * coin shop does not know whether its reward row is shown.
 */
export const rewardWebUrlKnownProvider = new StateProvider<boolean>(() => false, {
  name: 'rewardWebUrlKnownProvider',
});

/** The top inset of the safe area in portrait, in logical pixels; measured once by the tab shell. */
export const portraitSafeAreaProvider = new StateProvider<number>(() => 0, {
  name: 'portraitSafeAreaProvider',
});
