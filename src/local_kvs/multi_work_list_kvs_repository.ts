/*
 * Holds three separate flags in one boolean box, opened before any of them is used. Each goes from
 * false, the value of a missing key, to true through its setter, and only the shared delete brings
 * them back to false.
 */
import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox } from './kvs_box';

const BOX = 'MultiWorkListSettingBox';
const TYPE = BoxValueTypes.boolean;
const UNREAD_WORKS = 'ReadedUnreadWorks';
const UPDATE_WORKS = 'ReadedUpdateWorks';
const NEXT_READ_BALLOON = 'ShowedNextReadPageBalloon';

/** One-shot flags of the updated and unread work lists and of the next-read balloon. */
export class MultiWorkListKVSRepository {
  static async multiWorkListSettingBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static getUnreadWorksReaded(): boolean {
    return boxStore.box(BOX, TYPE).get(UNREAD_WORKS, false);
  }

  static setUnreadWorksReaded(): void {
    void boxStore.box(BOX, TYPE).put(UNREAD_WORKS, true);
  }

  static getUpdateWorksReaded(): boolean {
    return boxStore.box(BOX, TYPE).get(UPDATE_WORKS, false);
  }

  static setUpdateWorksReaded(): void {
    void boxStore.box(BOX, TYPE).put(UPDATE_WORKS, true);
  }

  static getShowedNextReadPageBalloon(): boolean {
    return boxStore.box(BOX, TYPE).get(NEXT_READ_BALLOON, false);
  }

  static setShowedNextReadPageBalloon(): void {
    void boxStore.box(BOX, TYPE).put(NEXT_READ_BALLOON, true);
  }

  /** Deletes the three flags of this box. */
  static deleteLibrarySettingKvs(): void {
    // Works on this box alone; the library settings live in another box and are not touched.
    const box = boxStore.box(BOX, TYPE);
    // A flag added to this class has to be listed here as well, or it would survive the reset. No
    // delete is awaited.
    for (const key of [UPDATE_WORKS, UNREAD_WORKS, NEXT_READ_BALLOON]) void box.delete(key);
  }
}
