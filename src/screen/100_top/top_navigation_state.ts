/**
 * The tab shell's state: the selected tab and the outcomes of the start-up chain that the shell
 * page reacts to (an error status, the terms answer, an app-reset request, a needed update).
 */
import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import type { VersionStatusEntity } from '../../entity/switches_entity';

export interface TopNavigationStateChanges {
  tabIndex?: number;
  errorStatusType?: ErrorStatusType;
  termsAgreementsStatusType?: TermsAgreementsStatusType;
  isNeedAppReset?: boolean;
  /** Give `undefined` explicitly to clear it. */
  versionStatus?: VersionStatusEntity | undefined;
}

export class TopNavigationState {
  constructor(
    /** 0 home, 1 weekdays, 2 free works, 3 ranking, 4 library. */
    readonly tabIndex: number = 0,
    /** The failure of the last chain step, until the page has handled it. */
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    /** The answer of the terms check; `none` until it has answered. */
    readonly termsAgreementsStatusType: TermsAgreementsStatusType = TermsAgreementsStatusType.none,
    /** The signed-in user is missing: all app data must be reset. */
    readonly isNeedAppReset: boolean = false,
    /** Present when an update is required; carries the store listing address. */
    readonly versionStatus: VersionStatusEntity | undefined = undefined,
  ) {}

  copyWith(c: TopNavigationStateChanges): TopNavigationState {
    return new TopNavigationState(
      c.tabIndex ?? this.tabIndex,
      c.errorStatusType ?? this.errorStatusType,
      c.termsAgreementsStatusType ?? this.termsAgreementsStatusType,
      c.isNeedAppReset ?? this.isNeedAppReset,
      'versionStatus' in c ? c.versionStatus : this.versionStatus,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TopNavigationState)) return false;
    const a = this.versionStatus;
    const b = other.versionStatus;
    const sameVersion =
      a === b ||
      (a !== undefined &&
        b !== undefined &&
        a.isUpdateNeeded === b.isUpdateNeeded &&
        a.appStoreLink === b.appStoreLink);
    return (
      this.tabIndex === other.tabIndex &&
      this.errorStatusType === other.errorStatusType &&
      this.termsAgreementsStatusType === other.termsAgreementsStatusType &&
      this.isNeedAppReset === other.isNeedAppReset &&
      sameVersion
    );
  }

  toString(): string {
    const v = this.versionStatus;
    const version =
      v === undefined
        ? 'null'
        : `VersionStatusEntity(isUpdateNeeded: ${v.isUpdateNeeded}, appStoreLink: ${v.appStoreLink})`;
    return (
      `TopNavigationState(tabIndex: ${this.tabIndex}, errorStatusType: ${this.errorStatusType.toString()}, ` +
      `termsAgreementsStatusType: ${this.termsAgreementsStatusType.toString()}, isNeedAppReset: ${this.isNeedAppReset}, ` +
      `versionStatus: ${version})`
    );
  }
}
