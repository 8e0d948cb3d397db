/**
 * Reward codes are never lost: a code whose answer was lost (the service credited it, the
 * connection dropped) stays stored; after a kill (holders dropped, database reopened) the next
 * start re-sends it, the coins arrive once and the row goes. Nothing logs the code in full.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { tempDir } from '../boxfile/testing/helpers';
import { AuthController } from '../cloud/auth_controller';
import { ErrorStatusType, GiftCodeResultType } from '../const/enum';
import { IncompleteStampDataSource } from '../database/data_source/incomplete_stamp_data_source';
import { IncompleteStampRepository } from '../database/repository/incomplete_stamp_repository';
import { VenkoDatabase } from '../database/venko_database';
import { createNodeSqlite } from '../platform/sqlite';
import { readRepositories } from '../repository/providers';
import { VisitedStampStateNotifier } from '../screen/730_visited_stamp/visited_stamp_provider';
import { LogUtil } from '../service/log_util';
import { signedInStandIn, type StandIn } from '../testing/stand_in';
import { testContainer } from '../testing/test_container';
import { defaultGiftCodePorts, GiftCodeUtil } from './gift_code_util';

let standIn: StandIn;
let auth: AuthController;
let dir: string;
let cleanup: () => Promise<void>;
const logged: string[] = [];

beforeAll(async () => {
  ({ standIn, controller: auth } = await signedInStandIn());
  // The user has to exist on the service before a balance can be read or a code credited to it.
  expect((await standIn.api('POST', '/v1/users', { udid: 'never-lost' }, (await auth.getToken())!)).status).toBe(201);
  ({ dir, cleanup } = await tempDir('never-lost-'));
  // The connection check is made to pass, so a failure in these tests comes from the dropped
  // answer and not from the check before the post.
  GiftCodeUtil.ports = { ...defaultGiftCodePorts, basicCheck: async () => ErrorStatusType.none, presentCoinLog: () => undefined };
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  // Keeps both arguments, so a code would be found in either of them.
  vi.spyOn(LogUtil, 'logDatadog').mockImplementation((d, c) => void logged.push(`${c} ${d}`));
});
afterAll(async () => {
  GiftCodeUtil.ports = defaultGiftCodePorts;
  vi.restoreAllMocks();
  await standIn.close();
  await cleanup();
});

// The app's own coins repository, as the container gives it, speaking to the stand-in.
const repositories = () => readRepositories(testContainer(), ['coins']);
/**
 * Each call builds a new database object over the same directory. Whatever the second one finds
 * must have come from the files, which is how a restart is imitated.
 */
const open = () => new VenkoDatabase(createNodeSqlite({ directory: dir }));

/**
 * Asks the service itself, so the figure is what was really credited, whatever the client
 * believes. Tests compare differences because the balance carries over from one test to the next.
 */
async function presentCoins(): Promise<number> {
  const r = await standIn.api('GET', '/v1/user/coins/balance?platform=2', undefined, (await auth.getToken())!);
  return (r.body as { data: { presentCoinNumber: number } }).data.presentCoinNumber;
}

describe('a reward code whose answer was lost', () => {
  it('read-mission codes: re-sent at the next start, credited once, the row removed', async () => {
    const before = await presentCoins();
    // The service handles the post and then drops the connection, once only; the re-send after the
    // restart gets its answer.
    await standIn.fault({ path: '/v1/user/coins/code', dropAfterHandler: true, times: 1 } as never);
    const first = open();
    const result = await GiftCodeUtil.sendGiftCode(first, repositories(), 'MISSION30', undefined, (await auth.getToken())!);
    // The client sees no answer and reports retry, although the balance has already risen by 30.
    // The row must therefore stay until a later answer settles the code.
    expect(result.type).toBe(GiftCodeResultType.retry);
    expect((await presentCoins()) - before).toBe(30);
    // Killed: the next start opens the database afresh and re-sends.
    const next = open();
    expect((await next.incompleteGiftCodeDao.selectAll())?.map((e) => e.giftCode)).toEqual(['MISSION30']);
    await GiftCodeUtil.sendAllIncompleteGiftCodes(next, repositories(), (await auth.getToken())!);
    expect(await next.incompleteGiftCodeDao.selectAll()).toEqual([]);
    // Still 30 and not 60: sending the same code again must not credit it twice.
    expect((await presentCoins()) - before).toBe(30);
  });

  // Stamp codes have their own pending table, and here the test stores the code itself before
  // sending it. The first send credits 50 although its answer is lost. A new notifier on the
  // reopened database then re-sends the code, after which the row is gone and the difference is
  // still 50.
  it('stamp presents: kept pending across the kill, re-sent once at start-up, the row removed', async () => {
    const before = await presentCoins();
    await standIn.fault({ path: '/v1/user/coins/code', dropAfterHandler: true, times: 1 } as never);
    const first = open();
    const stamp = new VisitedStampStateNotifier(auth, undefined, first, repositories());
    vi.spyOn(stamp, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
    await stamp.upsertIncompleteStamp('STAMP5');
    const answered = await stamp.sendGiftCode('STAMP5');
    // Only success is ruled out; the exact type does not matter here, since it is the stored row
    // that brings the code back.
    expect(answered.type).not.toBe(GiftCodeResultType.ok);
    expect((await presentCoins()) - before).toBe(50);
    const next = open();
    const pending = () => new IncompleteStampRepository(new IncompleteStampDataSource(next)).selectAll();
    expect((await pending())?.map((e) => e.giftCode)).toEqual(['STAMP5']);
    const restarted = new VisitedStampStateNotifier(auth, undefined, next, repositories());
    vi.spyOn(restarted, 'hasNetworkCheck').mockResolvedValue(ErrorStatusType.none);
    await restarted.stampGiftCodeIncompleteTransactions();
    expect(await pending()).toEqual([]);
    expect((await presentCoins()) - before).toBe(50);
  });

  // Reads what the two tests above logged, so it has to come after them. A shortened form of a
  // code would pass; the complete text in any message fails.
  it('wrote no code in full to the console or the monitoring service', () => {
    const all = logged.join('\n');
    expect(all).not.toMatch(/MISSION30|STAMP5/);
  });
});
