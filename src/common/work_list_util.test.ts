/** The favourite toggle only reports what the service accepted; the charged-works filter. */
import { describe, expect, it } from 'vitest';

import type { AuthController } from '../cloud/auth_controller';
import { ErrorStatusType } from '../const/enum';
import { readRepositories } from '../repository/providers';
import { aWork } from '../testing/builders';
import { testContainer } from '../testing/test_container';
import { WorkListUtil, type FavoritePorts } from './work_list_util';

/**
 * Toasts and repository calls write to one shared log, so a test can check their order as well as
 * their presence. By default the basic check passes and the service accepts the change.
 */
function ports(o: { check?: ErrorStatusType; accepted?: boolean; throws?: boolean } = {}) {
  const log: string[] = [];
  const p: FavoritePorts = {
    basicCheck: async () => o.check ?? ErrorStatusType.none,
    toastAdded: () => log.push('toast added'),
    toastRemoved: () => log.push('toast removed'),
  };
  const container = testContainer({
    repositories: {
      favorite: {
        postFavorite: async (token, id) => {
          // Logged before the throw, so a request that fails still shows as sent. Only the post
          // honours `throws`.
          log.push(`post ${id} ${token}`);
          if (o.throws) throw new Error('offline');
          return o.accepted ?? true;
        },
        deleteFavorite: async (token, id) => {
          log.push(`delete ${id} ${token}`);
          return o.accepted ?? true;
        },
      },
    },
  });
  const { favorite } = readRepositories(container, ['favorite']);
  return { p, favorite, log };
}

/**
 * Only `getToken` exists behind the cast; a call to another controller method would throw.
 */
const controller = (token: string | undefined) =>
  ({ getToken: async () => token }) as unknown as AuthController;
const shown = { isMounted: () => true };

describe('WorkListUtil.changeIsFavorite', () => {
  it('an accepted add or remove toasts and answers true', async () => {
    const a = ports();
    expect(await WorkListUtil.changeIsFavorite(controller('t'), true, undefined, shown, '7', a.favorite, a.p)).toBe(true);
    expect(await WorkListUtil.changeIsFavorite(controller('t'), false, undefined, shown, '7', a.favorite, a.p)).toBe(
      true,
    );
    // The flag picks the request, true posting and false deleting, and each toast comes after its
    // own request.
    expect(a.log).toEqual(['post 7 t', 'toast added', 'delete 7 t', 'toast removed']);
  });

  // The last column is the expected log. The first two rows fail after the request went out; the
  // last two stop before it, so nothing is logged. A throwing request has to resolve to false, not
  // reject.
  it.each([
    ['a refused change', { accepted: false }, 't', ['post 7 t']],
    ['a request that throws', { throws: true }, 't', ['post 7 t']],
    ['a failed basic check', { check: ErrorStatusType.network }, 't', []],
    ['no token', {}, undefined, []],
  ])('%s answers false with no toast', async (_n, o, token, log) => {
    const a = ports(o);
    expect(await WorkListUtil.changeIsFavorite(controller(token), true, undefined, shown, '7', a.favorite, a.p)).toBe(
      false,
    );
    expect(a.log).toEqual(log);
  });

  // The answer reports that the service accepted the change, not that a toast was shown, so it
  // stays true when `isMounted` gives false.
  it('a screen that has gone still sends, shows no toast, answers true', async () => {
    const a = ports();
    expect(
      await WorkListUtil.changeIsFavorite(
        controller('t'),
        true,
        undefined,
        { isMounted: () => false },
        '7',
        a.favorite,
        a.p,
      ),
    ).toBe(true);
    expect(a.log).toEqual(['post 7 t']);
  });
});

describe('WorkListUtil.filterChargedList', () => {
  const work = (id: string, count: number, remaining: number | null) => {
    return aWork({ id, calculateData: { waitfreeEpisodeCount: count }, userData: { waitfreeRemainingSec: remaining } });
  };
  it('keeps works with wait-free episodes and no time left, a missing time read as 0, in order', () => {
    // Each work differs in one respect: b still has a second left, c and f have no wait-free
    // episodes, and e has a null time, which counts as 0 and is kept. The time must be exactly 0,
    // so g with -5 is left out.
    const list = [
      work('a', 2, 0),
      work('b', 2, 1),
      work('c', 0, 0),
      work('d', 1, 0),
      work('e', 1, null),
      work('f', 0, null),
      work('g', 1, -5),
    ];
    // Comparing ids as an array also fixes the order, which has to stay that of the input.
    expect(WorkListUtil.filterChargedList(list).map((w) => w.id)).toEqual(['a', 'd', 'e']);
  });
});
