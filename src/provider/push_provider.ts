/**
 * Remembers that the reader left the work page for the system's notification settings, so
 * that the work page can schedule its charge reminder when the app comes back.
 */
import { StateNotifier, StateNotifierProvider, record } from '../platform/state';

export class PushState extends record({
  /** The notification settings were opened from the work page. */
  isNotificationByWorkTop: false,
}) {
  constructor(isNotificationByWorkTop?: boolean) {
    super({ isNotificationByWorkTop });
  }
}

export class PushStateNotifier extends StateNotifier<PushState> {
  constructor() {
    super(new PushState());
  }

  setNotificationByWorkTop(value: boolean): void {
    this.state = this.state.copyWith({ isNotificationByWorkTop: value });
  }
}

export const pushProvider = new StateNotifierProvider<PushStateNotifier, PushState>(
  () => new PushStateNotifier(),
  {
    name: 'pushProvider',
  },
);
