/*
 * Remembers four library choices as text in one box, which must be open before use. Setters write
 * a member's name, and getters turn the name back into a member through one shared reader that
 * replaces anything unusable with a default. Renaming an enumeration member therefore makes
 * choices saved under the old name read as the default.
 */
import { boxStore, BoxValueTypes } from '../boxfile';
import { FavoriteSortType, FilterType, findByName, LibraryTabType, type EnumMember } from '../const/enum';
import { devLog } from '../platform/developer_log/developer_log';
import { openKvsBox } from './kvs_box';

const BOX = 'librarySettingBox';
const TYPE = BoxValueTypes.text;
const LIBRARY_TAB = 'LibraryTabType';
const FAVORITE_SORT = 'FavoriteSortType';
const FAVORITE_FILTER = 'FavoriteFilterType';
const HISTORY_FILTER = 'WorkReadingHistoryFilterType';

/** Reads an enumeration member stored by name; a name of no member (or any failure) is logged and gives the default. */
function readByName<T extends EnumMember>(key: string, values: readonly T[], fallback: T): T {
  try {
    // The fallback's own name stands in for a missing key, so a first read finds the fallback
    // through the normal lookup and logs nothing.
    const name = boxStore.box(BOX, TYPE).get(key, fallback.name);
    const member = findByName(values, name);
    // Thrown only to reach the catch below: a stored "abc" that matches no member is logged and
    // the caller gets the fallback. The stored text is left as it is, so each later read logs
    // again until a setter replaces it.
    if (member === undefined) throw new Error(`No ${fallback.enumName} member is named "${name}".`);
    return member;
  } catch (e) {
    devLog(String(e));
    return fallback;
  }
}

/** The library's tab, the favourites' sort and filter, and the reading history's filter, stored by member name. */
export class LibrarySettingKVSRepository {
  static async librarySettingBoxOpen(): Promise<void> {
    await openKvsBox(BOX, TYPE);
  }

  static getLibraryTabType(): LibraryTabType {
    return readByName(LIBRARY_TAB, LibraryTabType.values, LibraryTabType.history);
  }

  static setLibraryTabType(type: LibraryTabType): void {
    void boxStore.box(BOX, TYPE).put(LIBRARY_TAB, type.name);
  }

  static getFavoriteSortType(): FavoriteSortType {
    return readByName(FAVORITE_SORT, FavoriteSortType.values, FavoriteSortType.updated);
  }

  static setFavoriteSortType(type: FavoriteSortType): void {
    void boxStore.box(BOX, TYPE).put(FAVORITE_SORT, type.name);
  }

  static getFavoriteFilterType(): FilterType {
    return readByName(FAVORITE_FILTER, FilterType.values, FilterType.all);
  }

  static setFavoriteFilterType(type: FilterType): void {
    void boxStore.box(BOX, TYPE).put(FAVORITE_FILTER, type.name);
  }

  static getWorkReadingHistoryFilterType(): FilterType {
    return readByName(HISTORY_FILTER, FilterType.values, FilterType.all);
  }

  static setWorkReadingHistoryFilterType(type: FilterType): void {
    void boxStore.box(BOX, TYPE).put(HISTORY_FILTER, type.name);
  }

  static deleteLibrarySettingKvs(): void {
    const box = boxStore.box(BOX, TYPE);
    // Lists each key of this box by hand, so a newly added setting must be added here too. The
    // deletes are started without waiting for them.
    for (const key of [LIBRARY_TAB, HISTORY_FILTER, FAVORITE_FILTER, FAVORITE_SORT]) void box.delete(key);
  }
}
