/** Operator look-up of the service's readers (loopback only, behind the operator guard). */
import type { Hono } from 'hono';

import type { Service } from '../context';
import { iso } from '../util';
import type { AppEnv } from './auth';
import { coinsOfUser } from './operator_coins';

interface UserRow {
  uid: string;
  code: string | null;
  isAnonymous: number;
  createdAt: number;
  registeredAt: number | null;
  udid: string | null;
}

/** The reader registered under a user code, or undefined. */
export function uidOfCode(svc: Service, code: string): string | undefined {
  const row = svc.db.prepare('SELECT uid FROM users WHERE code = ?').get(code) as { uid: string } | undefined;
  return row?.uid;
}

export function registerOperatorUsers(app: Hono<AppEnv>, svc: Service): void {
  // Every reader, oldest first, with the user code the app shows and the linked providers.
  app.get('/operator/users', (c) => {
    const rows = svc.db.prepare('SELECT uid, code, isAnonymous, createdAt, registeredAt, udid FROM users ORDER BY createdAt, uid').all() as UserRow[];
    const providers = svc.db.prepare('SELECT providerId, email FROM identities WHERE uid = ? ORDER BY linkedAt, providerId');
    return c.json({
      users: rows.map((r) => ({
        uid: r.uid,
        code: r.code,
        isAnonymous: r.isAnonymous === 1,
        createdAt: iso(r.createdAt),
        registeredAt: r.registeredAt === null ? null : iso(r.registeredAt),
        udid: r.udid,
        providers: providers.all(r.uid),
        coins: coinsOfUser(svc, r.uid),
      })),
    });
  });
}
