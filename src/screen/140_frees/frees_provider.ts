/** The free works tab's holder as far as the shell needs it: its list's scroll controller. */
import { ScrollOffsetController } from '../../common/page_controllers';
import { StateNotifier, StateNotifierProvider } from '../../platform/state';

export class FreesState {}

export class FreesStateNotifier extends StateNotifier<FreesState> {
  readonly scrollController = new ScrollOffsetController();

  constructor() {
    super(new FreesState());
  }
}

export const freesPageProvider = new StateNotifierProvider<FreesStateNotifier, FreesState>(
  () => new FreesStateNotifier(),
  { name: 'freesPageProvider' },
);
