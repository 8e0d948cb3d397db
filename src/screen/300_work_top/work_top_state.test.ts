/** The work page's state holder against fake ports, and the page's pure rules. */
import { describe, expect, it } from 'vitest';

import type { AuthController } from '../../cloud/auth_controller';
import {
  ErrorStatusType,
  PriceType,
  WorkRelatedAttributeType,
  WorkTopButtonType,
  WorkTopSelectType,
} from '../../const/enum';
import { ThemeEntity, ThemeViewEntity } from '../../entity/home_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { AuthorEntity, GenreEntity, LabelEntity, MagazineEntity, MultipleTagEntity } from '../../entity/work_entity';
import { WorkNotificationsEntity, WorkTopBannersEntity } from '../../entity/work_notices_entity';
import { WorkTopEntity } from '../../entity/work_top_entity';
import { WorksEntity } from '../../entity/works_entity';
import { DateTime } from '../../platform/date_time/date_time';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { aWork, sampleBook, sampleEpisode } from '../../testing/builders';
import { waitUntil } from '../../testing/wait';
import {
  admittedAuthors,
  allEpisodesLabel,
  bookReadButton,
  coachMarkWidth,
  episodeReadButton,
  isShowNoticeBanner,
  licenseRemaining,
  middleCut,
  pickChips,
  priceColumnOf,
  selectTypeOf,
  tapPosition,
} from './work_top_rules';
import { WorkTopScrollStateNotifier } from './work_top_scroll';
import { WorkTopStateNotifier, headerExtraHeight, type WorkTopPorts } from './work_top_state_notifier';

function record(
  o: { id?: string; waitfreeCount?: number; authors?: string[]; genre?: string; thumb?: string } = {},
) {
  const r = new WorkTopEntity();
  r.work.id = o.id ?? '10';
  r.work.agencyWorkId = 'a10';
  r.work.title = '作品';
  r.work.thumbnailUrl = o.thumb ?? '';
  r.work.calculateData.waitfreeEpisodeCount = o.waitfreeCount ?? 0;
  r.work.genre.id = o.genre ?? '';
  r.work.authors = (o.authors ?? []).map((id) => {
    const a = AuthorEntity.ofType(WorkRelatedAttributeType.author);
    a.id = id;
    a.name = `作家${id}`;
    return a;
  });
  return r;
}

function page(n: number): WorksEntity {
  const w = new WorksEntity();
  w.works = Array.from({ length: n }, (_, i) => aWork({ id: `w${i}` }));
  w.totalItems = n;
  return w;
}

interface Fake {
  calls: string[];
  coachShown: boolean;
  overlay: number;
}

function ports(o: Partial<WorkTopPorts> & { rec?: WorkTopEntity | undefined; noRecord?: boolean } = {}): {
  p: WorkTopPorts;
  f: Fake;
} {
  const f: Fake = { calls: [], coachShown: false, overlay: 0 };
  const rec = o.rec ?? record();
  const p: WorkTopPorts = {
    basicCheck: async () => ErrorStatusType.none,
    fetchWork: async (_t, id) => (f.calls.push(`work:${id}`), o.noRecord ? undefined : rec),
    fetchWorkAgency: async (id) => (f.calls.push(`agency:${id}`), o.noRecord ? undefined : rec),
    fetchWorkNotifications: async (_t, id) => (
      f.calls.push(`notices:${id}`),
      [new WorkNotificationsEntity()]
    ),
    fetchWorkTopBanners: async () => [],
    fetchManualRecommendationSetting: async () => ({}),
    getThemeView: async () => undefined,
    getRecommend: async () => undefined,
    fetchWorks: async (q) => (f.calls.push(`works:${q.idType.name}:${q.id}`), page(0)),
    postUnreadWorks: async (_t, id) => f.calls.push(`unread:${id}`),
    currentDateTime: async () => DateTime.local(2024, 4, 2, 15, 30),
    isShownChargeCoachMark: () => f.coachShown,
    setShownChargeCoachMark: () => (f.coachShown = true),
    imageSize: async () => ({ width: 0, height: 0 }),
    notificationPermissionGranted: async () => true,
    changeIsFavorite: async () => true,
    showOverlay: () => (f.overlay += 1),
    dismissOverlay: () => (f.overlay -= 1),
    random: () => 0,
    ...o,
  };
  return { p, f };
}

