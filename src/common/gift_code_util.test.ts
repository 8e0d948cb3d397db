/*
 * Checks both ways a reward code reaches the service: the static sender with its table of unsent
 * codes, and the visited-stamp notifier with its own pending table. A fake coins repository
 * answers by code, while the rows go through a real SQLite database in a temporary directory. The
 * cases then compare the reported result with what is still stored, because a row left behind is
 * what gets a code sent again. The database and the sender's ports are shared by the whole file,
 * so hooks clear the rows and restore the ports between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { tempDir } from '../boxfile/testing/helpers';
import { AuthController, authenticatorProvider } from '../cloud/auth_controller';
import { ErrorStatusType, GiftCodeResultType } from '../const/enum';
import { IncompleteStampDataSource } from '../database/data_source/incomplete_stamp_data_source';
import { databaseProvider } from '../database/database_provider';
import { IncompleteStampEntity } from '../database/incomplete_entities';
import { IncompleteStampRepository } from '../database/repository/incomplete_stamp_repository';
import { VenkoDatabase } from '../database/venko_database';
import { ApiErrorEntity, GrantCoinEntity } from '../entity/coins_entity';
import { FakeAuthPlatform } from '../platform/auth/fake';
import { createNodeSqlite } from '../platform/sqlite';
import { readRepositories } from '../repository/providers';
import { VisitedStampStateNotifier, visitedStampProvider } from '../screen/730_visited_stamp/visited_stamp_provider';
import { LogUtil } from '../service/log_util';
import type { RemoteConfigService } from '../service/remote_config_service';
import { testContainer } from '../testing/test_container';
import { defaultGiftCodePorts, GiftCodeUtil, type GiftCodePorts } from './gift_code_util';

/**
 * One database serves all the tests, so a row left by one would show up in the next unless the
 * hooks below remove it.
 */
let db: VenkoDatabase;
let cleanup: () => Promise<void>;

beforeAll(async () => {
  const t = await tempDir('gift-codes-');
  cleanup = t.cleanup;
  db = new VenkoDatabase(createNodeSqlite({ directory: t.dir }));
});

afterAll(async () => {
  await cleanup();
});

/**
 * A refusal is an answer that carries an error. A bare GrantCoinEntity without one stands for a
 * 500, and undefined for an answer that could not be read.
 */
function refused(error: string, message = 'refused'): GrantCoinEntity {
  const g = new GrantCoinEntity();
  g.apiError = Object.assign(new ApiErrorEntity(), { statusCode: 400, error, message });
  return g;
}
const granted = Object.assign(new GrantCoinEntity(), { id: 'g1', title: 'present', coinNumber: 30 });

/**
 * Answers by code through a fake coins repository in a test container; records every post and
 * the service each check was given.
 */
function fakePorts(answers: Record<string, GrantCoinEntity | undefined | Error>, status = ErrorStatusType.none) {
  const posted: string[] = [];
  const checkedWith: (RemoteConfigService | undefined)[] = [];
  const logged: GrantCoinEntity[] = [];
  const ports: GiftCodePorts = {
    // Without a service, maintenance is not noticed and the check passes, while a network failure
    // is reported either way. This lets a test tell a first send, which hands the service over,
    // from a re-send, which does not.
    basicCheck: async (s) => {
      checkedWith.push(s);
      return s === undefined && status === ErrorStatusType.maintenance ? ErrorStatusType.none : status;
    },
    presentCoinLog: (g) => void logged.push(g),
  };
  const container = testContainer({
    repositories: {
      coins: {
        postCoinsCode: async (code) => {
          posted.push(code);
          // A code with no entry gives undefined, the same as a malformed answer.
          const a = answers[code];
          // Thrown inside an async function, so the caller sees a rejected promise, as with a
          // broken connection.
          if (a instanceof Error) throw a;
          return a;
        },
      },
    },
  });
  const repositories = readRepositories(container, ['coins']);
  return { ports, repositories, posted, checkedWith, logged };
}

/**
 * Sorted so that expectations do not depend on the order of the rows; a null result counts as no
 * rows.
 */
async function storedCodes(): Promise<string[]> {
  return ((await db.incompleteGiftCodeDao.selectAll()) ?? []).map((e) => e.giftCode).sort();
}

/**
 * An empty object is enough, because the fake check looks only at whether a service was given.
 */
const service = {} as RemoteConfigService;

afterEach(async () => {
  GiftCodeUtil.ports = defaultGiftCodePorts;
  // Deletes through the code, since the sender's rows have no other clean-up here; the stamp table
  // is emptied separately.
  for (const c of await storedCodes()) await db.incompleteGiftCodeDao.deleteByGiftCode(c);
});

