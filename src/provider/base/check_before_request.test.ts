/*
 * Checks which status `checkBeforeRequest` stores and whether it lets the request go ahead, using
 * a holder whose basic check is fixed by the test. A table covers the outcomes without
 * `isCurrent`; a separate test covers holders that are no longer current.
 */
import { describe, expect, it } from 'vitest';

import type { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { BaseStateNotifier } from './base_state_notifier';

/** A holder whose basic check answers `check` and which records every status it stores. */
class Holder extends BaseStateNotifier<number> {
  readonly stored: ErrorStatusType[] = [];

  constructor(
    private readonly check: ErrorStatusType,
    auth: AuthController | undefined,
  ) {
    super(0, auth, undefined);
  }

  /**
   * Replaces the real check, so no network or configuration is read and the base can be given an
   * undefined service.
   */
  override hasNetworkCheck(): Promise<ErrorStatusType> {
    return Promise.resolve(this.check);
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.stored.push(status);
  }

  ready(isCurrent?: () => boolean): Promise<boolean> {
    return this.checkBeforeRequest(isCurrent);
  }
}

/**
 * An empty object is enough: the method only compares the controller with undefined and never
 * calls it.
 */
const auth = {} as AuthController;

describe('checkBeforeRequest', () => {
  it.each([
    ['a passed check with a sign-in controller goes ahead', ErrorStatusType.none, auth, true, []],
    ['no network stops with network', ErrorStatusType.network, auth, false, [ErrorStatusType.network]],
    ['maintenance stops with maintenance', ErrorStatusType.maintenance, auth, false, [ErrorStatusType.maintenance]],
    ['no sign-in controller stops with load', ErrorStatusType.none, undefined, false, [ErrorStatusType.load]],
    // The check's own status wins over the missing controller.
    ['a failed check without a controller stores the check', ErrorStatusType.network, undefined, false, [ErrorStatusType.network]],
  ])('%s', async (_label, check, controller, expected, stored) => {
    const h = new Holder(check, controller);
    expect(await h.ready()).toBe(expected);
    expect(h.stored).toEqual(stored);
  });

  it('stores nothing and stops once the holder is no longer current', async () => {
    // Both checks matter: `none` would otherwise go ahead and `network` would otherwise be stored.
    // Being outdated must win over either.
    for (const check of [ErrorStatusType.none, ErrorStatusType.network]) {
      const h = new Holder(check, auth);
      expect(await h.ready(() => false)).toBe(false);
      expect(h.stored).toEqual([]);
    }
    expect(await new Holder(ErrorStatusType.none, auth).ready(() => true)).toBe(true);
  });
});
