/**
 * A banner made ready to show: a precached picture, or an initialised muted video player with
 * its natural size (and, for body banners, a still frame).
 */
import type { BannerEntity, BannerGroupEntity } from '../../entity/home_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ImageCache } from '../../platform/image/types';
import type { BannerVideoPlayer, VideoLayer } from '../../platform/video/types';

export interface BannerMedia {
  readonly imageCache: ImageCache;
  readonly videoLayer: VideoLayer;
  /**
   * A pause after the first item is ready, before the others load: the page's first frame (the
   * first banner) does not wait for the pictures and videos after it. 0 when absent.
   */
  readonly laterItemsDelayMs?: number;
}

export abstract class BannerItemEntity {
  /** False once a view has started the item's video. */
  isFirstPlay = true;
  /** The picture address: the image of an image item, the still frame of a video item. */
  image: string | undefined;

  constructor(readonly banner: BannerEntity) {}

  /** A ready item for the banner, or undefined (bad picture, failed video, other media type). */
  static async createBannerItem(
    banner: BannerEntity,
    media: BannerMedia,
  ): Promise<BannerItemEntity | undefined> {
    try {
      if (banner.mimeType.startsWith('image/')) {
        const ok = await media.imageCache.prefetch(banner.thumbnailUrl);
        return ok ? new BannerImageItemEntity(banner, banner.thumbnailUrl) : undefined;
      }
      if (banner.mimeType.startsWith('video/')) {
        const player = await media.videoLayer.createPlayer(banner.thumbnailUrl);
        return new BannerVideoItemEntity(banner, player);
      }
      return undefined;
    } catch (e) {
      devLog(String(e));
      return undefined;
    }
  }
}

/**
 * Starts loading the group's first picture into the cache (an image banner only), for a page
 * that knows its banners before the carousel that shows them has rendered. Nothing waits for it.
 */
export function prefetchFirstBannerPicture(group: BannerGroupEntity, media: BannerMedia): void {
  const first = group.banners[0];
  if (first === undefined || !first.mimeType.startsWith('image/') || first.thumbnailUrl === '') return;
  void media.imageCache.prefetch(first.thumbnailUrl);
}

export class BannerImageItemEntity extends BannerItemEntity {
  constructor(banner: BannerEntity, image: string) {
    super(banner);
    this.image = image;
  }
}

export class BannerVideoItemEntity extends BannerItemEntity {
  readonly videoWidth: number;
  readonly videoHeight: number;
  constructor(
    banner: BannerEntity,
    readonly controller: BannerVideoPlayer,
  ) {
    super(banner);
    this.videoWidth = controller.videoWidth;
    this.videoHeight = controller.videoHeight;
  }

  /** Plays the video from the start if no view has started it yet; true when it did. */
  playFirstTime(options: { rewind: boolean }): boolean {
    if (!this.isFirstPlay) return false;
    this.controller.setLooping(false);
    if (options.rewind) this.controller.seekToStart();
    this.controller.play();
    this.isFirstPlay = false;
    return true;
  }
}
