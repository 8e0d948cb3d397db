/** Shared steps of the body banner views. */
import { useEffect } from 'react';

import { BannerVideoItemEntity, type BannerItemEntity } from './banner_item_entity';

/** Starts each body video once, the first time it is shown. */
export function useFirstPlay(items: readonly BannerItemEntity[]): void {
  useEffect(() => {
    for (const item of items) {
      if (item instanceof BannerVideoItemEntity) item.playFirstTime({ rewind: true });
    }
  });
}
