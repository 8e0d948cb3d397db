/** The stand-in service's SQLite database: schema, meta values and opening. */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Names better-sqlite3's connection type once, so other modules can type a database argument
 * without importing the driver. The driver is synchronous: a query blocks the event loop until it
 * returns, and no other request runs between two statements unless the code awaits in between.
 */
export type DB = Database.Database;

/**
 * Runs on each opening, so each statement carries IF NOT EXISTS and a filled file keeps its rows.
 * For the same reason a column added here does not reach a table that an older data folder already
 * holds. ALL_TABLES is read out of this text by pattern: a new table must be written with exactly
 * "CREATE TABLE IF NOT EXISTS name", or it drops out of that list. No foreign keys are declared,
 * so tables may be emptied in any order, but SQLite will not refuse a row pointing at a missing
 * user or work. Composite keys such as (uid, workId) allow one row per pair.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- catalogue
CREATE TABLE IF NOT EXISTS partners (id TEXT PRIMARY KEY, name TEXT NOT NULL, nameKana TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS authors (id TEXT PRIMARY KEY, name TEXT NOT NULL, nameKana TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS genres (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS labels (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS magazines (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tags (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS works (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, agencyWorkId TEXT NOT NULL UNIQUE, title TEXT NOT NULL,
  searchKey TEXT NOT NULL, description TEXT NOT NULL, partnerId TEXT NOT NULL, genreId TEXT NOT NULL,
  weekday INTEGER NOT NULL, waitfreeSec INTEGER NOT NULL, vp INTEGER NOT NULL, createdAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS work_authors (workId TEXT NOT NULL, authorId TEXT NOT NULL, pos INTEGER NOT NULL, PRIMARY KEY (workId, authorId));
CREATE TABLE IF NOT EXISTS work_labels (workId TEXT NOT NULL, labelId TEXT NOT NULL, PRIMARY KEY (workId, labelId));
CREATE TABLE IF NOT EXISTS work_magazines (workId TEXT NOT NULL, magazineId TEXT NOT NULL, PRIMARY KEY (workId, magazineId));
CREATE TABLE IF NOT EXISTS work_tags (workId TEXT NOT NULL, tagId TEXT NOT NULL, pos INTEGER NOT NULL, PRIMARY KEY (workId, tagId));
CREATE TABLE IF NOT EXISTS work_notices (workId TEXT NOT NULL, pos INTEGER NOT NULL, title TEXT NOT NULL, type INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS episodes (
  id TEXT PRIMARY KEY, workId TEXT NOT NULL, aid TEXT NOT NULL, title TEXT NOT NULL, sequenceNumber INTEGER NOT NULL,
  price INTEGER NOT NULL, isWaitfree INTEGER NOT NULL, availableFrom INTEGER NOT NULL, pages INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS episodes_work ON episodes (workId, sequenceNumber);
CREATE TABLE IF NOT EXISTS books (
  id TEXT PRIMARY KEY, workId TEXT NOT NULL, aid TEXT NOT NULL, title TEXT NOT NULL, bookIndex INTEGER NOT NULL,
  price INTEGER NOT NULL, isSample INTEGER NOT NULL, availableFrom INTEGER NOT NULL, pages INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS books_work ON books (workId, bookIndex);
CREATE TABLE IF NOT EXISTS themes (
  id TEXT PRIMARY KEY, title TEXT NOT NULL, displayFormat INTEGER NOT NULL, summaryCount INTEGER NOT NULL,
  listFormat INTEGER NOT NULL, description TEXT NOT NULL, linkButtonText TEXT NOT NULL, linkUri TEXT NOT NULL,
  bgColor TEXT NOT NULL, hasBanner INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS theme_works (themeId TEXT NOT NULL, workId TEXT NOT NULL, pos INTEGER NOT NULL, PRIMARY KEY (themeId, workId));
CREATE TABLE IF NOT EXISTS banner_groups (id TEXT PRIMARY KEY, title TEXT NOT NULL, displayFormat INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS banners (
  id TEXT PRIMARY KEY, groupId TEXT NOT NULL, pos INTEGER NOT NULL, title TEXT NOT NULL, leadText TEXT NOT NULL,
  linkUri TEXT NOT NULL, isOpenExternal INTEGER NOT NULL, mimeType TEXT NOT NULL, workId TEXT
);
CREATE TABLE IF NOT EXISTS link_lists (id TEXT PRIMARY KEY, title TEXT NOT NULL, displayFormat INTEGER NOT NULL, summaryCount INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS links (id TEXT PRIMARY KEY, listId TEXT NOT NULL, pos INTEGER NOT NULL, linkText TEXT NOT NULL, linkUri TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS home_slots (pos INTEGER PRIMARY KEY, kind TEXT NOT NULL, refId TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS announcements (id TEXT PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL, publishFrom INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS campaigns (
  id TEXT PRIMARY KEY, type TEXT NOT NULL, title TEXT NOT NULL, subtitle TEXT, startAt INTEGER NOT NULL, endAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS campaign_products (campaignId TEXT NOT NULL, productId TEXT NOT NULL, bonusCoinNumber INTEGER NOT NULL, PRIMARY KEY (campaignId, productId));
CREATE TABLE IF NOT EXISTS purchase_products (
  id TEXT PRIMARY KEY, pos INTEGER NOT NULL, type TEXT NOT NULL, platform INTEGER NOT NULL, platformProductId TEXT NOT NULL,
  price INTEGER NOT NULL, properCoinNumber INTEGER NOT NULL, bonusCoinNumber INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gift_codes (
  code TEXT PRIMARY KEY, title TEXT NOT NULL, coinNumber INTEGER NOT NULL, expireDays INTEGER NOT NULL,
  startAt INTEGER NOT NULL, endAt INTEGER NOT NULL, maxUses INTEGER NOT NULL, uses INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS presents (
  id TEXT PRIMARY KEY, title TEXT NOT NULL, coinNumber INTEGER NOT NULL, expireDays INTEGER NOT NULL,
  startAt INTEGER NOT NULL, endAt INTEGER NOT NULL
);

-- accounts
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY, createdAt INTEGER NOT NULL, isAnonymous INTEGER NOT NULL,
  code TEXT UNIQUE, registeredAt INTEGER, udid TEXT, suid TEXT NOT NULL UNIQUE, termsVersion INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS identities (
  providerId TEXT NOT NULL, subject TEXT NOT NULL, uid TEXT NOT NULL, email TEXT NOT NULL, linkedAt INTEGER NOT NULL,
  PRIMARY KEY (providerId, subject)
);
CREATE INDEX IF NOT EXISTS identities_uid ON identities (uid);
-- providers the user registered with the API (POST v1/users/identities)
CREATE TABLE IF NOT EXISTS api_identities (uid TEXT NOT NULL, providerId TEXT NOT NULL, PRIMARY KEY (uid, providerId));
CREATE TABLE IF NOT EXISTS refresh_tokens (hash TEXT PRIMARY KEY, uid TEXT NOT NULL, createdAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS device_flags (udid TEXT PRIMARY KEY, isTooManyReset INTEGER NOT NULL, isWarningReset INTEGER NOT NULL);

-- per-user state
CREATE TABLE IF NOT EXISTS favorites (uid TEXT NOT NULL, workId TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (uid, workId));
CREATE TABLE IF NOT EXISTS histories (
  uid TEXT NOT NULL, workId TEXT NOT NULL, at INTEGER NOT NULL, episodeAt INTEGER, bookAt INTEGER,
  episodeId TEXT, bookId TEXT, PRIMARY KEY (uid, workId)
);
CREATE TABLE IF NOT EXISTS read_items (uid TEXT NOT NULL, itemId TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (uid, itemId));
CREATE TABLE IF NOT EXISTS unread_works (uid TEXT NOT NULL, workId TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (uid, workId));
CREATE TABLE IF NOT EXISTS owned_items (
  uid TEXT NOT NULL, itemId TEXT NOT NULL, kind TEXT NOT NULL, workId TEXT NOT NULL, price INTEGER NOT NULL,
  usedCoins TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (uid, itemId)
);
CREATE TABLE IF NOT EXISTS waitfree_charges (uid TEXT NOT NULL, workId TEXT NOT NULL, usedAt INTEGER NOT NULL, PRIMARY KEY (uid, workId));
CREATE TABLE IF NOT EXISTS viewing_periods (uid TEXT NOT NULL, episodeId TEXT NOT NULL, until INTEGER NOT NULL, PRIMARY KEY (uid, episodeId));
CREATE TABLE IF NOT EXISTS coin_lots (
  id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL, kind TEXT NOT NULL, platform INTEGER NOT NULL,
  title TEXT NOT NULL, refId TEXT NOT NULL, amount INTEGER NOT NULL, remaining INTEGER NOT NULL,
  expireAt INTEGER, createdAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_lots_uid ON coin_lots (uid);
CREATE TABLE IF NOT EXISTS coin_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL, at INTEGER NOT NULL, title TEXT NOT NULL, subTitle TEXT NOT NULL,
  coinNumber INTEGER NOT NULL, presentCoinDetail TEXT NOT NULL, notice TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_history_uid ON coin_history (uid, id);
CREATE TABLE IF NOT EXISTS present_claims (uid TEXT NOT NULL, presentId TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (uid, presentId));
CREATE TABLE IF NOT EXISTS gift_redemptions (uid TEXT NOT NULL, code TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (uid, code));
CREATE TABLE IF NOT EXISTS confirmed_purchases (
  purchaseToken TEXT PRIMARY KEY, uid TEXT NOT NULL, productId TEXT NOT NULL, orderId TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS inquiries (id INTEGER PRIMARY KEY AUTOINCREMENT, at INTEGER NOT NULL, code TEXT NOT NULL, email TEXT NOT NULL, body TEXT NOT NULL);

-- the platform store's own side
CREATE TABLE IF NOT EXISTS store_purchases (
  purchaseToken TEXT PRIMARY KEY, account TEXT NOT NULL, productId TEXT NOT NULL, orderId TEXT, status TEXT NOT NULL,
  acknowledged INTEGER NOT NULL DEFAULT 0, consumed INTEGER NOT NULL DEFAULT 0, createdAt INTEGER NOT NULL, updatedAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_purchases_account ON store_purchases (account, createdAt);
-- the secret of each store account, issued on its first store request (only its hash is kept)
CREATE TABLE IF NOT EXISTS store_accounts (account TEXT PRIMARY KEY, secretHash TEXT NOT NULL, createdAt INTEGER NOT NULL);

-- remote configuration
CREATE TABLE IF NOT EXISTS rc_values (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Every table holding data; the reset empties them all. */
export const ALL_TABLES = [...SCHEMA.matchAll(/CREATE TABLE IF NOT EXISTS (\w+)/g)].map((m) => m[1]);

