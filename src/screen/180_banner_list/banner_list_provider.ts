/**
 * The "PICKUP！" page's holder: one top banner group drawn at random from remote configuration
 * and the body groups in random order, each keeping only the banners that lead to a work.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { BannerGroupEntity } from '../../entity/home_entity';
import { record, StateNotifierProvider } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { tokenOrNothing } from '../base/paged_list_fetch';

export class BannerListState extends record({
  title: '',
  errorStatusType: ErrorStatusType.none,
  topBanners: undefined as BannerGroupEntity | undefined,
  bodyBannerGroups: [] as readonly BannerGroupEntity[],
}) {}

/** A uniform random integer below a bound and an in-place shuffle. */
export interface RandomSource {
  /**
   * The result runs from 0 to `bound` - 1, so it can index a list of that length; `bound` must be
   * at least 1.
   */
  nextInt(bound: number): number;
  shuffle<T>(list: T[]): void;
}

export const mathRandom: RandomSource = {
  // `Math.random()` is below 1, so a bound of 3 gives 0, 1 or 2.
  nextInt: (bound) => Math.floor(Math.random() * bound),
  shuffle: (list) => {
    for (let i = list.length - 1; i > 0; i -= 1) {
      // Drawing from 0 to i inclusive lets an item stay where it is, which an even shuffle needs.
      // For 4 items i runs 3, 2, 1; lists of 0 or 1 items are left as they are.
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
  },
};

/** The repositories the banner list holder reads. */
export interface BannerListRepositories {
  readonly bannerGroups: Pick<Repositories['bannerGroups'], 'fetch'>;
}

/**
 * Puts the filtered banners on a shallow copy, so the group the repository returned keeps its full
 * list.
 */
function withBanners(group: BannerGroupEntity, banners: BannerGroupEntity['banners']): BannerGroupEntity {
  const copy = Object.assign(new BannerGroupEntity(), group);
  copy.banners = banners;
  return copy;
}

export class BannerListStateNotifier extends BaseStateNotifier<BannerListState> implements BaseFetchablePageNotifier {
  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    private readonly random: RandomSource,
    private readonly repositories: BannerListRepositories,
  ) {
    super(new BannerListState(), authController, remoteConfigService);
    // Runs after `super` and the parameter properties are set, so `fetch` finds its state, random
    // source and repositories in place.
    void this.fetch();
  }

  /** A banner that leads to a work: its address contains "works" (which "agencyworks" does too). */
  static isWorkLink(linkUri: string): boolean {
    return linkUri.includes('works') || linkUri.includes('agencyworks');
  }

  async fetch(): Promise<void> {
    if (!(await this.checkBeforeRequest())) return;
    LoadingOverlay.show();
    const token = await tokenOrNothing(this);
    // A missing service and a failed call both end as undefined, which leaves the page without
    // groups and raises no error.
    const ids = await this.remoteConfigService?.fetchUseBannerIds().catch(() => undefined);
    if (ids !== undefined && ids.topBannerIds.length > 0) {
      // One id is drawn per load; if its group fails to load, has another format or keeps no
      // banner, the top stays empty. The length check above keeps the bound from being 0.
      const id = ids.topBannerIds[this.random.nextInt(ids.topBannerIds.length)];
      const group = await this.repositories.bannerGroups.fetch(id, token).catch(() => undefined);
      if (group !== undefined && group.displayFormat === 1) {
        const kept = group.banners.filter((b) => BannerListStateNotifier.isWorkLink(b.linkUri));
        if (kept.length > 0 && this.mounted) {
          this.state = this.state.copyWith({ topBanners: withBanners(group, kept) });
        }
      }
    }
    // The overlay covers the top group only. It goes before the check for missing ids, so that
    // early return cannot leave it on screen.
    LoadingOverlay.dismiss();
    if (ids === undefined) return;
    // The shuffle works in place, so it gets a copy and the configuration's own list keeps its
    // order.
    const bodyIds = [...ids.bodyBannerIds];
    this.random.shuffle(bodyIds);
    // Groups are fetched one after another, so they appear in the shuffled order and the first can
    // show while the rest load; a failed one is skipped.
    for (const id of bodyIds) {
      const group = await this.repositories.bannerGroups.fetch(id, token).catch(() => undefined);
      // The page may close during any of these requests; stopping here avoids setting state on a
      // dead holder and spares the remaining requests.
      if (!this.mounted) return;
      if (group === undefined || group.displayFormat !== 2) continue;
      const kept = group.banners.filter((b) => BannerListStateNotifier.isWorkLink(b.linkUri));
      if (kept.length === 0) continue;
      // `filter` made this array, so shuffling it does not touch the group's own banners.
      this.random.shuffle(kept);
      // A new array each time, since the page's memoised body compares by reference and would miss
      // an in-place push.
      this.state = this.state.copyWith({ bodyBannerGroups: [...this.state.bodyBannerGroups, withBanners(group, kept)] });
    }
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status, title: '' });
  }
}

/**
 * With `autoDispose` the holder goes once nothing uses it, so opening the page again loads and
 * draws afresh.
 */
export const bannerListPageProvider = new StateNotifierProvider<BannerListStateNotifier, BannerListState>(
  (ref) =>
    new BannerListStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      mathRandom,
      readRepositories(ref, ['bannerGroups']),
    ),
  { name: 'bannerListPageProvider', autoDispose: true },
);
