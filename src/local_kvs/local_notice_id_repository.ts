import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox } from './kvs_box';

const BOX = 'localNoticeIdBox';
const TYPE = BoxValueTypes.integer;
const INCREMENT_ID = 'LocalNoticeIncrementID';

/** The ids of local notifications: the next free id, and each work's id (keyed by work id). */
export class LocalNoticeIdRepository {
  static async localNoticeIdBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static getLocalNoticeIncrementID(): number {
    return boxStore.box(BOX, TYPE).get(INCREMENT_ID, 1);
  }

  static setLocalNoticeIncrementID(id: number): void {
    void boxStore.box(BOX, TYPE).put(INCREMENT_ID, id);
  }

  static getLocalNoticeWorkId(workId: string): number {
    return boxStore.box(BOX, TYPE).get(workId, 0);
  }

  static setLocalNoticeWorkId(workId: string, id: number): void {
    void boxStore.box(BOX, TYPE).put(workId, id);
  }

  /** Deletes the counter only; the per-work ids stay. */
  static deleteLocalNoticeIncrementID(): void {
    void boxStore.box(BOX, TYPE).delete(INCREMENT_ID);
  }
}
