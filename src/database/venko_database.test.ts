/*
 * Runs the store against real SQLite files in a temporary directory, and against a fake where a
 * statement has to fail. Each test gets its own directory and a database that has not been opened
 * yet, since opening waits for the first statement. The tests cover the schema and its version,
 * the different ways the layers report errors, and the order in which statements take effect.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { tempDir } from '../boxfile/testing/helpers';
import { createNodeSqlite } from '../platform/sqlite';
import { FakeSqlite } from '../platform/sqlite/fake';
import {
  IncompleteGiftCodeEntity,
  IncompletePurchaseDataSource,
  IncompletePurchasesRepository,
  IncompleteStampDataSource,
  IncompleteStampEntity,
  IncompleteStampRepository,
  IncompleteStampTable,
  VenkoDatabase,
} from './index';

let dir: string;
let cleanup: () => Promise<void>;
let db: VenkoDatabase;

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir('db-'));
  db = new VenkoDatabase(createNodeSqlite({ directory: dir }));
});

afterEach(async () => {
  // Closing may reject, for instance after a refused open; the error is dropped so that the
  // directory is still removed.
  await db.close().catch(() => undefined);
  await cleanup();
});

/**
 * A function, because `dir` is assigned anew before each test.
 */
const file = () => path.join(dir, 'db.sqlite');
/**
 * Reads `db` at the time of the call, so it follows a test that replaces the database.
 */
const stamps = () => new IncompleteStampRepository(new IncompleteStampDataSource(db));

describe('opening', () => {
  it('creates db.sqlite with the three tables and user version 1 at the first statement', async () => {
    const dao = db.incompleteGiftCodeDao;
    expect(db.incompleteGiftCodeDao).toBe(dao);
    // Neither constructing the database nor taking a DAO from it touches the disk; the select
    // below creates the file.
    expect(existsSync(file())).toBe(false);
    expect(await dao.selectAll()).toEqual([]);
    await db.close();
    const raw = new Database(file());
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    // Ordering by rowid lists the tables as they were created. SQLite stores the statement without
    // its `IF NOT EXISTS`, so the expected text lacks it.
    const tables = raw
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all();
    expect(tables).toEqual([
      {
        name: 'IncompletePurchases',
        sql:
          'CREATE TABLE `IncompletePurchases` (`transaction_id` TEXT NOT NULL, `product_id` TEXT NOT NULL, ' +
          '`local_product_id` TEXT NOT NULL, `receipt` TEXT NOT NULL, PRIMARY KEY (`transaction_id`))',
      },
      {
        name: 'IncompleteStamps',
        sql: 'CREATE TABLE `IncompleteStamps` (`gift_code` TEXT NOT NULL, PRIMARY KEY (`gift_code`))',
      },
      {
        name: 'IncompleteGiftCodes',
        sql: 'CREATE TABLE `IncompleteGiftCodes` (`gift_code` TEXT NOT NULL, PRIMARY KEY (`gift_code`))',
      },
    ]);
    raw.close();
  });

  it('refuses a database of user version 2 and leaves it as it was', async () => {
    // `db` has run no statement yet, so this connection creates the file and sets its version
    // before the store first opens it.
    const raw = new Database(file());
    raw.pragma('user_version = 2');
    raw.close();
    // The same refusal shows differently by layer: the gift-code DAO and the stamp repository turn
    // it into undefined, while the data source lets the error through.
    expect(await db.incompleteGiftCodeDao.selectAll()).toBeUndefined();
    expect(await stamps().selectAll()).toBeUndefined();
    expect(await stamps().selectByGiftCode('A')).toBeUndefined();
    await expect(new IncompleteStampDataSource(db).selectAll()).rejects.toThrow(
      /without a migration strategy/,
    );
    const again = new Database(file());
    expect(again.pragma('user_version', { simple: true })).toBe(2);
    again.close();
  });

  it('reopens an existing database with its rows', async () => {
    await db.incompleteGiftCodeDao.upsert(new IncompleteGiftCodeEntity('KEEP'));
    await db.close();
    // Assigned to the shared variable, so the cleanup after the test closes this second
    // connection.
    db = new VenkoDatabase(createNodeSqlite({ directory: dir }));
    expect(await db.incompleteGiftCodeDao.selectAll()).toEqual([new IncompleteGiftCodeEntity('KEEP')]);
  });
});

