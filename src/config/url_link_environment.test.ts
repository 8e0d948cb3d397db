/*
 * Checks the address table of the legal pages: which address a page type gets, that the licence
 * page gets none, and that separately built tables agree.
 */
import { describe, expect, it } from 'vitest';

import { TermsType } from '../const/enum';
import { BuildSettings } from './build_settings';
import { LegalSettings } from './legal_settings';
import { UrlLinkEnvironment } from './url_link_environment';

describe('UrlLinkEnvironment', () => {
  it('maps the support pages onto the support host and the privacy policy onto its setting', () => {
    const env = UrlLinkEnvironment.prodAndroid();
    // Read from the same setting the table uses, so the expectations hold whatever base address
    // the build environment gives.
    const base = BuildSettings.legalBaseUrl;
    expect(env.urlOf(TermsType.termsOfUse)).toBe(`${base}/support/terms.html`);
    expect(env.urlOf(TermsType.commerce)).toBe(`${base}/support/trade_policy_android.html`);
    expect(env.urlOf(TermsType.thirdParty)).toBe(`${base}/support/thirdparty_service.html`);
    expect(env.urlOf(TermsType.paymentServices)).toBe(`${base}/support/payment_services_act.html`);
    expect(env.urlOf(TermsType.privacyPolicy)).toBe(LegalSettings.privacyPolicyUrl);
  });

  it('has no address for the licence page', () => {
    expect(new UrlLinkEnvironment().urlOf(TermsType.license)).toBeUndefined();
    // Six page types less the licence page; a page added to the default map must raise this count.
    expect(new UrlLinkEnvironment().termsLinks.size).toBe(5);
  });

  it('gives equal texts from two fresh instances', () => {
    // The loop also covers license, where both sides are undefined and toBe still passes.
    for (const t of TermsType.values) {
      expect(new UrlLinkEnvironment().urlOf(t)).toBe(UrlLinkEnvironment.prodAndroid().urlOf(t));
    }
  });
});