const controller = { getToken: async () => 'tok' } as unknown as AuthController;
const service = {} as RemoteConfigService;

function holder(p: WorkTopPorts, key = new SearchWorkEntity('10', ''), model = 'Pixel') {
  return new WorkTopStateNotifier(controller, model, service, key, p, { autoStart: false });
}

describe('WorkTopStateNotifier.fetch', () => {
  it('a work-id key asks the notices with the work id at once; an agency key asks them with the loaded id', async () => {
    const a = ports();
    await holder(a.p).fetch();
    expect(a.f.calls.slice(0, 2)).toEqual(['notices:10', 'work:10']);
    const b = ports({ rec: record({ id: '77' }) });
    await holder(b.p, new SearchWorkEntity('', 'a77')).fetch();
    expect(b.f.calls.slice(0, 2)).toEqual(['agency:a77', 'notices:77']);
  });

  it('stores the record, favourite, chips and none; the overlay is closed', async () => {
    const rec = record();
    rec.work.userData.isFavorited = true;
    const { p, f } = ports({ rec });
    const h = holder(p);
    await h.fetch();
    expect(h.state.workTopData).toBe(rec);
    expect([h.state.isFavorite, h.state.errorStatusType, h.state.multipleTagList.length, f.overlay]).toEqual([
      true,
      ErrorStatusType.none,
      1,
      0,
    ]);
  });

  it('a failed refresh keeps the old data and stores load', async () => {
    const rec = record();
    let fail = false;
    const { p } = ports({ fetchWork: async () => (fail ? undefined : rec) });
    const h = holder(p);
    await h.fetch();
    fail = true;
    await h.fetch();
    expect([h.state.workTopData, h.state.errorStatusType]).toEqual([rec, ErrorStatusType.load]);
  });

  it.each([
    ['no token', { getToken: async () => undefined }],
    ['a throwing token', { getToken: async () => Promise.reject(new Error('x')) }],
  ])('%s stores network and closes the overlay', async (_n, c) => {
    const { p, f } = ports();
    const h = new WorkTopStateNotifier(
      c as unknown as AuthController,
      '',
      service,
      new SearchWorkEntity('10', ''),
      p,
      {
        autoStart: false,
      },
    );
    await h.fetch();
    expect([h.state.errorStatusType, f.overlay]).toEqual([ErrorStatusType.network, 0]);
  });

  it.each([
    [0, false, false],
    [1, false, true],
    [1, true, false],
  ])('coach mark need: wait-free count %i, flag %s → %s', async (count, flag, need) => {
    const { p, f } = ports({ rec: record({ waitfreeCount: count }) });
    f.coachShown = flag;
    const h = holder(p);
    await h.fetch();
    expect(h.state.isNeedShowChargeCoachMark).toBe(need);
  });

  it('banners set today at midnight with them', async () => {
    const b = new WorkTopBannersEntity();
    const { p } = ports({ fetchWorkTopBanners: async () => [b] });
    const h = holder(p);
    await h.fetch();
    expect(h.state.nowTimeZero?.equals(DateTime.local(2024, 4, 2))).toBe(true);
    expect(h.state.workTopBanners).toEqual([b]);
  });

  it('header height 300×600 → 51, 300×450 → 0, an iPad shows the cover 160 wide', async () => {
    expect(headerExtraHeight(300, 600, 'Pixel')).toBe(51);
    expect(headerExtraHeight(300, 450, 'Pixel')).toBe(0);
    expect(headerExtraHeight(300, 600, 'iPad Pro')).toBeCloseTo(320 - 189);
    expect(headerExtraHeight(0, 600, 'Pixel')).toBe(0);
    const { p } = ports({
      rec: record({ thumb: 'https://x/c.png' }),
      imageSize: async () => ({ width: 300, height: 600 }),
    });
    const h = holder(p);
    await h.fetch();
    expect(h.state.workTopData?.imageHeight).toBe(51);
  });

  it('the book tab opens on the first load only when the books time sorts after', async () => {
    for (const [books, episodes, tab] of [
      ['2024/05/02 10:00', '2024/05/01 23:00', WorkTopSelectType.book],
      ['2024/05/01', '2024/05/01', WorkTopSelectType.episode],
      [null, '2024/05/01', WorkTopSelectType.episode],
    ] as const) {
      const rec = record();
      rec.work.userData.booksLastReadedAt = books;
      rec.work.userData.episodesLastReadedAt = episodes;
      const { p, f } = ports({ rec });
      const h = new WorkTopStateNotifier(controller, '', service, new SearchWorkEntity('10', ''), p);
      // The unread-works mark is the first load's last step.
      await waitUntil(() => f.calls.includes('unread:10'));
      expect(h.state.selectType).toBe(tab);
      expect(f.calls).toContain('unread:10');
    }
  });

  it('recommendation branches: named pair, unnamed pair, nothing with a genre, nothing without one', async () => {
    const named = ports({ getRecommend: async () => ({ works: page(2), collectionName: 'col' }) });
    const h1 = holder(named.p);
    await h1.fetch();
    expect([
      h1.state.recommendWorks?.works.length,
      h1.state.recommendCollectionName,
      h1.state.sameGenreWorks,
    ]).toEqual([2, 'col', undefined]);
    const unnamed = ports({ getRecommend: async () => ({ works: page(3), collectionName: '' }) });
    const h2 = holder(unnamed.p);
    await h2.fetch();
    expect([h2.state.sameGenreWorks?.works.length, h2.state.recommendWorks]).toEqual([3, undefined]);
    const genre = ports({ rec: record({ genre: '5' }) });
    await holder(genre.p).fetch();
    expect(genre.f.calls).toContain('works:genreId:5');
    const none = ports({ rec: record({ genre: '' }) });
    await holder(none.p).fetch();
    expect(none.f.calls.some((c) => c.startsWith('works:genreId'))).toBe(false);
  });

  it('a manual theme is picked and stored', async () => {
    const theme = new ThemeViewEntity();
    theme.theme = new ThemeEntity();
    theme.works = [aWork(), aWork()];
    const { p } = ports({
      fetchManualRecommendationSetting: async () => ({ items: [{ themeId: '8', agencyWorkIds: ['a10'] }] }),
      getThemeView: async (id, _t, limit) => (id === '8' && limit === 100 ? theme : undefined),
    });
    const h = holder(p);
    await h.fetch();
    expect(h.state.showTheme).toBe(theme);
  });

  it('three authors, only the second with works, give one page, asked one at a time with limit 3', async () => {
    const asked: string[] = [];
    const { p } = ports({
      rec: record({ authors: ['1', '2', '3'] }),
      fetchWorks: async (q, _t, o) => {
        asked.push(`${q.id}:${o.limit}:${o.isRandom}`);
        return page(q.id === '2' ? 2 : 0);
      },
    });
    const h = holder(p);
    await h.fetch();
    expect(asked).toEqual(['1:3:false', '2:3:false', '3:3:false']);
    expect(h.state.authorWorksList.map((w) => w.query?.id)).toEqual(['2']);
  });

  it('a holder disposed during the fetch publishes nothing and does not throw; the first-load step still runs', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const rec = record();
    const { p, f } = ports({ fetchWork: async () => (await gate, rec) });
    const h = new WorkTopStateNotifier(controller, '', service, new SearchWorkEntity('10', ''), p);
    h.dispose();
    release();
    // The unread-works mark is the load's last step.
    await waitUntil(() => f.calls.includes('unread:10'));
    expect([h.state.workTopData, f.overlay]).toEqual([undefined, 0]);
    expect(f.calls).toContain('unread:10');
  });
});

