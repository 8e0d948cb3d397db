/**
 * The coin shop's provider, as far as the maintenance page needs it: invalidating it drops the
 * current holder, so that the next read creates one that loads the products again.
 */
import { StateNotifier, StateNotifierProvider } from '../../platform/state';

export class BuyCoinState {}

export class BuyCoinStateNotifier extends StateNotifier<BuyCoinState> {
  constructor() {
    super(new BuyCoinState());
  }
}

export const buyCoinPageProvider = new StateNotifierProvider<BuyCoinStateNotifier, BuyCoinState>(
  () => new BuyCoinStateNotifier(),
  { name: 'buyCoinPageProvider', autoDispose: true },
);
