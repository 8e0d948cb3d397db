import { record } from '../../platform/state';

export class SuspendInquiryState extends record({
  /** The stored user code; empty when none is stored. */
  userCode: '',
}) {
  constructor(userCode?: string) {
    super({ userCode });
  }
}
