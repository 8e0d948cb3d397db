/**
 * The coin ledger: lots of bought ("proper") and present coins, their expiry, spending in a fixed
 * order (present coins expiring first, then bought coins), and the user's coin history.
 */
import type { Service } from './context';
import { DAY, iso, JST_OFFSET } from './util';

/**
 * Spending yields one present entry per present lot touched, carrying that lot's refId and title,
 * but a single proper entry that totals every bought lot used.
 */
export interface UsedCoins {
  coinType: 'present' | 'proper';
  coinNumber: number;
  id: string;
  title: string;
}

/**
 * A null expireAt means the lot never expires, which is how grantProper stores bought coins.
 */
interface LotRow {
  id: number;
  kind: string;
  platform: number;
  title: string;
  refId: string;
  remaining: number;
  expireAt: number | null;
}

/** Present coins can be spent on every platform; bought coins only on the platform they were bought on. */
const ANY_PLATFORM = 0;

/**
 * Used-up and expired lots stay in the table and are filtered out here. The comparison is strict,
 * so a lot is gone at the very millisecond of expireAt. The time comes from svc.now(), so
 * clockOffsetMs also moves expiry.
 */
function liveLots(svc: Service, uid: string): LotRow[] {
  return svc.db
    .prepare('SELECT id, kind, platform, title, refId, remaining, expireAt FROM coin_lots WHERE uid = ? AND remaining > 0 AND (expireAt IS NULL OR expireAt > ?)')
    .all(uid, svc.now()) as LotRow[];
}

/**
 * Bought lots of other platforms count only as unavailable, never in the available total. With 100
 * present coins, 120 bought here and 5 bought elsewhere, available is 220 and unavailable 5.
 */
export function balance(svc: Service, uid: string, platform: number) {
  const lots = liveLots(svc, uid);
  const usable = lots.filter((l) => l.platform === ANY_PLATFORM || l.platform === platform);
  const proper = usable.filter((l) => l.kind === 'proper').reduce((s, l) => s + l.remaining, 0);
  const present = usable.filter((l) => l.kind === 'present').reduce((s, l) => s + l.remaining, 0);
  const unavailable = lots.filter((l) => l.platform !== ANY_PLATFORM && l.platform !== platform).reduce((s, l) => s + l.remaining, 0);
  const expiring = usable.filter((l) => l.expireAt !== null).sort((a, b) => a.expireAt! - b.expireAt!);
  let nextExpire: { coinNumber: number; expireAt: string } | null = null;
  if (expiring.length > 0) {
    const at = expiring[0].expireAt!;
    // Lots count together only if they expire at the same millisecond: 60 and 10 coins sharing the
    // earliest time give 70, while a lot one millisecond later is left out.
    nextExpire = { coinNumber: expiring.filter((l) => l.expireAt === at).reduce((s, l) => s + l.remaining, 0), expireAt: iso(at) };
  }
  return {
    availableCoinNumber: proper + present,
    unavailableCoinNumber: unavailable,
    properCoinNumber: proper,
    presentCoinNumber: present,
    nextExpire,
  };
}

export function available(svc: Service, uid: string, platform: number): number {
  return balance(svc, uid, platform).availableCoinNumber;
}

/**
 * Only records a row and never touches the lots, so the caller must keep both in step. coinNumber
 * is signed: grants are positive, purchases with coins negative.
 */
export function addHistory(
  svc: Service,
  uid: string,
  row: { title: string; subTitle?: string; coinNumber: number; presentCoinDetail?: string; notice?: string },
): void {
  svc.db
    .prepare('INSERT INTO coin_history (uid, at, title, subTitle, coinNumber, presentCoinDetail, notice) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(uid, svc.now(), row.title, row.subTitle ?? '', row.coinNumber, row.presentCoinDetail ?? '', row.notice ?? '');
}

/** "有効期限：yyyy/MM/dd" in Japan time. */
export function expiryText(ms: number): string {
  // Shifting the time first and then reading the UTC fields gives the Japanese date whatever the
  // time zone of the host. 2026-12-31T15:05:59Z becomes 2027/01/01.
  const d = new Date(ms + JST_OFFSET);
  return `有効期限：${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** Grants present coins that expire after `expireDays`; answers the expiry. */
export function grantPresent(svc: Service, uid: string, title: string, refId: string, coins: number, expireDays: number, historyTitle: string): number {
  const expireAt = svc.now() + expireDays * DAY;
  svc.db
    .prepare("INSERT INTO coin_lots (uid, kind, platform, title, refId, amount, remaining, expireAt, createdAt) VALUES (?, 'present', ?, ?, ?, ?, ?, ?, ?)")
    .run(uid, ANY_PLATFORM, title, refId, coins, coins, expireAt, svc.now());
  addHistory(svc, uid, { title: historyTitle, subTitle: title, coinNumber: coins, presentCoinDetail: expiryText(expireAt) });
  return expireAt;
}

/**
 * Unlike grantPresent, this writes no history row, so the caller has to add one.
 */
export function grantProper(svc: Service, uid: string, platform: number, title: string, refId: string, coins: number): void {
  svc.db
    .prepare("INSERT INTO coin_lots (uid, kind, platform, title, refId, amount, remaining, expireAt, createdAt) VALUES (?, 'proper', ?, ?, ?, ?, ?, NULL, ?)")
    .run(uid, platform, title, refId, coins, coins, svc.now());
}

/**
 * Spends `amount` coins; present coins expiring first, then bought coins, oldest first.
 * Must run inside a transaction after checking the balance.
 */
export function spend(svc: Service, uid: string, platform: number, amount: number): UsedCoins[] {
  const lots = liveLots(svc, uid)
    .filter((l) => l.platform === ANY_PLATFORM || l.platform === platform)
    .sort((a, b) => {
      if (a.kind !== b.kind) return a.kind === 'present' ? -1 : 1;
      // Two lots without expiry give Infinity - Infinity, which is NaN and therefore falsy, so the
      // lower id, the older lot, goes first.
      return (a.expireAt ?? Infinity) - (b.expireAt ?? Infinity) || a.id - b.id;
    });
  const used: UsedCoins[] = [];
  let left = amount;
  let proper = 0;
  const update = svc.db.prepare('UPDATE coin_lots SET remaining = remaining - ? WHERE id = ?');
  for (const lot of lots) {
    if (left <= 0) break;
    // Spending 130 from a present lot of 100 and a bought lot of 120 takes 100, then 30, and
    // leaves 90 bought coins.
    const take = Math.min(left, lot.remaining);
    update.run(take, lot.id);
    left -= take;
    if (lot.kind === 'present') used.push({ coinType: 'present', coinNumber: take, id: lot.refId, title: lot.title });
    else proper += take;
  }
  // By now the lots have already been reduced, so only the rollback of the surrounding transaction
  // undoes them.
  if (left > 0) throw new Error('insufficient coins');
  if (proper > 0) used.push({ coinType: 'proper', coinNumber: proper, id: '', title: '' });
  return used;
}