describe('gift codes', () => {
  it('keeps one row per code and deletes quietly', async () => {
    const dao = db.incompleteGiftCodeDao;
    await dao.upsert(new IncompleteGiftCodeEntity('A'));
    // The second upsert of `A` meets the primary key and updates the row in place, so the list
    // below holds `A` once.
    await dao.upsert(new IncompleteGiftCodeEntity('A'));
    await dao.upsert(new IncompleteGiftCodeEntity('B'));
    // Matches no row, which is no error in SQL.
    await dao.deleteByGiftCode('missing');
    expect(await dao.selectAll()).toEqual([
      new IncompleteGiftCodeEntity('A'),
      new IncompleteGiftCodeEntity('B'),
    ]);
    await dao.deleteByGiftCode('A');
    expect(await dao.selectAll()).toEqual([new IncompleteGiftCodeEntity('B')]);
  });

  it('never fails: a broken database drops writes and gives no list', async () => {
    const fake = new FakeSqlite();
    const broken = new VenkoDatabase(fake);
    // Set before any statement has run, so even the first use of this database meets the error.
    fake.failure = new Error('disk I/O error');
    await expect(
      broken.incompleteGiftCodeDao.upsert(new IncompleteGiftCodeEntity('A')),
    ).resolves.toBeUndefined();
    await expect(broken.incompleteGiftCodeDao.deleteByGiftCode('A')).resolves.toBeUndefined();
    expect(await broken.incompleteGiftCodeDao.selectAll()).toBeUndefined();
  });
});

describe('stamp gift codes', () => {
  it('stores, finds and deletes codes in the order the statements were issued', async () => {
    const repo = stamps();
    expect(await repo.upsert(new IncompleteStampEntity('S1'))).toBe(true);
    expect(await repo.upsert(new IncompleteStampEntity('S1'))).toBe(true);
    expect(await repo.selectAll()).toEqual([new IncompleteStampEntity('S1')]);
    expect(await repo.selectByGiftCode('S1')).toEqual(new IncompleteStampEntity('S1'));
    expect(await repo.selectByGiftCode('none')).toBeUndefined();
    // The select that follows finds no row because statements run in the order they were issued,
    // though the delete's own result is not awaited.
    await repo.delete('S1'); // issued, not waited for
    expect(await repo.selectAll()).toEqual([]);
  });

  it('tells the caller when a code could not be stored', async () => {
    const fake = new FakeSqlite();
    const broken = new VenkoDatabase(fake);
    // Opens the database while the fake still works, so the failure set next hits the insert and
    // not the opening.
    await broken.incompleteStampDao.selectAll(); // opened fine
    fake.failure = new Error('database or disk is full');
    const source = new IncompleteStampDataSource(broken);
    // The data source rejects with the original error; the repository turns the same failure into
    // false.
    await expect(source.upsert(new IncompleteStampEntity('S2'))).rejects.toThrow('database or disk is full');
    expect(await new IncompleteStampRepository(source).upsert(new IncompleteStampEntity('S2'))).toBe(false);
  });

  it('prints a row without its gift code', () => {
    // Seven characters: the first two stay and the other five become asterisks.
    expect(String(new IncompleteStampTable('ABCDEFG'))).toBe('IncompleteStampTable(giftCode: AB*****)');
    expect(
      IncompleteStampTable.fromRow({ 't.gift_code': 'X' }, 't').equals(new IncompleteStampTable('X')),
    ).toBe(true);
    // The error names the column, which the pattern checks.
    expect(() => IncompleteStampTable.fromRow({ gift_code: null })).toThrow(/gift_code/);
  });
});

describe('the app data reset', () => {
  it('empties the stamp and purchase tables and keeps the gift codes', async () => {
    await db.incompleteGiftCodeDao.upsert(new IncompleteGiftCodeEntity('G'));
    await stamps().upsert(new IncompleteStampEntity('S'));
    // Written with plain SQL, as the purchase DAO has no insert.
    await db.run(
      'INSERT INTO `IncompletePurchases` (`transaction_id`, `product_id`, `local_product_id`, `receipt`) VALUES (?, ?, ?, ?)',
      ['t', 'p', 'l', 'r'],
    );
    // Both resets return before their deletes are confirmed; the selects below come later in the
    // same queue of statements and so see empty tables.
    await new IncompletePurchasesRepository(new IncompletePurchaseDataSource(db)).deleteAll();
    await stamps().deleteAll();
    expect(await db.all('SELECT * FROM `IncompletePurchases`')).toEqual([]);
    expect(await stamps().selectAll()).toEqual([]);
    // Neither reset touches `IncompleteGiftCodes`, so codes still to be confirmed survive it.
    expect(await db.incompleteGiftCodeDao.selectAll()).toEqual([new IncompleteGiftCodeEntity('G')]);
  });
});
