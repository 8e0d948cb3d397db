/** The providers of the banner holders: one holder per group object, gone with its last view. */
import type { BannerGroupEntity } from '../../entity/home_entity';
import { imageCache } from '../../platform/image';
import { Provider, StateNotifierProvider, family } from '../../platform/state';
import { videoLayer } from '../../platform/video';
import type { BannerMedia } from './banner_item_entity';
import { BannerState, BannerStateNotifier, TopBannerState, TopBannerStateNotifier } from './banner_state';

/** The picture and video services of the banner holders; tests override it. */
export const bannerMediaProvider = new Provider<BannerMedia>(
  () => ({ imageCache, videoLayer, laterItemsDelayMs: 300 }),
  {
    name: 'bannerMediaProvider',
  },
);

/** A family key that compares the group object by identity. */
class GroupKey {
  constructor(readonly group: BannerGroupEntity) {}
  equals(other: unknown): boolean {
    return other instanceof GroupKey && other.group === this.group;
  }
}

const bannerFamily = family(
  (key: GroupKey) =>
    new StateNotifierProvider<BannerStateNotifier, BannerState>(
      (ref) => {
        const holder = new BannerStateNotifier(key.group, ref.read(bannerMediaProvider));
        holder.loadBanners();
        return holder;
      },
      { name: 'bannerProvider', autoDispose: true },
    ),
);

const topBannerFamily = family(
  (key: GroupKey) =>
    new StateNotifierProvider<TopBannerStateNotifier, TopBannerState>(
      (ref) => new TopBannerStateNotifier(key.group, ref.read(bannerMediaProvider)),
      { name: 'topBannerProvider', autoDispose: true },
    ),
);

export function bannerProvider(
  group: BannerGroupEntity,
): StateNotifierProvider<BannerStateNotifier, BannerState> {
  return bannerFamily(new GroupKey(group));
}

export function topBannerProvider(
  group: BannerGroupEntity,
): StateNotifierProvider<TopBannerStateNotifier, TopBannerState> {
  return topBannerFamily(new GroupKey(group));
}
