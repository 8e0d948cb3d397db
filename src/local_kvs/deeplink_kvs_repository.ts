import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox } from './kvs_box';

const BOX = 'deeplinkBoxName';
const TYPE = BoxValueTypes.text;
const DEEPLINK = 'DeeplinkURL';

/** The deferred deep link not yet handled. */
export class DeeplinkKVSRepository {
  static async deeplinkBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  /** The stored link, "" when there is none; any failure also gives "". */
  static getDeferredDeeplink(): string {
    try {
      return boxStore.box(BOX, TYPE).get(DEEPLINK, '');
    } catch {
      return '';
    }
  }

  /** The home tab writes "" once it has handled the link. */
  static setDeferredDeeplink(url: string): void {
    void boxStore.box(BOX, TYPE).put(DEEPLINK, url);
  }
}
