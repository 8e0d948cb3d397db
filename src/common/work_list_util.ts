/** Helpers of the work lists: the favourite toggle and the charged filter. */
import type { AuthController } from '../cloud/auth_controller';
import { ErrorStatusType } from '../const/enum';
import type { WorkEntity } from '../entity/work_entity';
import { FavoriteRepository } from '../repository/favorite_repository';
import { FavoriteAPIClient } from '../service/favorite_api_client';
import type { RemoteConfigService } from '../service/remote_config_service';
import { AppToasts } from '../ui/toast/app_toasts';
import { BasicCheckUtil } from './basic_check_util';
import type { NavigationContext } from './navigation_context';

export class WorkListUtil {
  /**
   * Adds (`isFavorite` true) or removes the work's favourite. Answers true only when the
   * service accepted the change, after the toast; a failed check, a missing token or a refused
   * request answers false and shows nothing.
   */
  static async changeIsFavorite(
    auth: AuthController | undefined,
    isFavorite: boolean,
    remoteConfig: RemoteConfigService | undefined,
    _context: NavigationContext | null | undefined,
    workId: string,
  ): Promise<boolean> {
    if (auth === undefined) return false;
    if ((await BasicCheckUtil.hasBasicCheck(remoteConfig)) !== ErrorStatusType.none) return false;
    const token = await auth.getToken().catch((e: unknown) => {
      console.log(String(e));
      return undefined;
    });
    if (token === undefined || token === '') return false;
    const repository = new FavoriteRepository(new FavoriteAPIClient());
    const accepted = isFavorite
      ? await repository.postFavorite(token, workId)
      : await repository.deleteFavorite(token, workId);
    if (!accepted) return false;
    if (isFavorite) AppToasts.favoriteAdded();
    else AppToasts.favoriteRemoved();
    return true;
  }

  /**
   * The works whose wait-free charge is complete, in order: at least one wait-free episode and
   * no remaining wait (a missing remaining time counts as none).
   */
  static filterChargedList(works: readonly WorkEntity[]): WorkEntity[] {
    return works.filter(
      (w) => w.calculateData.waitfreeEpisodeCount >= 1 && (w.userData.waitfreeRemainingSec ?? 0) === 0,
    );
  }
}
