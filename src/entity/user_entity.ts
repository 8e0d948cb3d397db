// The server user record, the device's platform code and the terms-agreement state.
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

function readSignInProvider(element: JsonMap): string {
  return R.requiredText(element, 'signInProvider');
}

/** The server user record, the answer of the user registration. */
export class UserEntity {
  /** The user code. */
  code = '';
  /** Creation time of the user. */
  createdAt = '';
  isTooManyReset = false;
  isWarningReset = false;
  /** Sign-in providers of the accounts linked to the user; empty when none is linked. */
  identities: string[] = [];

  /** Reads the whole answer: the reset flags at the top level, the rest under the required "item". */
  static fromMap(map: JsonMap): UserEntity {
    const e = new UserEntity();
    e.isTooManyReset = R.optionalBool(map, 'isTooManyReset');
    e.isWarningReset = R.optionalBool(map, 'isWarningReset');
    R.requiredObject(map, 'item', (item) => {
      e.code = R.requiredText(item, 'code');
      e.createdAt = R.optionalText(item, 'createdAt');
      e.identities = R.listIfPresent(item, 'identities', readSignInProvider);
    });
    return e;
  }
}

/** The device's platform code: this client always sends 2 (Android). */
export class DeviceInformationEntity {
  platform: number;

  constructor(platform: number) {
    this.platform = platform;
  }
}

/** Whether the current terms are agreed. */
export class TermsAgreementsEntity {
  isAgreed = true;

  /** Reads the whole answer: "item"."isAgreed" is required. */
  static fromMap(map: JsonMap): TermsAgreementsEntity {
    const e = new TermsAgreementsEntity();
    e.isAgreed = R.requiredObject(map, 'item', (item) => R.requiredBool(item, 'isAgreed'));
    return e;
  }
}
