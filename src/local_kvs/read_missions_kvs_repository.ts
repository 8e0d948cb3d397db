/*
 * Keeps ReadMissions records in one box under their campaignId. Opening must finish before the
 * other methods run, because they look up the open box synchronously. Writes and clears are
 * started without being awaited.
 */
import { boxStore, BoxValueTypes } from '../boxfile';
import { openKvsBox, registerAdapterOnce } from './kvs_box';
import { ReadMissions } from './read_missions/read_missions';
import { readMissionsAdapter } from './read_missions/read_missions_adapter';

const BOX = 'readMissionsStampBox';
const TYPE = BoxValueTypes.instancesOf(ReadMissions);

/** The progress of each read-missions campaign, keyed by campaign id. */
export class ReadMissionsKVSRepository {
  static async readMissionsBoxOpen(): Promise<void> {
    // Registration comes first because opening the box decodes its stored records, which needs the
    // adapter.
    registerAdapterOnce(readMissionsAdapter);
    await openKvsBox(BOX, TYPE);
  }

  static getReadMissions(campaignId: string): ReadMissions | undefined {
    return boxStore.box(BOX, TYPE).get(campaignId) ?? undefined;
  }

  static upsertReadMissions(readMissions: ReadMissions): void {
    void boxStore.box(BOX, TYPE).put(readMissions.campaignId, readMissions);
  }

  /** Empties the whole box. */
  static deleteReadMissions(): void {
    void boxStore.box(BOX, TYPE).clear();
  }
}
