import { boxStore, BoxValueTypes } from '../boxfile';
import { DateTime } from '../platform/date_time/date_time';
import { openKvsBox, registerAdapterOnce } from './kvs_box';
import { PresentCoinInfo } from './present_coin_info/present_coin_info';
import { presentCoinInfoAdapter } from './present_coin_info/present_coin_info_adapter';

const BOX = 'presentCoinInfoBox';
const TYPE = BoxValueTypes.instancesOf(PresentCoinInfo);
const PRESENT_COIN_INFO = 'PresentCoinInfo';

function defaultInfo(): PresentCoinInfo {
  return new PresentCoinInfo(0, DateTime.local(1900, 1, 1), false);
}

/** The last grant of present coins, for the home tab's notice. */
export class PresentCoinInfoKVSRepository {
  static async presentCoinInfoBoxOpen(): Promise<void> {
    registerAdapterOnce(presentCoinInfoAdapter);
    await openKvsBox(BOX, TYPE);
  }

  /** Stores a new grant, dated now (device clock, local time), with its notice to show. */
  static setPresentCoin(amount: number): void {
    void boxStore.box(BOX, TYPE).put(PRESENT_COIN_INFO, new PresentCoinInfo(amount, DateTime.now(), true));
  }

  /** The stored record, else a new default record (not stored). */
  static getPresentCoinInfo(): PresentCoinInfo {
    return boxStore.box(BOX, TYPE).get(PRESENT_COIN_INFO) ?? defaultInfo();
  }

  /** Hides the notice: the record (or the default) is written back with its flag off. */
  static setIsCoinInfoView(): void {
    const box = boxStore.box(BOX, TYPE);
    const info = box.get(PRESENT_COIN_INFO) ?? defaultInfo();
    info.showFlag = false;
    void box.put(PRESENT_COIN_INFO, info);
  }

  static deletePresentCoinInfo(): void {
    void boxStore.box(BOX, TYPE).delete(PRESENT_COIN_INFO);
  }
}
