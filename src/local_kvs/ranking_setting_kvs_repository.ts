/*
 * Stores a single ranking record in its own box. Opening registers the record's adapter and then
 * opens the box, and this must finish before the record is read, written or deleted.
 */
import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox, registerAdapterOnce } from './kvs_box';
import { Ranking } from './ranking/ranking';
import { rankingAdapter } from './ranking/ranking_adapter';

const BOX = 'rankingSettingBox_v2';
const TYPE = BoxValueTypes.instancesOf(Ranking);
const RANKING_TAB = 'RankingTabIndex';

/** The ranking tab the reader chose last. */
export class RankingSettingKVSRepository {
  static async rankingSettingBoxOpen(): Promise<void> {
    // Comes before the open so that a Ranking already in the file can be decoded while the box is
    // being opened.
    registerAdapterOnce(rankingAdapter);
    await openKvsBox(BOX, TYPE);
  }

  static getRankingTabIndex(): Ranking | undefined {
    // A null from the box becomes undefined, so callers have one value to test for no stored
    // choice.
    return boxStore.box(BOX, TYPE).get(RANKING_TAB) ?? undefined;
  }

  /** Completes when the write is done. */
  static setRankingTabIndex(ranking: Ranking): Promise<void> {
    return boxStore.box(BOX, TYPE).put(RANKING_TAB, ranking);
  }

  static deleteRankingTabIndex(): void {
    void boxStore.box(BOX, TYPE).delete(RANKING_TAB);
  }
}
