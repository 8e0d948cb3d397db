import { boxStore, dateTimeBoxType } from '../boxfile';
import { DateTime } from '../platform/date_time/date_time';
import { openKvsBox } from './kvs_box';

const BOX = 'announcementSettingBox';
const VIEW_TIME = 'announcementViewTime';

/** When the announcements were last viewed. */
export class AnnouncementKVSRepository {
  static async announcementBoxOpen(): Promise<void> {
    await openKvsBox(BOX, dateTimeBoxType);
  }

  /** The stored time as stored, else 1900-01-01 00:00:00 local time in UTC. */
  static getAnnouncementViewTime(): DateTime {
    return (
      boxStore.box(BOX, dateTimeBoxType).get(VIEW_TIME) ??
      DateTime.parse('1900-01-01 00:00:00.000000').toUtc()
    );
  }

  /** Callers pass UTC. */
  static setAnnouncementViewTime(time: DateTime): void {
    void boxStore.box(BOX, dateTimeBoxType).put(VIEW_TIME, time);
  }

  static deleteAnnouncementViewTime(): void {
    void boxStore.box(BOX, dateTimeBoxType).delete(VIEW_TIME);
  }
}
