/*
 * Checks which banner groups the holder keeps and in what order, using fixed groups and a
 * predictable random source. `load` builds a holder, waits for the load its constructor starts,
 * and returns it with the recorded state changes and random bounds. The cases then compare the
 * final state with the groups in `GROUPS`, which they share and must not alter.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AuthController } from '../../cloud/auth_controller';
import { BannerEntity, BannerGroupEntity, BannerListPageEntity } from '../../entity/home_entity';
import { readRepositories } from '../../repository/providers';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { testContainer } from '../../testing/test_container';
import { BannerListStateNotifier, type RandomSource } from './banner_list_provider';

// The mock call is hoisted above the imports, so the enum has to be imported inside the factory.
vi.mock('../../service/basic_check_util', async () => {
  const { ErrorStatusType: E } = await import('../../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => E.none } };
});

const auth = { getToken: async () => 'token' } as unknown as AuthController;

/**
 * Banner ids are built from the group id and the position, so `t1` holds `t1-0`, `t1-1` and
 * `t1-2`; the order after a shuffle can be read from them.
 */
function group(id: string, displayFormat: number, links: string[]): BannerGroupEntity {
  const g = new BannerGroupEntity();
  Object.assign(g, { id, title: `group ${id}`, displayFormat });
  g.banners = links.map((linkUri, i) => Object.assign(new BannerEntity(), { id: `${id}-${i}`, linkUri }));
  return g;
}

/**
 * Each group tests one rule: `b2` has the right format but no work link, `b3` has a work link but
 * format 3, and `t1` and `b1` mix links that are kept and dropped.
 */
const GROUPS = new Map([
  ['t1', group('t1', 1, ['venko://works/1', 'https://example.com/x', 'venko://agencyworks/aw2'])],
  ['t2', group('t2', 2, ['venko://works/3'])],
  ['b1', group('b1', 2, ['venko://works/4', 'venko://theme/3'])],
  ['b2', group('b2', 2, ['https://example.com/a', 'https://example.com/b'])],
  ['b3', group('b3', 3, ['venko://works/5'])],
  ['b4', group('b4', 2, ['venko://agencyworks/aw6', 'venko://works/7'])],
]);

/** Picks the index it is told and reverses lists instead of shuffling them. */
function seeded(pick: number): RandomSource & { bounds: number[] } {
  // Records each bound asked for, so a case can check that the draw covered the full list of top
  // ids.
  const bounds: number[] = [];
  return {
    bounds,
    nextInt: (bound) => {
      bounds.push(bound);
      return pick;
    },
    shuffle: (list) => void list.reverse(),
  };
}

/**
 * An undefined `body` stands for a configuration that gives no ids at all, which differs from
 * empty lists.
 */
async function load(top: string[], body: string[] | undefined, pick = 0) {
  const ids = body === undefined ? undefined : Object.assign(new BannerListPageEntity(), { topBannerIds: top, bodyBannerIds: body });
  const config = { fetchUseBannerIds: async () => ids } as unknown as RemoteConfigService;
  const changes: string[] = [];
  const random = seeded(pick);
  // The holder starts its load when made: wait for that load to end.
  const fetch = vi.spyOn(BannerListStateNotifier.prototype, 'fetch');
  const h = new BannerListStateNotifier(
    auth,
    config,
    random,
    readRepositories(testContainer({ repositories: { bannerGroups: { fetch: async (id) => GROUPS.get(id) } } }), [
      'bannerGroups',
    ]),
  );
  // Attached in the same turn as the constructor, before the load gets past its first await, so no
  // later change is missed. Changes to other fields are recorded too, as an empty string while
  // there are no body groups.
  h.addListener((_p, s) => changes.push(s.bodyBannerGroups.map((g) => g.id).join(',')), false);
  // The constructor calls `fetch` synchronously, so its promise is already the spy's first result.
  const loaded = fetch.mock.results[0].value as Promise<void>;
  fetch.mockRestore();
  await loaded;
  return { h, changes, random };
}

describe('BannerListStateNotifier', () => {
  it('keeps a top group of format 1 with its work banners; body groups of format 2 with work banners, in shuffled order', async () => {
    const { h, changes, random } = await load(['t1', 't2'], ['b1', 'b2', 'b3', 'b4']);
    // One draw among two top ids; body ids are shuffled and never drawn.
    expect(random.bounds).toEqual([2]);
    expect(h.state.topBanners?.banners.map((b) => b.linkUri)).toEqual(['venko://works/1', 'venko://agencyworks/aw2']);
    // Reversed, the ids run b4, b3, b2, b1; b3 falls out by its format and b2 for lack of work
    // links, leaving b4 and b1.
    expect(h.state.bodyBannerGroups.map((g) => g.id)).toEqual(['b4', 'b1']);
    expect(h.state.bodyBannerGroups[0].banners.map((b) => b.id)).toEqual(['b4-1', 'b4-0']);
    // One change per kept body group, each appending it.
    expect(changes.filter((c) => c !== '')).toEqual(['b4', 'b4,b1']);
    // The holder filters into a copy, so the shared group still has its three banners.
    expect(GROUPS.get('t1')!.banners).toHaveLength(3);
  });

  it('refuses a top group of format 2; an empty top list still loads the bodies; no ids shows nothing', async () => {
    // Pick 1 draws `t2`, whose format 2 is refused, and no second draw falls back to `t1`.
    expect((await load(['t1', 't2'], ['b1'], 1)).h.state.topBanners).toBeUndefined();
    const empty = await load([], ['b1']);
    expect([empty.h.state.topBanners, empty.h.state.bodyBannerGroups.map((g) => g.id)]).toEqual([undefined, ['b1']]);
    const none = await load([], undefined);
    expect([none.h.state.topBanners, none.h.state.bodyBannerGroups]).toEqual([undefined, []]);
  });

  // The third link shows that the whole address is searched, whatever its scheme.
  it.each([
    ['venko://works/1', true],
    ['venko://agencyworks/aw1', true],
    ['https://example.com/works-guide', true],
    ['venko://theme/3', false],
  ])('isWorkLink(%s) → %s', (link, ok) => {
    expect(BannerListStateNotifier.isWorkLink(link)).toBe(ok);
  });
});
