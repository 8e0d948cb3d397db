/**
 * The holders of one banner group's items: `TopBannerStateNotifier` for the top carousels,
 * `BannerStateNotifier` for groups in a page body (which also get a still frame of each video).
 * Each group object has its own holder; the items load one after another and appear as each
 * is ready. Disposing a holder releases its players, also those that finish loading later.
 */
import type { BannerGroupEntity } from '../../entity/home_entity';
import { StateNotifier, record } from '../../platform/state';
import { BannerItemEntity, BannerVideoItemEntity, type BannerMedia } from './banner_item_entity';

export class BannerState extends record({
  bannerItems: [] as readonly BannerItemEntity[],
  currentBannerIndex: 0,
}) {
  constructor(bannerItems?: readonly BannerItemEntity[], currentBannerIndex?: number) {
    super({ bannerItems, currentBannerIndex });
  }
}

/** The top carousel's state has the same fields. */
export class TopBannerState extends BannerState {}

abstract class BannerHolderBase<S extends BannerState> extends StateNotifier<S> {
  private loading: Promise<void> | undefined;

  constructor(
    initial: S,
    readonly bannerGroup: BannerGroupEntity,
    protected readonly media: BannerMedia,
    private readonly withStillFrames: boolean,
  ) {
    super(initial);
  }

  /** Loads the group's banners in order, one at a time; the list grows as each is ready. */
  protected _loadBanner(group: BannerGroupEntity): Promise<void> {
    this.loading = (async () => {
      this._bannerDispose();
      const items: BannerItemEntity[] = [];
      for (const banner of group.banners) {
        const item = await BannerItemEntity.createBannerItem(banner, this.media);
        if (!this.mounted) {
          // The holder went away while this banner loaded: its player is nobody's.
          releaseItem(item);
          return;
        }
        if (item === undefined) continue;
        if (this.withStillFrames && item instanceof BannerVideoItemEntity) {
          item.image = await this.media.videoLayer.stillFrame(item.banner.thumbnailUrl);
          if (!this.mounted) {
            releaseItem(item);
            return;
          }
        }
        items.push(item);
        this.state = this.state.copyWith({ bannerItems: [...items] }) as S;
        const delay = this.media.laterItemsDelayMs ?? 0;
        if (items.length === 1 && delay > 0) {
          await new Promise((resolve) => setTimeout(resolve, delay));
          if (!this.mounted) return;
        }
      }
    })();
    return this.loading;
  }

  /** The running load (tests wait for it). */
  get whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  setCurrentBannerIndex(index: number): void {
    this.state = this.state.copyWith({ currentBannerIndex: index }) as S;
  }

  /** Releases the players of the video items the state holds. */
  protected _bannerDispose(): void {
    for (const item of this.state.bannerItems) releaseItem(item);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this._bannerDispose();
    super.dispose();
  }
}

function releaseItem(item: BannerItemEntity | undefined): void {
  if (item instanceof BannerVideoItemEntity) item.controller.release();
}

export class BannerStateNotifier extends BannerHolderBase<BannerState> {
  constructor(group: BannerGroupEntity, media: BannerMedia) {
    super(new BannerState(), group, media, true);
  }

  loadBanners(): void {
    void this._loadBanner(this.bannerGroup);
  }
}

export class TopBannerStateNotifier extends BannerHolderBase<TopBannerState> {
  constructor(group: BannerGroupEntity, media: BannerMedia) {
    super(new TopBannerState(), group, media, false);
    void this._loadBanner(group);
  }
}