/**
 * Opens the database, creates missing tables and hands the connection to the caller, who owns it
 * and must close it. An undefined or empty dataDir gives a database in memory; any other value
 * gives a file in that folder, which a later start with the same folder opens again with its rows.
 */
export function openDatabase(dataDir: string | undefined): DB {
  // SQLite's special name for a database held in memory. It belongs to this one connection, so two
  // services opened without a folder share nothing, and its contents are gone once the connection
  // closes.
  let file = ':memory:';
  if (dataDir) {
    // The driver creates a missing file but not a missing folder, so the folder has to exist
    // first. With recursive, parent folders are made too and an existing folder is no error.
    fs.mkdirSync(dataDir, { recursive: true });
    // The file name is fixed, so the folder alone decides which data is used: dataDir "tmp/a"
    // gives "tmp/a/devserver.sqlite" on every start.
    file = path.join(dataDir, 'devserver.sqlite');
  }
  const db = new Database(file);
  // Both settings concern files on disk. A database in memory cannot use a write-ahead log, so it
  // keeps SQLite's defaults.
  if (dataDir) {
    // With a write-ahead log, readers on other connections are not blocked by a writer. SQLite
    // keeps "-wal" and "-shm" files beside the database while it is open, and recent commits may
    // sit in the first of them, so copying just the main file of a running service can miss data.
    db.pragma('journal_mode = WAL');
    // In WAL mode this syncs to disk at checkpoints instead of at each commit. A power cut can
    // lose the last commits but does not corrupt the file. Unlike the journal mode, the setting is
    // not stored in the file, so it has to be set on each opening.
    db.pragma('synchronous = NORMAL');
  }
  // exec runs the whole script of many statements, where prepare accepts a single one. It comes
  // before the return so that a caller can query any table at once, even in a new file.
  db.exec(SCHEMA);
  return db;
}

/**
 * Reads one text from the meta table. A key that was never stored gives undefined, which differs
 * from a stored empty string; callers that test for presence should compare with undefined.
 */
export function getMeta(db: DB, key: string): string | undefined {
  // get returns the first row or undefined. One row at most can match, because key is the primary
  // key, and the NOT NULL column makes the cast to a string value hold.
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Stores one text under a key, replacing an earlier value. Values are text, so a number has to be
 * converted by the caller, and parsed again after getMeta.
 */
export function setMeta(db: DB, key: string, value: string): void {
  // A plain INSERT would fail on the second write of a key. The conflict on the primary key turns
  // it into an update, where "excluded" is the row that could not be inserted: setting "a" to "1"
  // and then to "2" leaves one row holding "2".
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
