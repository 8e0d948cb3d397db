import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { tempDir } from '../boxfile/testing/helpers';
import { GiftCodeResultType } from '../const/enum';
import { IncompleteGiftCodeEntity, IncompleteStampEntity } from '../database/incomplete_entities';
import { IncompleteStampDataSource } from '../database/data_source/incomplete_stamp_data_source';
import { IncompleteStampRepository } from '../database/repository/incomplete_stamp_repository';
import { VenkoDatabase } from '../database/venko_database';
import { ApiErrorEntity, GiftCodeResultEntity, GrantCoinEntity } from '../entity/coins_entity';
import { createNodeSqlite } from '../platform/sqlite';
import { VisitedStampStateNotifier } from '../screen/730_visited_stamp/visited_stamp_provider';
import { GiftCodeUtil } from './gift_code_util';

const answers = vi.hoisted(() => new Map<string, unknown>());

vi.mock('../repository/coins_history_repository', () => ({
  CoinsRepository: class {
    async postCoinsCode(code: string) {
      return answers.get(code);
    }
  },
}));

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

function refused(error: string): GrantCoinEntity {
  const g = new GrantCoinEntity();
  g.apiError = Object.assign(new ApiErrorEntity(), { statusCode: 400, error });
  return g;
}

describe('GiftCodeUtil.sendGiftCode', () => {
  const granted = Object.assign(new GrantCoinEntity(), { id: 'g1', coinNumber: 30 });
  it.each<[string, unknown, GiftCodeResultType, number]>([
    ['granted', granted, GiftCodeResultType.ok, 30],
    ['VAL0000', refused('VAL0000'), GiftCodeResultType.acquired, 0],
    ['DCC0000', refused('DCC0000'), GiftCodeResultType.acquired, 0],
    ['DCC0001', refused('DCC0001'), GiftCodeResultType.acquired, 0],
    ['DCC0002', refused('DCC0002'), GiftCodeResultType.duplication, 0],
    ['another refusal', refused('SRV0000'), GiftCodeResultType.retry, 0],
    ['no answer', new GrantCoinEntity(), GiftCodeResultType.retry, 0],
    ['a malformed answer', undefined, GiftCodeResultType.retry, 0],
  ])('%s', async (_n, answer, type, coins) => {
    answers.set('CODE', answer);
    const result = await GiftCodeUtil.sendGiftCode('CODE', 'token');
    expect([result.type, result.coinNumber]).toEqual([type, coins]);
  });
});

describe('re-sending stored codes', () => {
  const outcome = (code: string) =>
    new GiftCodeResultEntity(
      code === 'RETRY'
        ? GiftCodeResultType.retry
        : code === 'DUP'
          ? GiftCodeResultType.duplication
          : GiftCodeResultType.ok,
    );

  it('removes the gift codes the service settled and keeps those to retry', async () => {
    for (const c of ['OK', 'RETRY', 'DUP', 'BOOM'])
      await db.incompleteGiftCodeDao.upsert(new IncompleteGiftCodeEntity(c));
    const sent: string[] = [];
    await GiftCodeUtil.sendAllIncompleteGiftCodes(db, 'token', async (code) => {
      sent.push(code);
      if (code === 'BOOM') throw new Error('offline');
      return outcome(code);
    });
    expect(sent.sort()).toEqual(['BOOM', 'DUP', 'OK', 'RETRY']);
    expect((await db.incompleteGiftCodeDao.selectAll())?.map((e) => e.giftCode).sort()).toEqual([
      'BOOM',
      'RETRY',
    ]);
  });

  it('does the same for stamp gift codes, and sends nothing without a token', async () => {
    const stamps = new IncompleteStampRepository(new IncompleteStampDataSource(db));
    for (const c of ['OK', 'RETRY']) await stamps.upsert(new IncompleteStampEntity(c));
    const sent: string[] = [];
    const post = async (code: string) => {
      sent.push(code);
      return outcome(code);
    };
    const noToken = { getToken: async () => undefined } as never;
    await new VisitedStampStateNotifier(noToken, db, post).stampGiftCodeIncompleteTransactions();
    expect(sent).toEqual([]);
    const withToken = { getToken: async () => 'token' } as never;
    await new VisitedStampStateNotifier(withToken, db, post).stampGiftCodeIncompleteTransactions();
    expect(sent.sort()).toEqual(['OK', 'RETRY']);
    expect((await stamps.selectAll())?.map((e) => e.giftCode)).toEqual(['RETRY']);
  });
});
