/**
 * The banner video layer: muted network players that rest on their first frame when a video
 * ends (looping off), a surface that draws a player, and still frames of a video's first frame.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BannerVideoPlayer {
  /** The video's natural size, known once the player is initialised. */
  readonly videoWidth: number;
  readonly videoHeight: number;
  play(): void;
  pause(): void;
  /** Moves to the first frame. */
  seekToStart(): void;
  setLooping(looping: boolean): void;
  /** Frees the player; any later call does nothing. */
  release(): void;
  readonly isReleased: boolean;
}

export interface VideoSurfaceProps {
  player: BannerVideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoLayer {
  /**
   * A muted player of the address, mixing with other audio and not playing in the background,
   * initialised (its natural size read). Rejects when the address or the initialisation fails.
   */
  createPlayer(url: string): Promise<BannerVideoPlayer>;
  /** The first frame of the video as an image address, or undefined where there is none. */
  stillFrame(url: string): Promise<string | undefined>;
  /** Draws a player, scaled to cover its box and cropped. */
  Surface: React.ComponentType<VideoSurfaceProps>;
}
