/*
 * Stores two independent one-way flags in a single boolean box that must be opened first. Each
 * setter can only write true, and an absent key reads as false.
 */
import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox } from './kvs_box';

const BOX = 'initializationSettingBox';
const TYPE = BoxValueTypes.boolean;
const INITIALIZATION = 'IsInitialization';
const INITIALIZATION_NOTIFICATION = 'IsInitializationNotification';

/** First-run flags: the terms were agreed, and the home tab asked for push permission once. */
export class InitializationSettingKVSRepository {
  static async initializationSettingBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static getIsEndInitialization(): boolean {
    return boxStore.box(BOX, TYPE).get(INITIALIZATION, false);
  }

  static setIsEndInitialization(): void {
    void boxStore.box(BOX, TYPE).put(INITIALIZATION, true);
  }

  /** Deletes "IsInitialization" only. */
  static deleteIsEndInitialization(): void {
    void boxStore.box(BOX, TYPE).delete(INITIALIZATION);
  }

  /**
   * This flag has no delete here, so it stays true after deleteIsEndInitialization has cleared the
   * other one.
   */
  static getIsEndInitializationNotification(): boolean {
    return boxStore.box(BOX, TYPE).get(INITIALIZATION_NOTIFICATION, false);
  }

  static setIsEndInitializationNotification(): void {
    // The promise of the write is dropped, so a caller cannot tell when or whether it finished.
    void boxStore.box(BOX, TYPE).put(INITIALIZATION_NOTIFICATION, true);
  }
}
