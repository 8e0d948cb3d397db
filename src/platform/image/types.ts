/** The network image layer: a cached picture view and precaching of an address. */
import type { StyleProp, ImageStyle } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** `cover` crops to fill the box (the default); `contain` fits inside it. */
  fit?: 'cover' | 'contain';
  /** Horizontal alignment of a cropped picture; the centre when absent. */
  alignLeft?: boolean;
  /** A Gaussian blur of the picture itself, in pixels. */
  blurRadius?: number;
  /**
   * What the picture stands for (a work's title, a banner's title), read by screen readers and
   * the web's text alternative. Without one the picture is decorative and hidden from them.
   */
  label?: string;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

export interface ImageCache {
  /** Loads the address into the cache; true when it could be loaded. Never throws. */
  prefetch(uri: string): Promise<boolean>;
}
