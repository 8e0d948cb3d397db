/**
 * The library tab's holder: edit mode, ticks, edit-button visibility, the one-shot build
 * callback, the stored tab and the deletion of the ticked works.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { OnBuildStateNotifier, type OnBuildCallback } from '../../common/one_shot_build';
import type { TabIndexController } from '../../common/page_controllers';
import { DisplayType, EditType, ErrorStatusType, LibraryDeleteType, LibraryTabType } from '../../const/enum';
import { LibrarySettingKVSRepository } from '../../local_kvs/library_setting_kvs_repository';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ProviderBase } from '../../platform/state';
import { StateNotifierProvider } from '../../platform/state';
import { readRepositories, type Repositories } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { LibraryState } from './library_state';

/** What a delete reads through the page's provider reference. */
export interface LibraryDeleteRef {
  read<T>(provider: ProviderBase<T>): T;
  exists(provider: ProviderBase<unknown>): boolean;
}

/** The list holders a delete changes; bound by the library's provider module. */
export interface LibraryListBindings {
  readonly tabController: ProviderBase<TabIndexController>;
  readonly removeFromHistory: (ref: LibraryDeleteRef, workId: string) => void;
  readonly refetchHistory: (ref: LibraryDeleteRef) => Promise<void>;
  readonly removeFromFavorites: (ref: LibraryDeleteRef, workId: string) => void;
}

let bindings: LibraryListBindings | undefined;

export function bindLibraryLists(value: LibraryListBindings): void {
  bindings = value;
}

/** The repositories the library tab deletes ticked works through. */
export interface LibraryRepositories {
  readonly workReadingHistory: Pick<Repositories['workReadingHistory'], 'deleteWorkReadingHistory'>;
  readonly favorite: Pick<Repositories['favorite'], 'deleteFavorite'>;
}

/** Clears the favourite mark of a work page holder of the work, only when one is alive. */
export type UnfavoriteLiveWorkPage = (ref: LibraryDeleteRef, workId: string) => void;

export class LibraryStateNotifier extends OnBuildStateNotifier<LibraryState> {
  constructor(private readonly repositories: LibraryRepositories) {
    super(new LibraryState(), (s, onBuild) => s.copyWith({ onBuildFunction: onBuild }));
  }

  setEditType(): void {
    this.state = this.state.copyWith({ editType: EditType.edit });
  }

  /** Leaves the edit mode and clears the ticks, in one change. */
  resetEdit(): void {
    try {
      this.state = this.state.copyWith({ editType: EditType.none, editWorkIdList: new Map() });
    } catch (e) {
      devLog(String(e));
    }
  }

  setEditWorkIdList(index: number, workId: string): void {
    const next = new Map(this.state.editWorkIdList);
    next.set(index, workId);
    this.state = this.state.copyWith({ editWorkIdList: next });
  }

  deleteEditWorkIdList(index: number): void {
    const next = new Map(this.state.editWorkIdList);
    next.delete(index);
    this.state = this.state.copyWith({ editWorkIdList: next });
  }

  /** Clears the ticks; the edit mode stays on. */
  resetEditWorkIdList(): void {
    this.state = this.state.copyWith({ editWorkIdList: new Map() });
  }

  setDisplayType(value: DisplayType): void {
    this.state = this.state.copyWith({ displayType: value });
  }

  setHistoryDisplayType(value: DisplayType): void {
    this.state = this.state.copyWith({ historyDisplayType: value });
  }

  setFavoriteDisplayType(value: DisplayType): void {
    this.state = this.state.copyWith({ favoriteDisplayType: value });
  }

  /** Publishes only a change: the same value notifies nobody. */
  setNeedFavoriteRefresh(value: boolean): void {
    if (this.state.needFavoriteRefresh === value) return;
    this.state = this.state.copyWith({ needFavoriteRefresh: value });
  }

  /** Stores the callback run once after the page's next build; undefined clears it. */
  override setOnBuild(callback: OnBuildCallback | undefined): void {
    this.state = this.state.copyWith({ onBuildFunction: callback });
  }

  /** The position of the stored tab; 0 when it cannot be read. */
  loadTabIndex(): number {
    try {
      return LibrarySettingKVSRepository.getLibraryTabType().index;
    } catch (e) {
      devLog(String(e));
      return 0;
    }
  }

  saveTabIndex(index: number): void {
    try {
      const type = LibraryTabType.values[index];
      if (type === undefined) throw new RangeError(`No library tab at ${index}.`);
      LibrarySettingKVSRepository.setLibraryTabType(type);
    } catch (e) {
      devLog(String(e));
    }
  }

  /**
   * Deletes the ticked works of the tab on screen from the server, one request per work in
   * ascending row order, stopping at the first failure. The tab is the controller's (the one
   * the reader sees), not the stored one; the bought tab deletes nothing. A deleted favourite
   * is shown as no longer favourite on a live work page through `unfavoriteLiveWorkPage` (the
   * page hands it in: the work page's holder is not in the first script, as this holder is).
   */
  async deleteListData(ref: LibraryDeleteRef, unfavoriteLiveWorkPage: UnfavoriteLiveWorkPage): Promise<LibraryDeleteType> {
    const b = bindings;
    const status = await BasicCheckUtil.hasBasicCheck(ref.read(remoteConfigServiceProvider));
    if (status === ErrorStatusType.network) return LibraryDeleteType.none;
    if (status === ErrorStatusType.maintenance) return LibraryDeleteType.maintenance;
    if (b === undefined) return LibraryDeleteType.none;
    const tab = ref.read(b.tabController).index;
    if (tab !== LibraryTabType.history.index && tab !== LibraryTabType.favorite.index) {
      return LibraryDeleteType.none;
    }
    LoadingOverlay.show();
    const auth = ref.read(authenticatorProvider.notifier);
    const ticked = [...this.state.editWorkIdList].sort((x, y) => x[0] - y[0]).map(([, id]) => id);
    let result = LibraryDeleteType.none;
    try {
      for (const workId of ticked) {
        const token = await auth.getToken().catch((e: unknown) => {
          devLog(String(e));
          return undefined;
        });
        const deleted =
          tab === LibraryTabType.history.index
            ? await this.repositories.workReadingHistory.deleteWorkReadingHistory(token, workId)
            : await this.repositories.favorite.deleteFavorite(token, workId);
        if (!deleted) {
          if (result === LibraryDeleteType.all) result = LibraryDeleteType.part;
          break;
        }
        if (tab === LibraryTabType.history.index) {
          b.removeFromHistory(ref, workId);
        } else {
          b.removeFromFavorites(ref, workId);
          unfavoriteLiveWorkPage(ref, workId);
          b.refetchHistory(ref).catch((e: unknown) => devLog(String(e)));
        }
        result = LibraryDeleteType.all;
      }
      if (result !== LibraryDeleteType.none) this.resetEdit();
    } finally {
      LoadingOverlay.dismiss();
    }
    return result;
  }
}

export const libraryPageProvider = new StateNotifierProvider<LibraryStateNotifier, LibraryState>(
  (ref) => new LibraryStateNotifier(readRepositories(ref, ['workReadingHistory', 'favorite'])),
  { name: 'libraryPageProvider' },
);
