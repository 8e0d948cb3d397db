/*
 * Keeps one boolean in its own box, which has to be opened before the flag is read or changed. A
 * missing entry reads as false, so deleting it has the same effect on the getter as never having
 * set it.
 */
import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox } from './kvs_box';

const BOX = 'coachMarkSettingBox';
const TYPE = BoxValueTypes.boolean;
const CHARGE_COACH_MARK = 'IsShownChargeCoachMark';

/** Whether the work page's charge coach mark has been shown. */
export class CoachMarkSettingKVSRepository {
  static async coachMarkSettingBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static getIsShownChargeCoachMark(): boolean {
    return boxStore.box(BOX, TYPE).get(CHARGE_COACH_MARK, false);
  }

  static setIsShownChargeCoachMark(): void {
    void boxStore.box(BOX, TYPE).put(CHARGE_COACH_MARK, true);
  }

  static deleteIsShownChargeCoachMark(): void {
    void boxStore.box(BOX, TYPE).delete(CHARGE_COACH_MARK);
  }
}
