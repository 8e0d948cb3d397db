/**
 * Web: the link opener comes from a file fetched on the first call. The bundler may put it among
 * the modules the page files share (then it has no file of its own), so those come first.
 */
import { sharedScriptsIn } from '../platform/bundle';
import type { LinkOpenUtil } from './link_open_util';

export const loadLinkOpener = (): Promise<typeof LinkOpenUtil> =>
  sharedScriptsIn()
    .then(() => import('./link_open_util'))
    .then((m) => m.LinkOpenUtil);
