/*
 * Runs the two banner holders and the picture prefetch against a fake image cache and a fake video
 * layer, so no network or real player is involved. Each test builds a group from small helpers,
 * lets a holder load it, waits on `whenLoaded` and then reads the holder's state or what the fakes
 * recorded. The body holder has to be told to load, while the top holder begins in its
 * constructor. Failures are chosen by address, which the helpers derive from the banner id.
 */
import { describe, expect, it } from 'vitest';

import { BannerEntity, BannerGroupEntity } from '../../entity/home_entity';
import { FakeImageCache } from '../../platform/image/fake';
import { FakeVideoLayer, type FakeVideoPlayer } from '../../platform/video/fake';
import { BannerImageItemEntity, BannerVideoItemEntity, prefetchFirstBannerPicture } from './banner_item_entity';
import { BannerState, BannerStateNotifier, TopBannerStateNotifier } from './banner_state';

function banner(id: string, mimeType: string): BannerEntity {
  return Object.assign(new BannerEntity(), { id, mimeType, thumbnailUrl: `https://cdn.test/${id}` });
}

function group(...banners: BannerEntity[]): BannerGroupEntity {
  return Object.assign(new BannerGroupEntity(), { id: 'g', banners });
}

/**
 * It sets no `laterItemsDelayMs`, so the holder takes 0 and loads the second item without a pause
 * after the first.
 */
function media(failingImages: string[] = [], failingVideos: string[] = []) {
  const videoLayer = new FakeVideoLayer();
  videoLayer.failing = new Set(failingVideos);
  return { imageCache: new FakeImageCache(new Set(failingImages)), videoLayer };
}

describe('banner holders', () => {
  it('image, bad video, image → two items in order, each published as it is ready', async () => {
    const m = media([], ['https://cdn.test/v']);
    const holder = new BannerStateNotifier(
      group(banner('a', 'image/png'), banner('v', 'video/webm'), banner('b', 'image/jpeg')),
      m,
    );
    const sizes: number[] = [];
    // The initial empty state must not be reported here, or `sizes` would begin with 0. The failed
    // video publishes nothing, which is why the list goes 1, 2 and not 1, 1, 2.
    holder.addListener((_p, n) => sizes.push(n.bannerItems.length), false);
    holder.loadBanners();
    await holder.whenLoaded;
    expect(holder.state.bannerItems.map((i) => i.banner.id)).toEqual(['a', 'b']);
    expect(holder.state.bannerItems.every((i) => i instanceof BannerImageItemEntity)).toBe(true);
    expect(sizes).toEqual([1, 2]);
  });

  it.each([
    ['an unknown media type', banner('x', 'text/html'), []],
    ['a picture that fails to precache', banner('a', 'image/png'), ['https://cdn.test/a']],
  ])('%s gives no item', async (_n, b, failing) => {
    const holder = new TopBannerStateNotifier(group(b), media(failing));
    await holder.whenLoaded;
    expect(holder.state.bannerItems).toEqual([]);
  });

  it('still frames are made for body videos only', async () => {
    const body = media();
    const h1 = new BannerStateNotifier(group(banner('v', 'video/webm')), body);
    // Until `loadBanners` has run, `whenLoaded` is an already resolved promise, so waiting on it
    // first would check an empty state.
    h1.loadBanners();
    await h1.whenLoaded;
    expect((h1.state.bannerItems[0] as BannerVideoItemEntity).image).toBe('still:https://cdn.test/v');
    const top = media();
    const h2 = new TopBannerStateNotifier(group(banner('v', 'video/webm')), top);
    await h2.whenLoaded;
    expect(h2.state.bannerItems[0]).toBeInstanceOf(BannerVideoItemEntity);
    expect(h2.state.bannerItems[0].image).toBeUndefined();
    expect(top.videoLayer.stillFrames).toEqual([]);
  });

  it('dispose releases the loaded players, and the players that finish loading after it', async () => {
    const m = media();
    // The `!` is needed because the compiler can't see the assignment inside the promise callback;
    // that callback runs at once, so `open` is set before it is called.
    let open!: () => void;
    const holder = new TopBannerStateNotifier(
      group(banner('v1', 'video/webm'), banner('v2', 'video/webm'), banner('v3', 'video/webm')),
      m,
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.state.bannerItems.length).toBeGreaterThan(0);
    m.videoLayer.gate = new Promise<void>((r) => (open = r));
    await new Promise((r) => setTimeout(r, 0));
    // Dispose releases the players already in the state; a load still waiting finds the holder
    // unmounted after its next await and releases its own player.
    holder.dispose();
    open();
    await holder.whenLoaded;
    const players = m.videoLayer.players as FakeVideoPlayer[];
    expect(players.length).toBe(players.filter((p) => p.isReleased).length);
    // The equality above would also hold for 0 players, so a minimum count is required too.
    expect(players.length).toBeGreaterThanOrEqual(2);
  });

  it('setCurrentBannerIndex keeps the items; equal items and index compare equal', async () => {
    const holder = new TopBannerStateNotifier(group(banner('a', 'image/png')), media());
    await holder.whenLoaded;
    const before = holder.state;
    holder.setCurrentBannerIndex(2);
    expect(holder.state.bannerItems).toEqual(before.bannerItems);
    expect(holder.state.currentBannerIndex).toBe(2);
    expect(new BannerState(before.bannerItems, 2).equals(holder.state)).toBe(true);
  });
});

describe('the first picture asked for ahead of the carousel', () => {
  it.each<[string, BannerEntity[], string[]]>([
    ['an image first: only its picture', [banner('a', 'image/png'), banner('b', 'image/jpeg')], ['https://cdn.test/a']],
    ['a video first: nothing (its player loads with the carousel)', [banner('v', 'video/mp4'), banner('b', 'image/jpeg')], []],
    ['an image without an address: nothing', [Object.assign(banner('e', 'image/png'), { thumbnailUrl: '' })], []],
    ['no banners: nothing', [], []],
  ])('%s', (_name, banners, expected) => {
    const m = media();
    prefetchFirstBannerPicture(group(...banners), m);
    // No await is needed, because the prefetch is requested before the function returns.
    expect(m.imageCache.prefetched).toEqual(expected);
  });
});
