/**
 * One viewer state holder per read record object: every part of the viewer addresses it with
 * the very record the page was given, so two viewers of equal reads never share a state. It
 * lives while some part of the viewer watches it.
 */
import type { ReadEntity } from '../../entity/read_entity';
import { family, StateNotifierProvider } from '../../platform/state';
import { viewerServicesProvider } from './viewer_services';
import type { ViewerState } from './viewer_state';
import { ViewerStateNotifier } from './viewer_state_notifier';

/** A family key equal only to itself. */
export class IdentityKey<T extends object> {
  private static readonly keys = new WeakMap<object, IdentityKey<object>>();

  private constructor(readonly value: T) {}

  /** The one key of `value`. */
  static of<T extends object>(value: T): IdentityKey<T> {
    let key = IdentityKey.keys.get(value);
    if (key === undefined) {
      key = new IdentityKey<object>(value);
      IdentityKey.keys.set(value, key);
    }
    return key as IdentityKey<T>;
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The family itself, for overrides in tests. */
export const viewerPageFamily = family(
  (key: IdentityKey<ReadEntity>) =>
    new StateNotifierProvider<ViewerStateNotifier, ViewerState>(
      (ref) => new ViewerStateNotifier(key.value, ref.read(viewerServicesProvider)),
      { name: 'viewerPageProvider', autoDispose: true },
    ),
);

export function viewerPageProvider(read: ReadEntity): StateNotifierProvider<ViewerStateNotifier, ViewerState> {
  return viewerPageFamily(IdentityKey.of(read));
}
