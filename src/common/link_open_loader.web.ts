/** Web: the link opener comes in a file of its own, fetched on the first call. */
import type { LinkOpenUtil } from './link_open_util';

export const loadLinkOpener = (): Promise<typeof LinkOpenUtil> =>
  import('./link_open_util').then((m) => m.LinkOpenUtil);
