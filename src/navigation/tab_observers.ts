/**
 * The five tab observers, one per tab in tab order. They live for the run: the tab stacks attach
 * them and the tab shell reads them, and an app reset finds them where the old shell left them.
 */
import { TAB_ROOT_NAMES } from './navigation_state';
import { TabNavigatorObserver } from './navigator_observer';

let observers: readonly TabNavigatorObserver[] | undefined;

/** The five tab observers, created on first use. */
export function tabObservers(): readonly TabNavigatorObserver[] {
  observers ??= TAB_ROOT_NAMES.map((root) => new TabNavigatorObserver(root));
  return observers;
}
