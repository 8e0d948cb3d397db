/*
 * Mounts the top carousel with fake image and video layers and follows it from skeleton to
 * disposal. The fakes enter through an override of the media provider, and the video layer keeps
 * the players it made, so the test can read their state and call history. The order matters:
 * loading has to settle before players are looked up, and the tree is unmounted before the
 * container is disposed.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import { BannerEntity, BannerGroupEntity } from '../../entity/home_entity';
import { FakeImageCache } from '../../platform/image/fake';
import { ProviderScope } from '../../platform/state';
import { FakeVideoLayer, type FakeVideoPlayer } from '../../platform/video/fake';
import type { VideoSurfaceProps } from '../../platform/video/types';
import { testContainer } from '../../testing/test_container';
import { bannerMediaProvider } from './banner_provider';
import { TopBannerView } from './top_banner_view';

// Only useNavigation is replaced, by a navigator without a parent; the rest of the module stays
// real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ getParent: () => undefined }),
}));

/**
 * Puts the player's url in the test id, so a surface can be found by its video.
 */
function Surface({ player }: VideoSurfaceProps): React.JSX.Element {
  return <View testID={`video-${(player as FakeVideoPlayer).url}`} />;
}

function banner(id: string, mimeType: string): BannerEntity {
  return Object.assign(new BannerEntity(), { id, mimeType, thumbnailUrl: `https://cdn.test/${id}` });
}

/**
 * One round may not be enough when a promise leads to a render that starts another promise, so ten
 * are run.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

describe('TopBannerView', () => {
  it('plays the first video once a second item is there; a page change pauses and rewinds every video and plays the new one', async () => {
    const videos = new FakeVideoLayer(Surface);
    const container = testContainer({
      overrides: [
        bannerMediaProvider.overrideWithValue({ imageCache: new FakeImageCache(), videoLayer: videos }),
      ],
    });
    const group = Object.assign(new BannerGroupEntity(), {
      id: 'g',
      banners: [banner('v1', 'video/webm'), banner('a', 'image/png'), banner('v2', 'video/webm')],
    });
    const heights: number[] = [];
    const view = render(
      <ProviderScope container={container}>
        <TopBannerView bannerGroup={group} isRouteBack onHeightReported={(h) => heights.push(h)} />
      </ProviderScope>,
    );
    expect(view.getByTestId('top-banner-skeleton')).toBeTruthy();
    await flush();
    // Relies on the players being created in the order of the group: the two videos, with the
    // picture between them needing none.
    const [v1, v2] = videos.players;
    expect(view.getAllByTestId(/^top-banner-dot/)).toHaveLength(3);
    // Index 0 is below the last index, 2, so the effect after the frame starts v1.
    expect(v1.isPlaying).toBe(true);
    expect(v2.isPlaying).toBe(false);
    // Three quarters of the window width, handed to the caller after each frame.
    const W = Dimensions.get('window').width;
    expect(heights.at(-1)).toBe((W * 3) / 4);

    jest.useFakeTimers();
    try {
      // The endless carousel has a copy of the last page first: page 3 of 5 is item 2 (v2).
      fireEvent.scroll(view.getByTestId('top-banner-carousel'), {
        nativeEvent: {
          contentOffset: { x: W * 3, y: 0 },
          contentSize: { width: W * 5, height: W * 0.75 },
          layoutMeasurement: { width: W, height: W * 0.75 },
        },
      });
      // 200 ms is far below the 5000 ms auto-play interval, so the page change comes from the
      // scroll.
      act(() => jest.advanceTimersByTime(200));
    } finally {
      // In a finally block, so a failing scroll cannot leave fake timers behind for the later
      // flush.
      jest.useRealTimers();
    }
    // As these are the last two calls, nothing started v1 again afterwards. Item 2 is the last
    // one, which the frame effect skips, so v2 plays through the page-change handler alone.
    expect(v1.calls.slice(-2)).toEqual(['pause', 'seekToStart']);
    expect(v1.isPlaying).toBe(false);
    expect(v2.isPlaying).toBe(true);
    expect(v2.looping).toBe(false);
    expect(view.getAllByTestId('top-banner-dot-current')).toHaveLength(1);
    view.unmount();
    await flush();
    container.dispose();
    expect(videos.players.every((p) => p.isReleased)).toBe(true);
  });
});
