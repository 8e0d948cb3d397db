/** The note flags of the updated and unread lists (kept for good) and the page's tab controller. */
import { TabIndexController } from '../../common/page_controllers';
import { MultiWorkListKVSRepository } from '../../local_kvs/multi_work_list_kvs_repository';
import { family, Provider, record, StateNotifier, StateNotifierProvider } from '../../platform/state';
import { boxStep } from './library_list_rules';

export class MultiWorkListPageState extends record({
  /** The reader closed the note over the updated list. */
  isUpdateWorksReaded: false,
  /** The reader closed the note over the unread list. */
  isUnreadWorksReaded: false,
}) {
  constructor(isUpdateWorksReaded?: boolean, isUnreadWorksReaded?: boolean) {
    super({ isUpdateWorksReaded, isUnreadWorksReaded });
  }
}

export class MultiWorkListPageStateNotifier extends StateNotifier<MultiWorkListPageState> {
  constructor() {
    super(new MultiWorkListPageState());
    this.state = new MultiWorkListPageState(
      boxStep(() => MultiWorkListKVSRepository.getUpdateWorksReaded(), false),
      boxStep(() => MultiWorkListKVSRepository.getUnreadWorksReaded(), false),
    );
  }

  setUpdateWorksReaded(): void {
    this.state = this.state.copyWith({ isUpdateWorksReaded: true });
    boxStep(() => MultiWorkListKVSRepository.setUpdateWorksReaded(), undefined);
  }

  setUnreadWorksReaded(): void {
    this.state = this.state.copyWith({ isUnreadWorksReaded: true });
    boxStep(() => MultiWorkListKVSRepository.setUnreadWorksReaded(), undefined);
  }
}

export const multiWorkListPageProvider = new StateNotifierProvider<MultiWorkListPageStateNotifier, MultiWorkListPageState>(
  () => new MultiWorkListPageStateNotifier(),
  { name: 'multiWorkListPageProvider' },
);

/** Two tabs (updated, unread), starting on the updated list for "UpdatedWorkList" and on the unread one otherwise. */
export const multiWorkListPageControlProvider = family((routeName: string) =>
  new Provider<TabIndexController>(
    () => {
      const c = new TabIndexController(2);
      c.index = routeName === 'UpdatedWorkList' ? 0 : 1;
      return c;
    },
    { name: `multiWorkListPageControlProvider(${routeName})`, autoDispose: true },
  ),
);
