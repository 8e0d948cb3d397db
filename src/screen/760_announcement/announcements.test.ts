/** Announcements: the new period, the paging, and what a body link may open. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AuthController } from '../../cloud/auth_controller';
import { AnnouncementEntity, AnnouncementsEntity } from '../../entity/announcement_entity';
import { readRepositories } from '../../repository/providers';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { testContainer } from '../../testing/test_container';
import { linkKindOf } from '../../ui/html/html_links';
import { announcementLinkAction } from './announcement_link';
import { AnnouncementListHelper } from './announcement_list_helper';
import { AnnouncementListState, AnnouncementListStateNotifier } from './announcement_list_provider';

// Vitest lifts this mock above the imports, so the factory imports the enum itself instead of
// using a top-level one. With the check answering `none`, no case depends on the machine's
// network.
vi.mock('../../service/basic_check_util', async () => {
  const { ErrorStatusType: E } = await import('../../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => E.none } };
});
// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
// Fresh recorders for each test, put back afterwards, so nothing recorded in one test reaches the
// next.
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

const at = (iso: string) => Date.parse(iso);

describe('new period', () => {
  // The rows come in pairs around the end of the period. Published at 10:00Z on the 1st, which is
  // 19:00 in Japan, an item is new through the 7th there; that day ends at 15:00Z, so 14:59 passes
  // and 15:00 does not. The row without a zone counts as the 1st just as written.
  it.each([
    // 23:30Z is 08:30 of the next day in Japan: that day and six more.
    ['2026-01-01T23:30:00Z', '2026-01-08T14:59:59Z', true],
    ['2026-01-01T23:30:00Z', '2026-01-08T15:00:00Z', false],
    ['2026-01-01T10:00:00Z', '2026-01-07T14:59:00Z', true],
    ['2026-01-01T10:00:00Z', '2026-01-07T15:00:00Z', false],
    ['2027-01-01T00:00:00Z', '2026-01-01T00:00:00Z', true],
    ['2026-01-01T00:00:00', '2026-01-07T10:00:00Z', true],
    ['not a date', '2026-01-01T00:00:00Z', false],
  ])('published %s, now %s → %s', (publish, now, expected) => {
    // Keeps the console quiet, as the unparsable date is reported to the log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(AnnouncementListHelper.isInNewPeriod(publish, at(now))).toBe(expected);
  });
});

/**
 * `totalItems` is just the number of ids passed in, while `totalPages` is set apart from it, so a
 * test can claim more pages than it supplies.
 */
function page(ids: string[], totalPages: number): AnnouncementsEntity {
  const p = new AnnouncementsEntity();
  p.totalItems = ids.length;
  p.totalPages = totalPages;
  p.announcements = ids.map((id) => Object.assign(new AnnouncementEntity(), { id, title: id, publishFrom: '2026-01-01T00:00:00Z' }));
  return p;
}

describe('paging', () => {
  it('a single page is appended as the last one and nothing more is asked', async () => {
    // Only `getToken` is stubbed, hence the double cast; a defined controller is also what lets
    // `fetch` get past its own check.
    const auth = { getToken: async () => 't' } as unknown as AuthController;
    const n = new AnnouncementListStateNotifier(new AnnouncementListState(), auth, undefined, readRepositories(testContainer(), ['announcement']));
    const read = vi.fn(async () => page(['1', '2'], 1));
    n.read = read;
    // Goes through the controller's listener, as the list does. That listener does not hand back
    // the promise of `fetch`, so the result has to be polled for.
    n.controller.requestNextPage();
    await vi.waitFor(() => expect(n.controller.itemList?.length).toBe(2));
    // Page 1 of 1 left no next key, so this second request must not reach `read`.
    n.controller.requestNextPage();
    expect(read).toHaveBeenCalledTimes(1);
    expect(n.controller.nextPageKey).toBeUndefined();
    expect(n.state.totalItems).toBe(2);
  });

  it('a failed page leaves the page number, so a retry reads it again', async () => {
    const auth = { getToken: async () => 't' } as unknown as AuthController;
    const n = new AnnouncementListStateNotifier(new AnnouncementListState(), auth, undefined, readRepositories(testContainer(), ['announcement']));
    // Records the page numbers asked for, which shows whether a failure moved the position.
    const pages: number[] = [];
    let fail = true;
    n.read = async (p) => {
      pages.push(p);
      if (fail) return undefined;
      return page(['a'], 3);
    };
    // Called directly so that it can be awaited. The undefined answer leaves the position at 1;
    // the second call reads page 1 again, and with three pages in all the next key becomes 2.
    await n.fetch();
    fail = false;
    await n.fetch();
    expect(pages).toEqual([1, 1]);
    expect(n.controller.nextPageKey).toBe(2);
  });
});

describe('body links', () => {
  // The second row shows one app scheme rewritten to the other with its path kept. The rows from
  // `javascript:` to `content:` have schemes that are neither web nor app, and an empty address is
  // refused before its kind is even looked at.
  it.each([
    ['venko://works/1', { kind: 'app', link: 'venko://works/1' }],
    ['rudivuridu://announcements', { kind: 'app', link: 'venko://announcements' }],
    ['https://example.com/a', { kind: 'outside', url: 'https://example.com/a' }],
    // An attribution short link stands for the app link of its path, without its query.
    ['https://abc.link.venko.jp/announcements?campaign=mail', { kind: 'app', link: 'venko://announcements' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,hi', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['intent://x#Intent;end', { kind: 'none' }],
    ['content://x', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (href, action) => {
    expect(announcementLinkAction(href)).toEqual(action);
  });

  // Tests the classifier alone: capitals or a leading space do not turn a script address into a
  // link, and an address that starts with `//` has no scheme to accept.
  it('only web and app addresses survive as links', () => {
    expect(['https://a.b', 'http://a.b/c', 'venko://x', 'JavaScript:x', ' javascript:x', 'vbscript:x', '//evil.example'].map(linkKindOf)).toEqual([
      'web',
      'web',
      'app',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