describe('GiftCodeUtil.sendGiftCode', () => {
  // The last column says whether the row survives. A grant and the four known refusals settle the
  // code, so its row goes. An unknown refusal, a 500 and an unreadable answer leave it open, so
  // the row stays for a later start. "DCC0002" is the one reported as a duplication; the other
  // three known refusals count as acquired.
  it.each<[string, GrantCoinEntity | undefined, GiftCodeResultType, number, boolean]>([
    ['granted', granted, GiftCodeResultType.ok, 30, false],
    ['VAL0000', refused('VAL0000'), GiftCodeResultType.acquired, 0, false],
    ['DCC0000', refused('DCC0000'), GiftCodeResultType.acquired, 0, false],
    ['DCC0001', refused('DCC0001'), GiftCodeResultType.acquired, 0, false],
    ['DCC0002', refused('DCC0002'), GiftCodeResultType.duplication, 0, false],
    ['another refusal', refused('SRV0000'), GiftCodeResultType.retry, 0, true],
    ['a 500 (no error code)', new GrantCoinEntity(), GiftCodeResultType.retry, 0, true],
    ['a malformed answer', undefined, GiftCodeResultType.retry, 0, true],
  ])('%s', async (_n, answer, type, coins, kept) => {
    const f = fakePorts({ CODE: answer });
    GiftCodeUtil.ports = f.ports;
    const result = await GiftCodeUtil.sendGiftCode(db, f.repositories, 'CODE', service, 'token');
    expect([result.type, result.coinNumber]).toEqual([type, coins]);
    expect(await storedCodes()).toEqual(kept ? ['CODE'] : []);
    // A grant is logged once and nothing else is, so a refused or unanswered code does not count
    // as coins received.
    expect(f.logged.length).toBe(type === GiftCodeResultType.ok ? 1 : 0);
  });

  // Storing comes before the check and the token test; in the other order, a code entered offline
  // would be gone. The rounds share one table without clearing it, so the single row at the end of
  // each also shows that storing the same code again adds nothing.
  it('stores the code before anything else: offline, under maintenance or without a token it stays, unsent', async () => {
    for (const [status, token] of [
      [ErrorStatusType.network, 'token'],
      [ErrorStatusType.maintenance, 'token'],
      [ErrorStatusType.none, ''],
      [ErrorStatusType.none, undefined],
    ] as const) {
      const f = fakePorts({ CODE: granted }, status);
      GiftCodeUtil.ports = f.ports;
      const result = await GiftCodeUtil.sendGiftCode(db, f.repositories, 'CODE', service, token);
      expect(result.type).toBe(GiftCodeResultType.retry);
      expect(f.posted).toEqual([]);
      expect(await storedCodes()).toEqual(['CODE']);
    }
  });

  // The first send throws and leaves its row, and the second finds that row already there. The
  // error must not escape the sender: the caller gets a retry result instead.
  it('keeps one row for a code sent twice, and a throwing post is a retry', async () => {
    const f = fakePorts({ CODE: new Error('socket closed') });
    GiftCodeUtil.ports = f.ports;
    await GiftCodeUtil.sendGiftCode(db, f.repositories, 'CODE', service, 'token');
    const second = await GiftCodeUtil.sendGiftCode(db, f.repositories, 'CODE', service, 'token');
    expect(second.type).toBe(GiftCodeResultType.retry);
    expect(await storedCodes()).toEqual(['CODE']);
  });
});

describe('GiftCodeUtil.sendAllIncompleteGiftCodes', () => {
  it('re-sends each stored code without the maintenance check, removing the settled ones', async () => {
    // Maintenance is set on purpose: had the re-send handed over a service, the check would have
    // stopped it and nothing would be posted.
    const f = fakePorts({ OK: granted, DUP: refused('DCC0002'), RETRY: refused('SRV0000') }, ErrorStatusType.maintenance);
    for (const c of ['OK', 'DUP', 'RETRY']) {
      // An offline send is the way to fill the table here: it stores the code and stops before
      // posting. The real answers come into play only once the ports are swapped after the loop.
      const offline = fakePorts({}, ErrorStatusType.network);
      GiftCodeUtil.ports = offline.ports;
      await GiftCodeUtil.sendGiftCode(db, offline.repositories, c, service, 'token');
    }
    GiftCodeUtil.ports = f.ports;
    await GiftCodeUtil.sendAllIncompleteGiftCodes(db, f.repositories, 'token');
    expect(f.posted.sort()).toEqual(['DUP', 'OK', 'RETRY']);
    expect(f.checkedWith.every((s) => s === undefined)).toBe(true);
    // "OK" was granted and "DUP" refused as a duplicate, so both are settled; the unknown refusal
    // keeps "RETRY" for the next start.
    expect(await storedCodes()).toEqual(['RETRY']);
  });
});

