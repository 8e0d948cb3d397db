/**
 * The my page's provider, as far as the navigation helpers need it: it is invalidated after a
 * data transfer so that the my page reads the new account's data.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { StateNotifier, StateNotifierProvider } from '../../platform/state';

export class MyPageState {}

export class MyPageStateNotifier extends StateNotifier<MyPageState> {
  constructor() {
    super(new MyPageState());
  }
}

export const myPageProvider = new StateNotifierProvider<MyPageStateNotifier, MyPageState>(
  () => new MyPageStateNotifier(),
  {
    name: 'myPageProvider',
    autoDispose: true,
  },
);

// After a data transfer the my page reads the new account's data.
NavigatorUtil.onDataTransfer((container) => container.invalidate(myPageProvider));
