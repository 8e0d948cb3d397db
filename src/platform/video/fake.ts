/** A scripted video layer for tests: players record their calls; listed addresses fail. */
import type React from 'react';

import type { BannerVideoPlayer, VideoLayer, VideoSurfaceProps } from './types';

export class FakeVideoPlayer implements BannerVideoPlayer {
  readonly calls: string[] = [];
  isReleased = false;
  isPlaying = false;
  looping = false;
  constructor(
    readonly url: string,
    readonly videoWidth = 640,
    readonly videoHeight = 480,
  ) {}
  play(): void {
    this.calls.push('play');
    if (!this.isReleased) this.isPlaying = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  seekToStart(): void {
    this.calls.push('seekToStart');
  }
  setLooping(looping: boolean): void {
    this.calls.push(`loop:${looping}`);
    this.looping = looping;
  }
  release(): void {
    this.calls.push('release');
    this.isReleased = true;
    this.isPlaying = false;
  }
}

/** Draws nothing; component tests hand in a surface of their own. */
function NoSurface(_props: VideoSurfaceProps): React.JSX.Element | null {
  return null;
}

export class FakeVideoLayer implements VideoLayer {
  readonly players: FakeVideoPlayer[] = [];
  readonly stillFrames: string[] = [];
  /** Addresses whose player fails to initialise. */
  failing = new Set<string>();
  /** When set, each creation waits for this promise first. */
  gate: Promise<void> | undefined;

  async createPlayer(url: string): Promise<BannerVideoPlayer> {
    if (this.gate) await this.gate;
    if (this.failing.has(url)) throw new Error(`cannot play ${url}`);
    const p = new FakeVideoPlayer(url);
    this.players.push(p);
    return p;
  }
  async stillFrame(url: string): Promise<string | undefined> {
    this.stillFrames.push(url);
    return `still:${url}`;
  }
  constructor(readonly Surface: React.ComponentType<VideoSurfaceProps> = NoSurface) {}
}
