import { boxStore, BoxValueTypes } from '../boxfile';
import { SortType } from '../const/enum';
import { openKvsBox, registerAdapterOnce } from './kvs_box';
import { WorkSortFilterEntity } from './work_sort_filter/work_sort_filter_entity';
import { workSortFilterEntityAdapter } from './work_sort_filter/work_sort_filter_entity_adapter';

const BOX = 'workSortFilterBox';
const TYPE = BoxValueTypes.instancesOf(WorkSortFilterEntity);

/** The sort order of each work's episode and book lists, one key per work id. */
export class WorkSortFilterRepository {
  /** Start-up registers this adapter (type id 0) itself, just before the first box is opened. */
  static registerAdapter(): void {
    registerAdapterOnce(workSortFilterEntityAdapter);
  }

  static async workSortFilterBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static setFilter(workId: string, sortType: SortType): void {
    void boxStore.box(BOX, TYPE).put(workId, new WorkSortFilterEntity(sortType.name));
  }

  /** `newest` only for the stored name "newest"; `beginning` otherwise and when none is stored. */
  static getFilter(workId: string): SortType {
    return boxStore.box(BOX, TYPE).get(workId)?.sortTypeName === SortType.newest.name
      ? SortType.newest
      : SortType.beginning;
  }
}
