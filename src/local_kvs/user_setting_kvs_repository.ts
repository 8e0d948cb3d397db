import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox } from './kvs_box';

const BOX = 'userSettingBox';
const TYPE = BoxValueTypes.text;
const CREATED_USER = 'IsCreatedUser';

/** The server's user code of this installation. */
export class UserSettingKVSRepository {
  static async userSettingBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static getCreatedUserCode(): string {
    return boxStore.box(BOX, TYPE).get(CREATED_USER, '');
  }

  /** Stored in memory at once; resolves once the code is in the box file. */
  static setCreatedUserCode(code: string): Promise<void> {
    return boxStore.box(BOX, TYPE).put(CREATED_USER, code);
  }

  static deleteCreatedUserCode(): void {
    void boxStore.box(BOX, TYPE).delete(CREATED_USER);
  }
}