describe('WorkTopStateNotifier flags', () => {
  it('related-button setters', () => {
    const h = holder(ports().p);
    h.setVisibleRelatedWorks(true);
    h.setShowRelatedWorksLinkButton(true);
    expect(h.state.showRelatedWorksLinkButton).toBe(false);
    h.setVisibleRelatedWorks(false);
    h.setShowRelatedWorksLinkButton(true);
    expect(h.state.showRelatedWorksLinkButton).toBe(true);
    h.setVisibleRelatedWorks(true);
    h.setShowRelatedWorksLinkButton(false);
    expect(h.state.showRelatedWorksLinkButton).toBe(false);
  });

  it('a refused favourite answers false and keeps the star; an accepted one flips it', async () => {
    let accept = false;
    const h = holder(ports({ changeIsFavorite: async () => accept }).p);
    await h.fetch();
    expect([await h.changeFavorite({ isMounted: () => true }), h.state.isFavorite]).toEqual([false, false]);
    accept = true;
    expect([await h.changeFavorite({ isMounted: () => true }), h.state.isFavorite]).toEqual([true, true]);
  });

  it('transparency at 0, 56, 56.5', () => {
    const s = new WorkTopScrollStateNotifier();
    const seen = [0, 56, 56.5].map((o) => (s.onScroll(o), s.state.isTransparent));
    expect(seen).toEqual([true, true, false]);
  });
});

