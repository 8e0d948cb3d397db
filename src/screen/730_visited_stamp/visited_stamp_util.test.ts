/*
 * Runs the stamp engine end to end against a real box store and SQLite database in a temporary
 * directory, with the network, the dialogs and the clock replaced. A test builds a card and a
 * `world` around it, sets the day with `at`, calls `runVisitedStamp`, then checks the returned
 * mission and the ordered `events` log. The box, the database, the clock and the static dialogs
 * are shared by the tests; before each one only the pending table and the clock are reset, so
 * saved stamps stay and every card needs its own title.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore } from '../../boxfile';
import { tempDir } from '../../boxfile/testing/helpers';
import { DateUtil } from '../../common/date_util';
import { GiftCodeResultType } from '../../const/enum';
import { IncompleteStampDataSource } from '../../database/data_source/incomplete_stamp_data_source';
import { IncompleteStampRepository } from '../../database/repository/incomplete_stamp_repository';
import { VenkoDatabase } from '../../database/venko_database';
import { StampPresentEntity, VisitedStampEntity } from '../../entity/announcement_entity';
import { GiftCodeResultEntity } from '../../entity/coins_entity';
import { DeviceInformationEntity } from '../../entity/user_entity';
import { VisitedStampKVSRepository } from '../../local_kvs/visited_stamp_kvs_repository';
import type { NavigationContext } from '../../navigation/navigation_context';
import { DateTime } from '../../platform/date_time/date_time';
import { createNodeSqlite } from '../../platform/sqlite';
import { ProviderContainer } from '../../platform/state';
import { CoinBalanceStateNotifier, coinBalanceProvider } from '../../provider/coin_balance_provider';
import { readRepositories } from '../../repository/providers';
import { LogUtil } from '../../service/log_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { testContainer } from '../../testing/test_container';
import { VisitedStampStateNotifier, visitedStampProvider } from './visited_stamp_provider';
import { VisitedStampUtil } from './visited_stamp_util';

let cleanup: () => Promise<void>;
let db: VenkoDatabase;

beforeAll(async () => {
  const t = await tempDir('stamps-');
  cleanup = t.cleanup;
  boxStore.initialize(t.dir);
  await VisitedStampKVSRepository.visitedStampBoxOpen();
  db = new VenkoDatabase(createNodeSqlite({ directory: t.dir }));
});
afterAll(async () => {
  await boxStore.closeAll();
  await cleanup();
});

/**
 * Stamps are stored under the campaign title and are not wiped between tests, so a fresh number
 * gives each card an empty record.
 */
let titleSeq = 0;
/**
 * `presents` lists pairs of visiting day and gift code; `over` is spread last and so replaces any
 * default, such as `startAt`.
 */
function card(presents: [number, string][] = [], over: Partial<VisitedStampEntity> = {}): VisitedStampEntity {
  titleSeq += 1;
  return Object.assign(new VisitedStampEntity(), {
    title: `card ${titleSeq}`,
    startAt: '2026-12-01T00:00:00',
    endAt: '2027-01-31T00:00:00',
    presents: presents.map(([d, c]) => Object.assign(new StampPresentEntity(), { visitingDays: d, giftCode: c })),
    ...over,
  });
}

/**
 * Reads the table through a new repository, so it shows what was really stored, not what the
 * notifier remembers.
 */
const pending = async () =>
  ((await new IncompleteStampRepository(new IncompleteStampDataSource(db)).selectAll()) ?? []).map((e) => e.giftCode);

interface World {
  ref: ProviderContainer;
  stamp: VisitedStampStateNotifier;
  events: string[];
  answers: GiftCodeResultType[];
}

/**
 * Passing an Error as `campaigns` makes the fetch reject. `answers` is consumed one entry per
 * send, and once it is empty a send succeeds. The dialogs are static, so the latest world made
 * receives the dialog calls.
 */
function world(campaigns: VisitedStampEntity[] | Error, answers: GiftCodeResultType[] = []): World {
  const events: string[] = [];
  const service = {
    fetchVisitedStamp: async () => {
      if (campaigns instanceof Error) throw campaigns;
      return campaigns;
    },
  } as unknown as RemoteConfigService;
  // The sending is stubbed below: the coins repository has nothing to answer.
  const stamp = new VisitedStampStateNotifier(
    undefined,
    undefined,
    db,
    readRepositories(testContainer({ repositories: { coins: {} } }), ['coins']),
  );
  // Only the sending is replaced: a retry still writes the pending row through the real method,
  // while the other answers leave the table untouched, so a row can remain after a success.
  vi.spyOn(stamp, 'sendGiftCode').mockImplementation(async (code) => {
    const type = answers.shift() ?? GiftCodeResultType.ok;
    events.push(`send ${code}`);
    if (type === GiftCodeResultType.retry) return stamp.incompleteStampRetry(code);
    return new GiftCodeResultEntity(type, type === GiftCodeResultType.ok ? 1200 : 0);
  });
  // The engine finds its notifiers through `ref.read`, so the spied `stamp` must be the instance
  // the provider hands out.
  const ref = testContainer({
    overrides: [
      remoteConfigServiceProvider.overrideWithValue(service),
      visitedStampProvider.overrideWith(() => stamp),
      coinBalanceProvider.overrideWith(() => {
        const balance = new CoinBalanceStateNotifier(undefined, undefined, new DeviceInformationEntity(2), async () => undefined);
        // The engine does not await `fetch`; the spy logs synchronously, so 'balance' is already
        // in `events` when the run resolves.
        vi.spyOn(balance, 'fetch').mockImplementation(() => void events.push('balance'));
        return balance;
      }),
    ],
  });
  VisitedStampUtil.dialogs = {
    showVisitedStampRegistryDialog: async () => {
      // The table is read while the card is showing, which proves that the present was stored
      // before the dialog opened.
      events.push(`card (pending: ${(await pending()).join(',')})`);
      return true;
    },
    showGetCoinDialog: async (_c, r) => {
      events.push(`coins ${r.coinNumber}`);
      return true;
    },
    showOkAlert: async (m, label) => void events.push(`alert ${label}`),
  };
  return { ref, stamp, events, answers };
}

