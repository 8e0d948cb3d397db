import { UserSettingKVSRepository } from '../../local_kvs/user_setting_kvs_repository';
import { StateNotifier } from '../../platform/state';
import { SuspendInquiryState } from './suspend_inquiry_state';

/** Reads the stored user code once, when the inquiry page is created. */
export class SuspendInquiryStateNotifier extends StateNotifier<SuspendInquiryState> {
  constructor() {
    super(new SuspendInquiryState(UserSettingKVSRepository.getCreatedUserCode()));
  }
}
