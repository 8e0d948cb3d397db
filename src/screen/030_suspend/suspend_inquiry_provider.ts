/*
 * Creates the inquiry page's holder on demand; with `autoDispose` it is not kept for good, and
 * each new holder reads the stored code again.
 */
import { StateNotifierProvider } from '../../platform/state';
import type { SuspendInquiryState } from './suspend_inquiry_state';
import { SuspendInquiryStateNotifier } from './suspend_inquiry_state_notifier';

export const suspendInquiryProvider = new StateNotifierProvider<
  SuspendInquiryStateNotifier,
  SuspendInquiryState
>(() => new SuspendInquiryStateNotifier(), { name: 'suspendInquiryProvider', autoDispose: true });
