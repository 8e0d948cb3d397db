/**
 * The tab shell's state: the selected tab and the outcomes of the start-up chain that the shell
 * page reacts to (an error status, the terms answer, an app-reset request, a needed update).
 */
import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import type { VersionStatusEntity } from '../../entity/switches_entity';
import { record } from '../../platform/state';

/** `versionStatus` given as `undefined` clears it. */
export class TopNavigationState extends record(
  {
    /** 0 home, 1 weekdays, 2 free works, 3 ranking, 4 library. */
    tabIndex: 0,
    /** The failure of the last chain step, until the page has handled it. */
    errorStatusType: ErrorStatusType.none,
    /** The answer of the terms check; `none` until it has answered. */
    termsAgreementsStatusType: TermsAgreementsStatusType.none,
    /** The signed-in user is missing: all app data must be reset. */
    isNeedAppReset: false,
    /** Present when an update is required; carries the store listing address. */
    versionStatus: undefined as VersionStatusEntity | undefined,
  },
  {
    clearable: ['versionStatus'],
    same: {
      versionStatus: (a, b) =>
        a === b ||
        (a !== undefined && b !== undefined && a.isUpdateNeeded === b.isUpdateNeeded && a.appStoreLink === b.appStoreLink),
    },
  },
) {}
