/** Local notifications for tests: the recorder, with channels reported and a settable clock. */
import { RecordingLocalNotifications } from './recorder';
import type { NotificationChannelInfo } from './types';

export class FakeLocalNotifications extends RecordingLocalNotifications {
  clock = 1_800_000_000_000;

  constructor() {
    super({ reportsChannels: true, now: () => this.clock });
  }

  /** Pretends that `count` other notifications are pending (ids from 10,000 up). */
  fillPending(count: number): void {
    for (let i = 0; i < count; i++) {
      const id = 10_000 + i;
      this.pending.set(id, {
        id,
        title: `other ${i}`,
        body: '',
        payload: `other-${i}`,
        atEpochMs: this.clock + 3_600_000,
        timeZone: 'UTC',
        channel: undefined as never,
        inexactAllowWhileIdle: true,
      });
    }
  }

  setChannels(channels: NotificationChannelInfo[] | null): void {
    this.channelList = channels;
  }
}
