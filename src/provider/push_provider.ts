/**
 * Remembers that the reader left the work page for the system's notification settings, so
 * that the work page can schedule its charge reminder when the app comes back.
 */
import { StateNotifier, StateNotifierProvider } from '../platform/state';

export class PushState {
  constructor(
    /** The notification settings were opened from the work page. */
    readonly isNotificationByWorkTop: boolean = false,
  ) {}

  copyWith(changes: { isNotificationByWorkTop?: boolean }): PushState {
    return new PushState(changes.isNotificationByWorkTop ?? this.isNotificationByWorkTop);
  }

  equals(other: unknown): boolean {
    return other instanceof PushState && other.isNotificationByWorkTop === this.isNotificationByWorkTop;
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
