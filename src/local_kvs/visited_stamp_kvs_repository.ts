import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox, registerAdapterOnce } from './kvs_box';
import { VisitedStamp } from './visited_stamp/visited_stamp';
import { visitedStampAdapter } from './visited_stamp/visited_stamp_adapter';

const BOX = 'visitedStampBox';
const TYPE = BoxValueTypes.instancesOf(VisitedStamp);

/** The stamp cards, one per stamp campaign, keyed by the campaign's title. */
export class VisitedStampKVSRepository {
  static async visitedStampBoxOpen(): Promise<void> {
    registerAdapterOnce(visitedStampAdapter);
    await openKvsBox(BOX, TYPE);
  }

  static getVisitedStamp(title: string): VisitedStamp | undefined {
    return boxStore.box(BOX, TYPE).get(title) ?? undefined;
  }

  /** Writes the card under its own title (a title of more than 255 UTF-8 bytes is refused). */
  static upsertVisitedStamp(stamp: VisitedStamp): void {
    void boxStore.box(BOX, TYPE).put(stamp.title, stamp);
  }

  /** Empties the whole box. */
  static deleteVisitedStampBox(): void {
    void boxStore.box(BOX, TYPE).clear();
  }
}
