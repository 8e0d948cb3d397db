/** A recording image cache for tests: addresses listed as failing answer false. */
import type { ImageCache } from './types';

export class FakeImageCache implements ImageCache {
  readonly prefetched: string[] = [];
  constructor(readonly failing: ReadonlySet<string> = new Set()) {}

  async prefetch(uri: string): Promise<boolean> {
    this.prefetched.push(uri);
    return !this.failing.has(uri);
  }
}