describe('work page rules', () => {
  it('tab choice', () => {
    const r = record();
    r.episodes = [sampleEpisode()];
    expect(selectTypeOf(r, WorkTopSelectType.book)).toBe(WorkTopSelectType.episode);
    r.books = [sampleBook()];
    expect(selectTypeOf(r, WorkTopSelectType.book)).toBe(WorkTopSelectType.book);
    r.episodes = [];
    expect(selectTypeOf(r, WorkTopSelectType.episode)).toBe(WorkTopSelectType.book);
  });

  it('episode read-button labels', () => {
    const r = record();
    r.episodes = [sampleEpisode({ isWaitfree: true })];
    expect(episodeReadButton(r)?.label).toBe('はじめから読む(無料)');
    r.episodes = [sampleEpisode({ priceIncludingTax: 0 })];
    expect(episodeReadButton(r)?.label).toBe('はじめから読む(無料)');
    r.episodes = [sampleEpisode({ priceIncludingTax: 30 }), sampleEpisode({ id: 'e2', title: '二話' })];
    expect(episodeReadButton(r)?.label).toBe('はじめから読む');
    r.work.userData.continueReadingEpisodeId = 'e2';
    expect(episodeReadButton(r)).toMatchObject({ label: '続きから読む', subtitle: '二話' });
    r.work.userData.continueReadingEpisodeId = 'zz';
    expect(episodeReadButton(r)).toBeUndefined();
  });

  it('book read-button table', () => {
    const r = record();
    const cases: [Parameters<typeof sampleBook>[0], WorkTopButtonType, string][] = [
      [{ isBought: true }, WorkTopButtonType.read, 'はじめから読む'],
      [{ priceIncludingTax: 0 }, WorkTopButtonType.bought, 'はじめから読む(無料)'],
      [{ isSample: true }, WorkTopButtonType.sample, '試し読みする'],
      [{}, WorkTopButtonType.bought, 'はじめから読む'],
    ];
    for (const [b, type, label] of cases) {
      r.books = [sampleBook(b)];
      expect(bookReadButton(r)).toMatchObject({ type, label });
    }
    r.books = [sampleBook(), sampleBook({ id: 'b2', title: '二巻' })];
    r.work.userData.continueReadingBookId = 'b2';
    expect(bookReadButton(r)).toMatchObject({
      type: WorkTopButtonType.bought,
      label: '続きから読む',
      subtitle: '二巻',
    });
  });

  it('middle cut keeps m ÷ 2 − 1 characters at each end', () => {
    expect(middleCut('あいうえおかきくけこ', 6)).toBe('あい…けこ');
    expect(middleCut('短い', 6)).toBe('短い');
  });

  it('viewing-period text 59, 3599, 3600', () => {
    expect([
      licenseRemaining(59),
      licenseRemaining(3599),
      licenseRemaining(3600),
      licenseRemaining(0),
    ]).toEqual(['残り0分', '残り59分', '残り1時間', '']);
  });

  it('price column icons: charge on only at a known 0, time-shortening under 23 hours', () => {
    const w = record().work;
    w.calculateData.waitfreeEpisodeCount = 1;
    w.calculateData.waitfreeSec = 82800;
    w.userData.waitfreeRemainingSec = null;
    const ep = sampleEpisode({ isWaitfree: true });
    expect(priceColumnOf(PriceType.waitfree, ep, w)).toEqual({
      kind: 'icon',
      icons: ['icons/Icon_Charge_Off.svg'],
    });
    w.userData.waitfreeRemainingSec = 0;
    w.calculateData.waitfreeSec = 82799;
    expect(priceColumnOf(PriceType.waitfree, ep, w)).toEqual({
      kind: 'icon',
      icons: ['icons/Icon_TimeShortening_On.svg', 'icons/Icon_Charge_On.svg'],
    });
  });

  it('author byte budget keeps the first author always', () => {
    const mk = (name: string) =>
      Object.assign(AuthorEntity.ofType(WorkRelatedAttributeType.author), { name });
    const names = [mk('あいうえおかきくけこ'), mk('さし'), mk('す')];
    expect(admittedAuthors(names, 320).map((a) => a.name)).toEqual(['あいうえおかきくけこ', 'さし']);
    expect(admittedAuthors([mk('あ'.repeat(30))], 320)).toHaveLength(1);
  });

  it('chip pick: genre plus 4 → genre and 3; without genre 4; fewer all', () => {
    const tags = Array.from({ length: 5 }, (_, i) =>
      Object.assign(MultipleTagEntity.ofType(WorkRelatedAttributeType.label), { id: `${i}` }),
    );
    const genre = Object.assign(GenreEntity.ofType(WorkRelatedAttributeType.genre), { id: '3' });
    const noGenre = GenreEntity.ofType(WorkRelatedAttributeType.genre);
    expect(pickChips(genre, tags).tags).toHaveLength(3);
    expect(pickChips(noGenre, tags).tags).toHaveLength(4);
    expect(pickChips(genre, tags.slice(0, 2)).tags).toHaveLength(2);
    expect(pickChips(noGenre, []).genre).toBeUndefined();
    void LabelEntity;
    void MagazineEntity;
  });

  it('banner window 2024-04-01..03 with "/" dates', () => {
    const b = Object.assign(new WorkTopBannersEntity(), {
      workIds: ['10'],
      startAt: '2024/04/01',
      endAt: '2024/04/03',
    });
    const at = (d: number, m = 4) => isShowNoticeBanner([b], '10', DateTime.local(2024, m, d));
    expect([at(31, 3), at(1), at(3), at(4)]).toEqual([false, true, true, false]);
    expect(isShowNoticeBanner([b], '11', DateTime.local(2024, 4, 2))).toBe(false);
    expect(isShowNoticeBanner([b], '10', undefined)).toBe(false);
    const bad = Object.assign(new WorkTopBannersEntity(), {
      workIds: ['10'],
      startAt: 'x',
      endAt: '2024/04/03',
    });
    expect(isShowNoticeBanner([bad], '10', DateTime.local(2024, 4, 2))).toBe(false);
  });

  it('coach-mark widths, labels and tap position', () => {
    expect([coachMarkWidth(1200), coachMarkWidth(720), coachMarkWidth(960)]).toEqual([340, 290, 320]);
    expect([allEpisodesLabel(120), allEpisodesLabel(0)]).toEqual(['全120話', '全購入話']);
    const ws = [aWork({ id: 'a' }), aWork({ id: 'b' })];
    expect(tapPosition(ws, ws[1])).toBe(2);
  });
});
