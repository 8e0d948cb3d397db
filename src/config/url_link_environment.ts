/**
 * The addresses of the legal and support pages, by `TermsType`. Holds no state: callers build
 * one when they need an address and look one type up. The licence page is shown inside the app,
 * so `license` has no address.
 */
import { TermsType } from '../const/enum';
import { BuildSettings } from './build_settings';
import { LegalSettings } from './legal_settings';

export class UrlLinkEnvironment {
  /** Address of each page that has one. */
  readonly termsLinks: ReadonlyMap<TermsType, string>;

  constructor(termsLinks?: ReadonlyMap<TermsType, string>) {
    this.termsLinks = termsLinks ?? UrlLinkEnvironment.prodAndroid().termsLinks;
  }

  /** The pages of the Android build: four on the static support host, the privacy policy apart. */
  static prodAndroid(): UrlLinkEnvironment {
    const support = BuildSettings.legalBaseUrl;
    return new UrlLinkEnvironment(
      new Map<TermsType, string>([
        [TermsType.termsOfUse, `${support}/support/terms.html`],
        [TermsType.privacyPolicy, LegalSettings.privacyPolicyUrl],
        [TermsType.commerce, `${support}/support/trade_policy_android.html`],
        [TermsType.thirdParty, `${support}/support/thirdparty_service.html`],
        [TermsType.paymentServices, `${support}/support/payment_services_act.html`],
      ]),
    );
  }

  /** The address of `type`, or undefined (`license`). */
  urlOf(type: TermsType): string | undefined {
    return this.termsLinks.get(type);
  }
}
