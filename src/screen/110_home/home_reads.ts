/**
 * Home's reads: the new-user theme, the new-user banner group (both only for a reader created
 * today or yesterday) and "v1/home", sent together with one ID token.
 *
 * The tab shell's start-up chain knows that the tabs come next as soon as its terms check answers
 * "agreed", but the shell and the home page then take a long synchronous first render before
 * home's holder is created and could ask. `prefetchHomeReads` sends the same requests at the
 * terms answer and leaves them in a one-shot slot of the container; the holder's first fetch
 * takes them instead of asking again, when the same reader with the same token asks within
 * `HOME_READS_HAND_OVER_MS`. Otherwise (or when the prefetch could not send) the holder asks
 * itself. Taking empties the slot, so one start never takes the same answers twice.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { DateUtil } from '../../common/date_util';
import { ErrorStatusType } from '../../const/enum';
import type { BannerGroupEntity, HomeEntity, ThemeViewEntity } from '../../entity/home_entity';
import type { UserEntity } from '../../entity/user_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { Provider, type ProviderContainer } from '../../platform/state';
import { userInfoProvider } from '../../provider/user_info_provider';
import { readRepositories } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { homeRepositoryNames, type HomeRepositories } from './home_services';

/** How long prefetched reads wait for home's holder; a holder that comes later asks itself. */
export const HOME_READS_HAND_OVER_MS = 5000;

/** Home's requests on their way, with what they were sent for. */
export interface HomeReads {
  /** The ID token they carry. */
  readonly token: string | undefined;
  /** The user record they were sent for (it decided the new-user requests). */
  readonly user: UserEntity;
  readonly theme: Promise<ThemeViewEntity | undefined>;
  readonly banner: Promise<BannerGroupEntity | undefined>;
  readonly home: Promise<HomeEntity | undefined>;
}

/**
 * Sends home's requests. No answer feeds another request, so they go out together; the caller
 * takes the answers in the order theme, banner group, home.
 */
export async function sendHomeReads(
  repos: Pick<HomeRepositories, 'home' | 'theme' | 'bannerGroups'>,
  remote: RemoteConfigService | undefined,
  token: string | undefined,
  user: UserEntity,
): Promise<HomeReads> {
  const themeId = remote === undefined ? '' : await remote.fetchHomePageNewUserHeaderTheme().catch(() => '');
  const bannerId = remote === undefined ? '' : await remote.fetchHomePageNewUserTopBannerId().catch(() => '');
  const isNewUser = await DateUtil.isDayCountCheck(user.createdAt);
  const reads: HomeReads = {
    token,
    user,
    theme: isNewUser ? repos.theme.getThemeView(themeId, token) : Promise.resolve(undefined),
    banner: isNewUser ? repos.bannerGroups.fetch(bannerId, token) : Promise.resolve(undefined),
    home: repos.home.fetch(token),
  };
  // An answer left unused (an earlier one failed, or nobody took the prefetch) must not surface
  // as unhandled.
  for (const request of [reads.theme, reads.banner, reads.home]) request.catch(() => undefined);
  return reads;
}

interface Slot {
  reads: HomeReads | undefined;
  sentAt: number;
}

/** The container's one-shot slot of prefetched reads. */
export const homeReadsSlotProvider = new Provider<Slot>(() => ({ reads: undefined, sentAt: 0 }), {
  name: 'homeReadsSlotProvider',
});

/** The prefetched reads left in the slot, or undefined; the slot is empty afterwards either way. */
export function takeHomeReads(container: ProviderContainer, now = Date.now()): PrefetchedHomeReads | undefined {
  const slot = container.read(homeReadsSlotProvider);
  const reads = slot.reads;
  slot.reads = undefined;
  if (reads === undefined || now - slot.sentAt > HOME_READS_HAND_OVER_MS) return undefined;
  return new PrefetchedHomeReads(reads);
}

/** Prefetched reads taken from the slot: usable for the reader and token they were sent for. */
export class PrefetchedHomeReads {
  constructor(readonly reads: HomeReads) {}

  /** The reads, when they were sent for this user record with this token. */
  usableFor(token: string | undefined, user: UserEntity): HomeReads | undefined {
    return this.reads.token === token && this.reads.user === user ? this.reads : undefined;
  }
}

/**
 * Sends home's reads for the tabs about to be shown and leaves them in the slot. Resolves once
 * the requests are on their way, or at once when they cannot be sent now (a failed basic check,
 * no sign-in, no token): the holder then asks itself and meets the failure as always. Never
 * rejects.
 */
export async function prefetchHomeReads(container: ProviderContainer): Promise<void> {
  try {
    const remote = container.read(remoteConfigServiceProvider);
    if ((await BasicCheckUtil.hasBasicCheck(remote)) !== ErrorStatusType.none) return;
    const auth = container.read(authenticatorProvider.notifier);
    const token = await auth.getToken();
    if (token === undefined || token === '') return;
    const user = container.read(userInfoProvider);
    const reads = await sendHomeReads(readRepositories(container, homeRepositoryNames), remote, token, user);
    const slot = container.read(homeReadsSlotProvider);
    slot.reads = reads;
    slot.sentAt = Date.now();
    // The requests are started a few promise steps down the client; one task later they are out.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } catch (e) {
    devLog(String(e));
  }
}
