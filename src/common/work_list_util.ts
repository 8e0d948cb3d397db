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

/** What the toggle needs besides its repository (the network check, the toasts); tests give their own. */
export interface FavoritePorts {
  basicCheck(service: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  toastAdded(): void;
  toastRemoved(): void;
}

/** The favourite repository the toggle sends through: the caller's, from the container. */
export type FavoriteSender = Pick<Repositories['favorite'], 'postFavorite' | 'deleteFavorite'>;

/** The app's own network check and toasts. */
export const defaultFavoritePorts: FavoritePorts = {
  basicCheck: (service) => BasicCheckUtil.hasBasicCheck(service),
  toastAdded: () => flowViews().favoriteAdded(),
  toastRemoved: () => flowViews().favoriteRemoved(),
};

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
    favorite: FavoriteSender,
    ports: FavoritePorts = defaultFavoritePorts,
  ): Promise<boolean> {
    try {
      if ((await ports.basicCheck(service)) !== ErrorStatusType.none) return false;
      const token = await controller?.getToken();
      if (token === undefined || token === null || token === '') return false;
      const accepted = add ? await favorite.postFavorite(token, workId) : await favorite.deleteFavorite(token, workId);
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
