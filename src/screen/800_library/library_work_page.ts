/** The library's reach into a work page holder that is alive. */
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { workTopPageProvider } from '../300_work_top/work_top_provider';
import type { LibraryDeleteRef } from './library_state_notifier';

/**
 * After a favourite was deleted from the library: a live work page holder of that work (keyed
 * by the work id and an empty agency id) shows it as no longer favourite. A holder is never
 * created for it.
 */
export function unfavoriteLiveWorkPage(ref: LibraryDeleteRef, workId: string): void {
  const provider = workTopPageProvider(new SearchWorkEntity(workId, ''));
  if (!ref.exists(provider)) return;
  ref.read(provider.notifier).setFavorite(false);
}
