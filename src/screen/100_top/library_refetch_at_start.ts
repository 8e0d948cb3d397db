/**
 * The shell's refetch of every library list when it is first built. The lists' holders are not
 * in the start-up script: their module is loaded first, then every list is refetched in its
 * order. Should that load fail, the lists already there are refetched all the same.
 */
import { ProviderActionUtil, type ProviderReader } from '../../common/provider_action_util';
import { devLog } from '../../platform/developer_log/developer_log';
import { loadLibraryListHolders } from './library_list_loader';

/** Starts the refetch; the answer stops it when called before the lists' module has come. */
export function refetchLibraryListsAtStart(ref: ProviderReader): () => void {
  let live = true;
  const refetch = () => {
    if (live) new ProviderActionUtil(ref).libraryPageProvider();
  };
  loadLibraryListHolders().then(refetch, (e: unknown) => {
    devLog(String(e));
    refetch();
  });
  return () => {
    live = false;
  };
}
