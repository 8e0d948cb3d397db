/**
 * Banner videos on the web: one muted HTML video element per player, created and initialised
 * here (its metadata gives the natural size) and moved into the surface that draws it. The web
 * makes no still frames.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BannerVideoPlayer, VideoLayer, VideoSurfaceProps } from './types';

export type { BannerVideoPlayer, VideoLayer, VideoSurfaceProps } from './types';

/**
 * Bounds the wait in `createPlayer`: if neither `loadedmetadata` nor `error` has fired after 15
 * seconds, the player is released and the promise rejects, so no caller waits forever.
 */
const INIT_TIMEOUT_MS = 15_000;

/**
 * Every method checks `isReleased` first, so a call after `release` does nothing. The sizes stay 0
 * until `createPlayer` copies them from the element's metadata, before it hands the player out.
 */
class WebBannerPlayer implements BannerVideoPlayer {
  isReleased = false;
  videoWidth = 0;
  videoHeight = 0;
  constructor(readonly element: HTMLVideoElement) {}

  play(): void {
    if (this.isReleased) return;
    // The browser rejects this promise when it blocks playback or when a pause interrupts the
    // start; without the catch that would surface as an unhandled rejection.
    this.element.play().catch(() => undefined);
  }
  pause(): void {
    if (!this.isReleased) this.element.pause();
  }
  seekToStart(): void {
    if (!this.isReleased) this.element.currentTime = 0;
  }
  setLooping(looping: boolean): void {
    if (!this.isReleased) this.element.loop = looping;
  }
  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.element.pause();
    // Removing the source does not by itself drop the media already selected; the `load` call that
    // follows resets the element and abandons it.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function Surface({ player, style, testID }: VideoSurfaceProps): React.JSX.Element {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const element = (player as WebBannerPlayer).element;
    if (node === null || player.isReleased) return undefined;
    node.appendChild(element);
    return () => {
      // Appending an element moves it, so another surface showing the same player may already have
      // taken it; only the current holder may remove it.
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [player]);
  return <View ref={host} style={[{ overflow: 'hidden' }, style]} testID={testID} />;
}

export const videoLayer: VideoLayer = {
  createPlayer(url: string): Promise<BannerVideoPlayer> {
    return new Promise((resolve, reject) => {
      let element: HTMLVideoElement;
      try {
        // Parsed only for its exception: with no base given, a relative address throws here and
        // rejects before any element exists.
        new URL(url);
        element = document.createElement('video');
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      element.muted = true;
      element.defaultMuted = true;
      element.volume = 0;
      element.loop = false;
      element.playsInline = true;
      element.preload = 'auto';
      element.setAttribute('muted', '');
      element.setAttribute('playsinline', '');
      Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      const player = new WebBannerPlayer(element);
      // `fail` is declared further down, which works because the callback runs only after this
      // whole function has finished.
      const timer = setTimeout(() => fail(new Error('video initialisation timed out')), INIT_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', ok);
        element.removeEventListener('error', onError);
      };
      const ok = () => {
        // Clearing the timer and both listeners first means a later `error` event can no longer
        // release a player that was already handed out.
        done();
        player.videoWidth = element.videoWidth;
        player.videoHeight = element.videoHeight;
        // A finished video rests on its first frame until a view plays it again.
        element.addEventListener('ended', () => {
          if (!player.isReleased) element.currentTime = 0;
        });
        resolve(player);
      };
      const fail = (e: Error) => {
        done();
        player.release();
        reject(e);
      };
      const onError = () => fail(new Error('video failed to load'));
      element.addEventListener('loadedmetadata', ok);
      element.addEventListener('error', onError);
      element.src = url;
      element.load();
    });
  },
  async stillFrame(): Promise<string | undefined> {
    return undefined;
  },
  Surface,
};
