/** One end-page holder per showing of the end page for a read (keyed by the record itself). */
import type { ReadEntity } from '../../entity/read_entity';
import { family, StateNotifierProvider } from '../../platform/state';
import { viewerEndServicesProvider } from './viewer_end_services';
import type { ViewerEndState } from './viewer_end_state';
import { ViewerEndStateNotifier } from './viewer_end_state_notifier';
import { IdentityKey } from './viewer_page_provider';

export const viewerEndPageFamily = family(
  (key: IdentityKey<ReadEntity>) =>
    new StateNotifierProvider<ViewerEndStateNotifier, ViewerEndState>(
      (ref) => {
        // Services are read once, when the holder is created; a later change of that provider does
        // not rebuild the holder.
        const n = new ViewerEndStateNotifier(key.value, ref.read(viewerEndServicesProvider));
        // Loading starts on creation and is not awaited. `fetch` catches its own failures, and the
        // lists reach listeners as state changes; results that arrive after disposal are dropped
        // by the holder's mounted checks.
        void n.fetch();
        return n;
      },
      { name: 'viewerEndPageProvider', autoDispose: true },
    ),
);

export function viewerEndPageProvider(read: ReadEntity): StateNotifierProvider<ViewerEndStateNotifier, ViewerEndState> {
  return viewerEndPageFamily(IdentityKey.of(read));
}
