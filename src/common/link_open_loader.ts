/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * How the link opener's module is loaded. Android (one bundle): evaluated on the first call. The
 * web build (link_open_loader.web.ts) fetches it from a file of its own.
 */
import type { LinkOpenUtil } from './link_open_util';

export const loadLinkOpener = async (): Promise<typeof LinkOpenUtil> =>
  (require('./link_open_util') as typeof import('./link_open_util')).LinkOpenUtil;
