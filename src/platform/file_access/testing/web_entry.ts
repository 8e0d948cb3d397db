/** Bundled for the browser test: drives the box store and the repositories on the page. */
import { BoxStore, boxStore, BoxValueTypes } from '../../../boxfile';
import { LibraryTabType } from '../../../const/enum';
import {
  AnnouncementKVSRepository,
  InitializationSettingKVSRepository,
  LibrarySettingKVSRepository,
  openAllKvsBoxes,
  ReadMissions,
  ReadMissionsKVSRepository,
  UserSettingKVSRepository,
} from '../../../local_kvs';
import { DateTime } from '../../date_time/date_time';
import { fileActiveValuesStore } from '../../remote_config/file_store';
import { fileAccess } from '../index.web';

async function openAll(): Promise<void> {
  await boxStore.initializeForApp();
  await openAllKvsBoxes();
}

/** The orders in which a first run's independent steps may reach the documents directory. */
const FIRST_RUN_ORDERS: Record<string, () => Promise<unknown>> = {
  // The kept configuration is looked for while the documents directory is made.
  'exists, then make the directory': () =>
    Promise.all([fileAccess.exists('/documents/kept.json'), fileAccess.createDirectory('/documents')]),
  // The kept configuration is loaded while the boxes open.
  'configuration load, then box opens': () =>
    Promise.all([fileActiveValuesStore(fileAccess).load(), openAll()]),
  'box opens, then configuration load': () =>
    Promise.all([openAll(), fileActiveValuesStore(fileAccess).load()]),
  // The configuration answer is saved while the boxes open.
  'box opens, configuration saved meanwhile': () =>
    Promise.all([openAll(), fileActiveValuesStore(fileAccess).save({ key: 'value' })]),
  'configuration saved, boxes open meanwhile': () =>
    Promise.all([fileActiveValuesStore(fileAccess).save({ key: 'value' }), openAll()]),
};

const api = {
  openAll,
  /** Empties the origin's private file system (call on a page that has not touched it yet). */
  async clearOrigin(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await root.removeEntry(name, { recursive: true });
    }
  },
  firstRunOrders: () => Object.keys(FIRST_RUN_ORDERS),
  /** Runs one first-run order on an empty origin: "ok" or the failure. */
  async firstRunOrder(name: string): Promise<string> {
    try {
      await FIRST_RUN_ORDERS[name]();
      return 'ok';
    } catch (e) {
      return String(e);
    }
  },
  write(): void {
    UserSettingKVSRepository.setCreatedUserCode('WEB-USER');
    InitializationSettingKVSRepository.setIsEndInitialization();
    LibrarySettingKVSRepository.setLibraryTabType(LibraryTabType.favorite);
    AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.utc(2024, 1, 2, 3, 4, 5));
    ReadMissionsKVSRepository.upsertReadMissions(new ReadMissions('c', ['a'], ['a'], 1, false, 5, 'G'));
  },
  read() {
    return {
      user: UserSettingKVSRepository.getCreatedUserCode(),
      initialized: InitializationSettingKVSRepository.getIsEndInitialization(),
      tab: LibrarySettingKVSRepository.getLibraryTabType().name,
      viewTime: AnnouncementKVSRepository.getAnnouncementViewTime().toIso8601String(),
      readAids: ReadMissionsKVSRepository.getReadMissions('c')?.readAids ?? null,
    };
  },
  /** Rewrites one key many times, so that the box compacts (rename and reopen in OPFS). */
  async churn(): Promise<number> {
    const box = boxStore.box('userSettingBox', BoxValueTypes.text);
    for (let i = 0; i < 100; i++) await box.put('churn', `v${i}`);
    return (await fileAccess.readFile('/documents/usersettingbox.cask')).length;
  },
  /** Waits until every queued write is in its file. */
  async settle(): Promise<void> {
    await boxStore.closeAll();
    await openAllKvsBoxes();
  },
  /** Tries to open a box that this or another page holds, through a second store. */
  async openElsewhere(): Promise<string> {
    const other = new BoxStore(fileAccess);
    other.initialize('/documents');
    try {
      await other.openBox('userSettingBox', BoxValueTypes.text);
      return 'opened';
    } catch (e) {
      return String(e);
    }
  },
};

(globalThis as { venkoBoxTest?: typeof api }).venkoBoxTest = api;
