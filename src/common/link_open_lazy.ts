/**
 * The link opener for views of the first frame (home's banners, its footer, its slots): they
 * open links only when tapped, so the opener and the pages it reaches (10 KiB of code with the
 * read missions, the announcements and the push state behind it) come in on the first tap or in
 * the background after the first frame, not with the start-up script.
 */
import { devLog } from '../platform/developer_log/developer_log';
import { loadLinkOpener } from './link_open_loader';
import type { LinkOpenUtil } from './link_open_util';

type Opener = typeof LinkOpenUtil;

let pending: Promise<Opener> | undefined;

/** The link opener, loading its module on the first call; a failed load is tried again on the next. */
export function linkOpener(): Promise<Opener> {
  pending ??= loadLinkOpener().then(
    (opener) => opener,
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/** Runs `open` with the link opener once it is in; a failure is logged, as a tap's failures are. */
export function withLinkOpener(open: (opener: Opener) => Promise<unknown> | void): void {
  linkOpener()
    .then(open)
    .catch((e: unknown) => devLog(String(e)));
}
