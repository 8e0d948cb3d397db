/**
 * Operator switch of the purchases (loopback only): the next order or orders are bought only
 * in part. The first `count` items are bought, spent and recorded as usual; the answer is 400
 * with the error code PUR0005.
 */
import type { Hono } from 'hono';

import type { Service } from '../context';
import { getMeta, setMeta } from '../db';
import { readJsonObject } from '../util';
import type { AppEnv } from './auth';

export const PARTIAL_ORDER_ERROR = 'PUR0005';
const KEY = 'partialOrder';

/** The item count of a partial order switched on, used up by this call; undefined when off. */
export function takePartialOrder(svc: Service): number | undefined {
  const raw = getMeta(svc.db, KEY);
  if (raw === undefined || raw === '') return undefined;
  const { count, times } = JSON.parse(raw) as { count: number; times: number | null };
  if (times !== null) setMeta(svc.db, KEY, times <= 1 ? '' : JSON.stringify({ count, times: times - 1 }));
  return count;
}

export function registerOperatorWork(app: Hono<AppEnv>, svc: Service): void {
  /** `{count, times?}`: the next `times` orders (1 unless told; null for every order) buy only `count` items. */
  app.post('/operator/purchases/partial', async (c) => {
    const b = await readJsonObject(c);
    const count = b?.count;
    const times = b?.times === undefined ? 1 : b.times;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return c.json({ error: '"count" must be a whole number of 0 or more' }, 400);
    }
    if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      return c.json({ error: '"times" must be a whole number of 1 or more, or null' }, 400);
    }
    setMeta(svc.db, KEY, JSON.stringify({ count, times }));
    return c.json({ ok: true });
  });

  app.delete('/operator/purchases/partial', (c) => {
    setMeta(svc.db, KEY, '');
    return c.json({ ok: true });
  });
}
