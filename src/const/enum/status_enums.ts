// Error states and outcomes of dialogs, purchases, gift codes, sign-ins and library deletes.
import { EnumMember } from './enum_member';

/** The error state every screen state record carries; the base page turns it into the standard dialogs. Position 6 belongs to a member the client never sets. */
export class ErrorStatusType extends EnumMember {
  get enumName(): string {
    return 'ErrorStatusType';
  }

  static readonly none = new ErrorStatusType('none', 0);
  static readonly network = new ErrorStatusType('network', 1);
  static readonly load = new ErrorStatusType('load', 2);
  static readonly post = new ErrorStatusType('post', 3);
  static readonly networkFeature = new ErrorStatusType('networkFeature', 4);
  static readonly maintenance = new ErrorStatusType('maintenance', 5);
  static readonly error = new ErrorStatusType('error', 7);
  static readonly incomplete = new ErrorStatusType('incomplete', 8);
  static readonly suspendUser = new ErrorStatusType('suspendUser', 9);
  static readonly warningUser = new ErrorStatusType('warningUser', 10);

  /** All members in declaration order. */
  static readonly values: readonly ErrorStatusType[] = [
    ErrorStatusType.none,
    ErrorStatusType.network,
    ErrorStatusType.load,
    ErrorStatusType.post,
    ErrorStatusType.networkFeature,
    ErrorStatusType.maintenance,
    ErrorStatusType.error,
    ErrorStatusType.incomplete,
    ErrorStatusType.suspendUser,
    ErrorStatusType.warningUser,
  ];
}

/** The answer of the app's own dialogs; a dialog closed without a button answers cancel. */
export class DialogSelectType extends EnumMember {
  get enumName(): string {
    return 'DialogSelectType';
  }

  static readonly ok = new DialogSelectType('ok', 0);
  static readonly cancel = new DialogSelectType('cancel', 1);

  /** All members in declaration order. */
  static readonly values: readonly DialogSelectType[] = [DialogSelectType.ok, DialogSelectType.cancel];
}

/** The outcome of a read or buy attempt on the work page. */
export class ViewerType extends EnumMember {
  get enumName(): string {
    return 'ViewerType';
  }

  static readonly open = new ViewerType('open', 0);
  static readonly noopen = new ViewerType('noopen', 1);
  static readonly error = new ViewerType('error', 2);

  /** All members in declaration order. */
  static readonly values: readonly ViewerType[] = [ViewerType.open, ViewerType.noopen, ViewerType.error];
}

/** The state of a store purchase of coins. */
export class PurchaseStatusType extends EnumMember {
  get enumName(): string {
    return 'PurchaseStatusType';
  }

  static readonly none = new PurchaseStatusType('none', 0);
  static readonly success = new PurchaseStatusType('success', 1);
  static readonly cancel = new PurchaseStatusType('cancel', 2);
  static readonly storeError = new PurchaseStatusType('storeError', 3);
  static readonly apiError = new PurchaseStatusType('apiError', 4);
  static readonly invalidError = new PurchaseStatusType('invalidError', 5);
  /** The store holds the payment as pending: coins follow once it is paid. */
  static readonly pending = new PurchaseStatusType('pending', 6);

  /** All members in declaration order. */
  static readonly values: readonly PurchaseStatusType[] = [
    PurchaseStatusType.none,
    PurchaseStatusType.success,
    PurchaseStatusType.cancel,
    PurchaseStatusType.storeError,
    PurchaseStatusType.apiError,
    PurchaseStatusType.invalidError,
    PurchaseStatusType.pending,
  ];
}

/** The service's answer to a posted store receipt. */
export class PurchaseResponseType extends EnumMember {
  get enumName(): string {
    return 'PurchaseResponseType';
  }

  static readonly success = new PurchaseResponseType('success', 0);
  static readonly retry = new PurchaseResponseType('retry', 1);
  static readonly invalid = new PurchaseResponseType('invalid', 2);

  /** All members in declaration order. */
  static readonly values: readonly PurchaseResponseType[] = [
    PurchaseResponseType.success,
    PurchaseResponseType.retry,
    PurchaseResponseType.invalid,
  ];
}

/** The outcome of redeeming a gift code. */
export class GiftCodeResultType extends EnumMember {
  get enumName(): string {
    return 'GiftCodeResultType';
  }

  static readonly ok = new GiftCodeResultType('ok', 0);
  static readonly acquired = new GiftCodeResultType('acquired', 1);
  static readonly retry = new GiftCodeResultType('retry', 2);
  static readonly duplication = new GiftCodeResultType('duplication', 3);

  /** All members in declaration order. */
  static readonly values: readonly GiftCodeResultType[] = [
    GiftCodeResultType.ok,
    GiftCodeResultType.acquired,
    GiftCodeResultType.retry,
    GiftCodeResultType.duplication,
  ];
}

/** The result of linking or signing in with an outside account. */
export class AccountResponseType extends EnumMember {
  get enumName(): string {
    return 'AccountResponseType';
  }

  static readonly success = new AccountResponseType('success', 0);
  static readonly cancel = new AccountResponseType('cancel', 1);
  static readonly used = new AccountResponseType('used', 2);
  static readonly unused = new AccountResponseType('unused', 3);
  static readonly none = new AccountResponseType('none', 4);

  /** All members in declaration order. */
  static readonly values: readonly AccountResponseType[] = [
    AccountResponseType.success,
    AccountResponseType.cancel,
    AccountResponseType.used,
    AccountResponseType.unused,
    AccountResponseType.none,
  ];
}

/** The result that the account linkage page pops. Position 0 is unused. */
export class AccountLinkType extends EnumMember {
  get enumName(): string {
    return 'AccountLinkType';
  }

  static readonly link = new AccountLinkType('link', 1);
  static readonly transfer = new AccountLinkType('transfer', 2);

  /** All members in declaration order. */
  static readonly values: readonly AccountLinkType[] = [AccountLinkType.link, AccountLinkType.transfer];
}

/** The result of deleting the selected works of a library list. */
export class LibraryDeleteType extends EnumMember {
  get enumName(): string {
    return 'LibraryDeleteType';
  }

  static readonly all = new LibraryDeleteType('all', 0);
  static readonly none = new LibraryDeleteType('none', 1);
  static readonly part = new LibraryDeleteType('part', 2);
  static readonly maintenance = new LibraryDeleteType('maintenance', 3);

  /** All members in declaration order. */
  static readonly values: readonly LibraryDeleteType[] = [
    LibraryDeleteType.all,
    LibraryDeleteType.none,
    LibraryDeleteType.part,
    LibraryDeleteType.maintenance,
  ];
}

/** The terms-agreement state of the tab shell. */
export class TermsAgreementsStatusType extends EnumMember {
  get enumName(): string {
    return 'TermsAgreementsStatusType';
  }

  static readonly none = new TermsAgreementsStatusType('none', 0);
  static readonly agreed = new TermsAgreementsStatusType('agreed', 1);
  static readonly disagreed = new TermsAgreementsStatusType('disagreed', 2);

  /** All members in declaration order. */
  static readonly values: readonly TermsAgreementsStatusType[] = [
    TermsAgreementsStatusType.none,
    TermsAgreementsStatusType.agreed,
    TermsAgreementsStatusType.disagreed,
  ];
}
