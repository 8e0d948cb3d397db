/**
 * Work list helpers shared by the work page, the viewer and the library lists: the favourite
 * toggle and the filter of works whose wait-free charge can be used now.
 */
import type { AuthController } from '../cloud/auth_controller';
import { ErrorStatusType } from '../const/enum';
import type { WorkEntity } from '../entity/work_entity';
import { devWarn } from '../platform/developer_log/developer_log';
import type { Repositories } from '../repository/providers';
import { BasicCheckUtil } from '../service/basic_check_util';
import type { RemoteConfigService } from '../service/remote_config_service';
import { flowViews } from './flow_views';

/** Whatever tells whether the calling screen is still shown. */
export interface MountedContext {
  isMounted(): boolean;
}

/** What the toggle sends through; tests give their own. */
export interface FavoritePorts {
  basicCheck(service: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  post(token: string, workId: string): Promise<boolean>;
  delete(token: string, workId: string): Promise<boolean>;
  toastAdded(): void;
  toastRemoved(): void;
}

/** The favourite repository the app's own toggle sends through. */
export type FavoriteSender = Pick<Repositories['favorite'], 'postFavorite' | 'deleteFavorite'>;

/** The app's own toggle, sending through the caller's favourite repository. */
export const defaultFavoritePorts = (favorite: FavoriteSender): FavoritePorts => ({
  basicCheck: (service) => BasicCheckUtil.hasBasicCheck(service),
  post: (token, workId) => favorite.postFavorite(token, workId),
  delete: (token, workId) => favorite.deleteFavorite(token, workId),
  toastAdded: () => flowViews().favoriteAdded(),
  toastRemoved: () => flowViews().favoriteRemoved(),
});

export class WorkListUtil {
  /**
   * Adds the work to the favourites (`add`) or removes it, and answers true only when the
   * service accepted the change: the request is awaited, so a refused change is never shown as
   * done. The toast follows an accepted change while the screen is shown. False, with no toast,
   * when the basic check fails, no token is at hand or the request fails.
   */
  static async changeIsFavorite(
    controller: AuthController | undefined,
    add: boolean,
    service: RemoteConfigService | undefined,
    context: MountedContext,
    workId: string,
    ports: FavoritePorts,
  ): Promise<boolean> {
    try {
      if ((await ports.basicCheck(service)) !== ErrorStatusType.none) return false;
      const token = await controller?.getToken();
      if (token === undefined || token === null || token === '') return false;
      const accepted = add ? await ports.post(token, workId) : await ports.delete(token, workId);
      if (!accepted) return false;
      if (context.isMounted()) {
        if (add) ports.toastAdded();
        else ports.toastRemoved();
      }
      return true;
    } catch (e) {
      devWarn('favourite change failed', e);
      return false;
    }
  }

  /**
   * The works, in order, with wait-free episodes and a charge that is full now (no time left;
   * a work whose record carries no remaining time reads as 0, so it counts as charged).
   */
  static filterChargedList(works: readonly WorkEntity[]): WorkEntity[] {
    return works.filter(
      (w) => w.calculateData.waitfreeEpisodeCount >= 1 && (w.userData.waitfreeRemainingSec ?? 0) === 0,
    );
  }
}