const context: NavigationContext = { navigator: {} as never, isMounted: () => true };
/**
 * Replaces the app-wide clock until the next call; `beforeEach` sets it back to the default day.
 */
const at = (text: string) => {
  DateUtil.currentDateProvider = async () => DateTime.parse(text);
};

beforeEach(async () => {
  at('2026-12-26T10:00:00');
  await new IncompleteStampRepository(new IncompleteStampDataSource(db)).deleteAll();
});

describe('stamping', () => {
  it('stamps 1 on the first read, nothing the same day, one more on a later day however many were skipped', async () => {
    const c = card();
    const w = world([c]);
    const first = await VisitedStampUtil.runVisitedStamp(w.ref, context);
    // The mission is keyed by the campaign's `startAt`, and its code is empty because stamp 1 of
    // this card carries no present.
    expect([first?.missionId, first?.progress, first?.goal, first?.giftCode]).toEqual([c.startAt, 1, 10, '']);
    expect(await VisitedStampUtil.runVisitedStamp(w.ref, context)).toBeUndefined();
    at('2026-12-30T08:00:00');
    // From 26 to 30 December the count goes from 1 to 2, not 5: a run adds one stamp if the last
    // date lies before today.
    expect((await VisitedStampUtil.runVisitedStamp(w.ref, context))?.progress).toBe(2);
    expect(VisitedStampKVSRepository.getVisitedStamp(c.title)?.lastStampDate).toBe('2026-12-30');
  });

  it('stops at 10 stamps and only stamps the first running campaign', async () => {
    const full = card();
    // The first card's unusable start date keeps it from counting as running, so `full` is the
    // first match and the third card is never reached.
    const w = world([card([], { startAt: 'never' }), full, card()]);
    for (let day = 1; day <= 10; day++) {
      at(`2027-01-${String(day).padStart(2, '0')}T09:00:00`);
      expect((await VisitedStampUtil.runVisitedStamp(w.ref, context))?.progress).toBe(day);
    }
    at('2027-01-11T09:00:00');
    // A new day alone is not enough: the stored count of 10 has reached the goal, so the run ends
    // before anything is written.
    expect(await VisitedStampUtil.runVisitedStamp(w.ref, context)).toBeUndefined();
    expect(VisitedStampKVSRepository.getVisitedStamp(full.title)?.stampCount).toBe(10);
  });

  it('stores the present as pending before the card shows, then claims it and refreshes the balance', async () => {
    const w = world([card([[1, 'STAMP1']])]);
    const m = await VisitedStampUtil.runVisitedStamp(w.ref, context);
    expect(w.events).toEqual(['card (pending: STAMP1)', 'send STAMP1', 'coins 1200', 'balance']);
    expect([m?.giftCode, m?.coinAmount]).toEqual(['STAMP1', 1200]);
  });

  it('answers the coins of a successful retry after the retry alert', async () => {
    const w = world([card([[1, 'STAMP1']])], [GiftCodeResultType.retry, GiftCodeResultType.ok]);
    const m = await VisitedStampUtil.runVisitedStamp(w.ref, context);
    // The retry alert comes between two sends of the same code; the second takes the next answer,
    // ok, and its 1200 coins are passed back through the recursive call.
    expect(w.events).toEqual(['card (pending: STAMP1)', 'send STAMP1', 'alert リトライ', 'send STAMP1', 'coins 1200', 'balance']);
    expect(m?.coinAmount).toBe(1200);
  });

  it('a present without a code is stored, alerts and warns "ギフトコード未設定"', async () => {
    const warn = vi.spyOn(LogUtil, 'logDatadog').mockImplementation(() => undefined);
    const w = world([card([[1, '']])]);
    const m = await VisitedStampUtil.runVisitedStamp(w.ref, context);
    // No send is logged, because an empty code ends the redemption before the notifier is asked;
    // its undefined result becomes 0 coins in the mission.
    expect(w.events).toEqual(['card (pending: )', 'alert 閉じる']);
    expect(warn).toHaveBeenCalledWith('1', 'ギフトコード未設定');
    expect(m?.coinAmount).toBe(0);
    warn.mockRestore();
  });

  it('a gone screen still stamps and keeps the present pending; a failing source answers none', async () => {
    const w = world([card([[1, 'STAMP9']])]);
    const gone: NavigationContext = { navigator: {} as never, isMounted: () => false };
    const m = await VisitedStampUtil.runVisitedStamp(w.ref, gone);
    expect(m?.progress).toBe(1);
    // With the screen gone the run skips the card and the redemption, yet the stamp and the
    // pending code were written before that check.
    expect(w.events).toEqual([]);
    expect(await pending()).toEqual(['STAMP9']);
    // The rejected fetch is caught inside `runVisitedStamp`, so the caller gets undefined, not an
    // exception.
    expect(await VisitedStampUtil.runVisitedStamp(world(new Error('rc down')).ref, context)).toBeUndefined();
  });
});
