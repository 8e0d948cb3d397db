/*
 * Keeps one boolean in a box of its own; the accessors look that box up on each call by the name
 * and type it was opened with.
 */
import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox } from './kvs_box';

const BOX = 'suspendUserSettingBox';
const TYPE = BoxValueTypes.boolean;
const SUSPEND_USER = 'isSuspendUser';

/** Whether the server warned that this device's account is to be suspended. */
export class SuspendUserSettingKVSRepository {
  static async suspendUserSettingBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static getIsSuspendUser(): boolean {
    // Reads as false until a value is stored.
    return boxStore.box(BOX, TYPE).get(SUSPEND_USER, false);
  }

  static setIsSuspendUser(value: boolean): void {
    void boxStore.box(BOX, TYPE).put(SUSPEND_USER, value);
  }

  static deleteIsSuspendUser(): void {
    void boxStore.box(BOX, TYPE).delete(SUSPEND_USER);
  }
}
