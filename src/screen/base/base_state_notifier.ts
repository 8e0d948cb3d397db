/** The screens' state holder base; it lives with the providers, which share it. */
export { BaseStateNotifier } from '../../provider/base/base_state_notifier';
