/**
 * `SizedImage.size`: the natural size of an image, once it has loaded. The answer never comes
 * for an image that never loads, so callers lay out without it meanwhile.
 */
import { Image, type ImageSourcePropType } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

export class SizedImage {
  /** Width and height in pixels of the image at `source` (an address or a bundled image). */
  static size(source: ImageSourcePropType | string): Promise<ImageSize> {
    return new Promise<ImageSize>((resolve) => {
      let done = false;
      const answer = (width: number, height: number): void => {
        if (done) return;
        done = true;
        resolve({ width: Number(width), height: Number(height) });
      };
      if (typeof source === 'string') {
        Image.getSize(source, answer, () => undefined);
        return;
      }
      const resolved = Image.resolveAssetSource(source as Parameters<typeof Image.resolveAssetSource>[0]);
      if (resolved === null || resolved === undefined) return;
      if (resolved.width && resolved.height) {
        answer(resolved.width, resolved.height);
        return;
      }
      if (resolved.uri) Image.getSize(resolved.uri, answer, () => undefined);
    });
  }
}
