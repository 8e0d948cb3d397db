/** Banner videos on Android through expo-video; still frames through expo-video-thumbnails. */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import * as VideoThumbnails from 'expo-video-thumbnails';
import React from 'react';

import { devLog } from '../developer_log/developer_log';
import type { BannerVideoPlayer, VideoLayer, VideoSurfaceProps } from './types';

export type { VideoLayer } from './types';

const INIT_TIMEOUT_MS = 15_000;

/**
 * Once released, the wrapper turns every call into a no-op, so late calls from a view never reach
 * the released native player. Both sizes stay 0 until createPlayer has seen the video become
 * ready.
 */
class NativeBannerPlayer implements BannerVideoPlayer {
  isReleased = false;
  videoWidth = 0;
  videoHeight = 0;
  constructor(readonly native: VideoPlayer) {}

  play(): void {
    if (!this.isReleased) this.native.play();
  }
  pause(): void {
    if (!this.isReleased) this.native.pause();
  }
  seekToStart(): void {
    if (!this.isReleased) this.native.currentTime = 0;
  }
  setLooping(looping: boolean): void {
    if (!this.isReleased) this.native.loop = looping;
  }
  /**
   * The flag makes a second release harmless.
   */
  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.native.release();
  }
}

/**
 * Settles on whichever comes first: ready, error or the time-out. The status is checked up front
 * because a player that is already ready may send no further change to wait for.
 */
function waitReady(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.status === 'readyToPlay') {
      resolve();
      return;
    }
    // The callback may use sub although it is declared below, since it cannot run before this
    // function has finished.
    const timer = setTimeout(() => {
      sub.remove();
      reject(new Error('video initialisation timed out'));
    }, INIT_TIMEOUT_MS);
    const sub = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        clearTimeout(timer);
        sub.remove();
        resolve();
      } else if (status === 'error') {
        clearTimeout(timer);
        sub.remove();
        reject(new Error(error?.message ?? 'video failed to load'));
      }
    });
  });
}

/**
 * The cast holds only for players created by this module's videoLayer; another implementation has
 * no native field.
 */
function Surface({ player, style, testID }: VideoSurfaceProps): React.JSX.Element {
  return (
    <VideoView
      player={(player as NativeBannerPlayer).native}
      style={style}
      contentFit="cover"
      nativeControls={false}
      testID={testID}
    />
  );
}

export const videoLayer: VideoLayer = {
  async createPlayer(url: string): Promise<BannerVideoPlayer> {
    const native = createVideoPlayer({ uri: url });
    const player = new NativeBannerPlayer(native);
    try {
      native.muted = true;
      native.volume = 0;
      native.loop = false;
      native.audioMixingMode = 'mixWithOthers';
      native.staysActiveInBackground = false;
      await waitReady(native);
      // The size is read after the wait, when the track is known; without a track it becomes 0 by
      // 0.
      const size = native.videoTrack?.size;
      player.videoWidth = size?.width ?? 0;
      player.videoHeight = size?.height ?? 0;
      // A finished video rests on its first frame until a view plays it again.
      native.addListener('playToEnd', () => {
        // The event may arrive after release, when the native player must not be touched.
        if (!player.isReleased) native.currentTime = 0;
      });
      return player;
    } catch (e) {
      // The caller never receives this player, so nobody else could release it.
      player.release();
      throw e;
    }
  },
  async stillFrame(url: string): Promise<string | undefined> {
    try {
      const { uri } = await VideoThumbnails.getThumbnailAsync(url, { time: 0, quality: 0.1 });
      return uri;
    } catch (e) {
      devLog(String(e));
      // A missing still is not an error to the caller, unlike a failed createPlayer, which
      // rejects.
      return undefined;
    }
  },
  Surface,
};