describe('VisitedStampStateNotifier (present codes)', () => {
  const stamps = () => new IncompleteStampRepository(new IncompleteStampDataSource(db));
  // The notifier is given only the token method, and the cast lets that stand in for the whole
  // controller.
  const auth = (token: string | undefined) => ({ getToken: async () => token }) as never;
  const pending = async () => ((await stamps().selectAll()) ?? []).map((e) => e.giftCode).sort();

  // Runs before each case, because the hook further up clears only the sender's table.
  beforeEach(async () => {
    await stamps().deleteAll();
  });

  // The row is stored by the test first, since sending is expected only to remove it. The last two
  // rows differ: no answer is reported as retry and a throw as acquired, yet both keep the row, so
  // the code is still sent again at the next start.
  it.each<[string, GrantCoinEntity | undefined | Error, GiftCodeResultType, number, boolean]>([
    ['granted', granted, GiftCodeResultType.ok, 30, false],
    ['DCC0001', refused('DCC0001'), GiftCodeResultType.acquired, 0, false],
    ['DCC0002', refused('DCC0002'), GiftCodeResultType.duplication, 0, false],
    ['unknown refusal', refused('X'), GiftCodeResultType.retry, 0, true],
    ['no answer', undefined, GiftCodeResultType.retry, 0, true],
    ['a throw', new Error('boom'), GiftCodeResultType.acquired, 0, true],
  ])('%s', async (_n, answer, type, coins, kept) => {
    await stamps().upsert(new IncompleteStampEntity('STAMP1'));
    const f = fakePorts({ STAMP1: answer });
    const n = new VisitedStampStateNotifier(auth('token'), undefined, db, f.repositories, f.ports);
    // Replaces the notifier's own connection check, so the case depends only on the answer given
    // for the code.
    vi.spyOn(n, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
    const r = await n.sendGiftCode('STAMP1');
    expect([r.type, r.coinNumber]).toEqual([type, coins]);
    expect(await pending()).toEqual(kept ? ['STAMP1'] : []);
  });

  it('reports a throw and a refusal without the code in full', async () => {
    const warn = vi.spyOn(LogUtil, 'logDatadog').mockImplementation(() => undefined);
    const f = fakePorts({ SECRETCODE42: new Error('boom'), SECRETCODE43: refused('VAL0000', 'bad') });
    const n = new VisitedStampStateNotifier(auth('token'), undefined, db, f.repositories, f.ports);
    vi.spyOn(n, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
    await n.sendGiftCode('SECRETCODE42');
    await n.sendGiftCode('SECRETCODE43');
    // The order follows the two sends: first the throw, then the refusal, each under its own
    // heading.
    expect(warn.mock.calls.map((c) => c[1])).toEqual(['例外エラー', '不具合エラー']);
    // The pattern stops after "giftCode = " because what follows may be only part of the code; the
    // check on the whole output below makes sure it is not all of it.
    expect(warn.mock.calls[0][0]).toMatch(/^errorCode = Error: boom, giftCode = /);
    expect(warn.mock.calls[1][0]).toBe('errorCode = VAL0000, message = bad ');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRETCODE42');
    warn.mockRestore();
  });

  // Here the notifier comes from the container instead of being built by hand, so this covers the
  // wiring: the repository, the sign-in and the database must all arrive through providers. The
  // recorded post shows that the fake repository was the one used.
  it("the app-wide holder posts through the container's coins repository", async () => {
    const f = fakePorts({ STAMP1: granted });
    const signIn = new AuthController(new FakeAuthPlatform());
    vi.spyOn(signIn, 'getToken').mockResolvedValue('token');
    const c = testContainer({
      config: {},
      repositories: { coins: f.repositories.coins },
      overrides: [authenticatorProvider.overrideWith(() => signIn), databaseProvider.overrideWithValue(db)],
    });
    const n = c.read(visitedStampProvider.notifier);
    vi.spyOn(n, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
    expect((await n.sendGiftCode('STAMP1')).type).toBe(GiftCodeResultType.ok);
    expect(f.posted).toEqual(['STAMP1']);
    c.dispose();
  });

  // The run without a token has to come first, while both rows are still there: it must post
  // nothing and remove nothing. The second run posts both codes, and only "RETRY" stays, because
  // its refusal is not one that settles a code.
  it('re-sends the pending codes at start-up; no token keeps them', async () => {
    for (const c of ['OK', 'RETRY']) await stamps().upsert(new IncompleteStampEntity(c));
    const f = fakePorts({ OK: granted, RETRY: refused('X') });
    const none = new VisitedStampStateNotifier(auth(undefined), undefined, db, f.repositories, f.ports);
    vi.spyOn(none, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
    await none.stampGiftCodeIncompleteTransactions();
    expect(f.posted).toEqual([]);
    const withToken = new VisitedStampStateNotifier(auth('token'), undefined, db, f.repositories, f.ports);
    vi.spyOn(withToken, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
    await withToken.stampGiftCodeIncompleteTransactions();
    expect(f.posted.sort()).toEqual(['OK', 'RETRY']);
    expect(await pending()).toEqual(['RETRY']);
  });
});
