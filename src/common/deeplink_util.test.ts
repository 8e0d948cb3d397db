/*
 * Checks how incoming links turn into in-app commands, how work ids are read from them, and how
 * offerwall addresses are recognised and built. Tables pair an input with its expected result, so
 * the rows share no changing state and their order does not matter. The parser tables pass their
 * own host list, while one case falls back to the build settings. The later groups build addresses
 * from the link settings, so those rows follow a changed domain.
 */
import { describe, expect, it } from 'vitest';

import { LinkSettings } from '../config/link_settings';
import { DataUtil } from './data_util';
import { DeeplinkUtil } from './deeplink_util';
import { buildRewardWebUrl, templateSkyFlagURL } from './offerwall_url';

/**
 * Lower case matters here: the parser lowers the link's host, not the service list, before looking
 * it up.
 */
const hosts = { serviceDomains: ['venko.jp', 'www.venko.jp'], attributionShortLinkDomain: 'link.venko.jp' };

describe('DeeplinkUtil.parseAppLinkUrl', () => {
  it.each([
    ['a service web link with a query', 'https://venko.jp/works/12?utm=1', 'venko://works/12'],
    ['another service host, any case', 'https://WWW.Venko.jp/rankings/101', 'venko://rankings/101'],
    ['a service host with a port', 'https://venko.jp:443/works/12', 'venko://works/12'],
    ['an attribution short link', 'https://abc.link.venko.jp/works/7?adj_t=x', 'venko://works/7'],
    ['the older scheme', 'rudivuridu://works/12?from=x', 'venko://works/12'],
    ['the older scheme after a prefix', 'comicrudivuridu://works/12', 'comicvenko://works/12'],
    ['another scheme only loses its query', 'comicvenko://works/12?from=x', 'comicvenko://works/12'],
    ['an app link unchanged apart from its query', 'venko://works/12?from=x', 'venko://works/12'],
    ['http keeps scheme and host', 'http://venko.jp/works/12?x=1', 'http://venko.jp/works/12'],
    ['https with a host and no "/"', 'https://venko.jp?x=1', 'https://venko.jp'],
    ['no query', 'venko://library/2', 'venko://library/2'],
    ['empty', '', ''],
  ])('%s', (_, link, expected) => {
    expect(DeeplinkUtil.parseAppLinkUrl(link, hosts)).toBe(expected);
  });

  it.each([
    ['a foreign host', 'https://evil.example.com/works/12?x=1', 'https://evil.example.com/works/12'],
    ['a look-alike host', 'https://venko.jp.evil.com/works/12', 'https://venko.jp.evil.com/works/12'],
    [
      'user info in front of a service host',
      'https://evil.com@venko.jp/works/12',
      'https://evil.com@venko.jp/works/12',
    ],
    ['a bare short-link domain', 'https://link.venko.jp/works/1', 'https://link.venko.jp/works/1'],
    [
      'the older scheme inside a foreign link',
      'https://evil.com/rudivuridu://close',
      'https://evil.com/rudivuridu://close',
    ],
  ])('leaves %s a web link', (_, link, expected) => {
    expect(DeeplinkUtil.parseAppLinkUrl(link, hosts)).toBe(expected);
  });

  it('uses the build settings by default', () => {
    expect(DeeplinkUtil.parseAppLinkUrl('https://venko.jp/works/12')).toBe('venko://works/12');
    expect(DeeplinkUtil.parseAppLinkUrl('https://example.org/works/12')).toBe('https://example.org/works/12');
  });

  // The pattern has no g flag, so exec and test keep no position between calls and one object can
  // serve them all.
  it('keeps one pattern object', () => {
    expect(DeeplinkUtil.deepLinkHttpRegex).toBe(DeeplinkUtil.deepLinkHttpRegex);
    expect(DeeplinkUtil.deepLinkHttpRegex.test('HTTPS://venko.jp/')).toBe(false);
  });
});

describe('DeeplinkUtil work ids', () => {
  it.each([
    ['venko://works/12', '12', ''],
    ['venko://read-works/34', '34', ''],
    ['venko://works/12/', '', ''],
    ['venko://agencyworks/12', '', '12'],
    ['venko://read-agencyworks/ag-9', '', 'ag-9'],
    ['venko://theme/5', '', ''],
    ['https://venko.jp/works/12', '', ''],
  ])('%s → work %j, agency work %j', (link, workId, agencyWorkId) => {
    expect(DeeplinkUtil.getWorkIdFromAppLinkUrl(link)).toBe(workId);
    expect(DeeplinkUtil.getAgencyWorkIdFromAppLinkUrl(link)).toBe(agencyWorkId);
  });
});

describe('DataUtil URL tests', () => {
  const domain = LinkSettings.offerwallDomain;
  const short = LinkSettings.attributionShortLinkDomain;

  // Plain http counts here, unlike in the link parser, but the bare short-link domain does not.
  it.each([
    [`https://abc.${short}/works/1`, true],
    [`http://abc.${short}`, true],
    [`https://${short}/works/1`, false],
    [`ftp://abc.${short}/`, false],
    ['https://example.com/', false],
  ])('isAdjStUrl(%s) = %s', (text, expected) => {
    expect(DataUtil.isAdjStUrl(text)).toBe(expected);
  });

  // "bear" must be the last segment with another one before it, while "contact" may be followed by
  // more; one address can therefore be both.
  it.each([
    [`https://ow.${domain}/ow/bear`, true, false],
    [`https://ow.${domain}/bear`, false, false],
    [`http://ow.${domain}/a/b/bear?x=1`, true, false],
    [`https://ow.${domain}/ow/contact`, false, true],
    [`https://ow.${domain}/x/contact/bear`, true, true],
    [`https://ow.${domain}/ow/BEAR`, false, false],
    [`https://ow.example.com/ow/bear`, false, false],
  ])('%s: bear %s, contact %s', (text, bear, contact) => {
    expect(DataUtil.isSkyflagBearUrl(text)).toBe(bear);
    expect(DataUtil.isSkyflagContactUrl(text)).toBe(contact);
  });
});

describe('offerwall address', () => {
  it('is the offerwall page with the publisher id and the suid placeholder', () => {
    expect(templateSkyFlagURL).toBe(
      `${LinkSettings.offerwallBaseUrl}/ad/p/ow/index?_owp=${LinkSettings.offerwallPublisherId}&suid={suid}`,
    );
  });

  // Only {suid} is filled in; {x} must survive. The id is percent-encoded as UTF-8, so "é" becomes
  // %C3%A9, and "&" becomes %26 instead of starting a new parameter.
  it.each([
    ['reward hidden', { isShowReward: false, suid: 'u1', isDisplayOfferType: true }, undefined],
    ['empty id', { isShowReward: true, suid: '', isDisplayOfferType: true }, undefined],
    [
      'plain',
      { isShowReward: true, suid: 'u1', isDisplayOfferType: false },
      'https://ow.test/i?a=1&suid=u1&s={x}',
    ],
    [
      'offer type',
      { isShowReward: true, suid: 'u1', isDisplayOfferType: true },
      'https://ow.test/i?a=1&suid=u1&s={x}&display_offer_type=1',
    ],
    [
      'encoded id',
      { isShowReward: true, suid: 'a&b=c d/é', isDisplayOfferType: false },
      'https://ow.test/i?a=1&suid=a%26b%3Dc%20d%2F%C3%A9&s={x}',
    ],
  ])('%s', (_, input, expected) => {
    expect(buildRewardWebUrl({ ...input, template: 'https://ow.test/i?a=1&suid={suid}&s={x}' })).toBe(
      expected,
    );
  });

  it('replaces every placeholder of the built-in template', () => {
    const url = buildRewardWebUrl({ isShowReward: true, suid: 'u-1', isDisplayOfferType: false });
    // "u-1" holds nothing that needs encoding, so a plain replace gives the same address.
    expect(url).toBe(templateSkyFlagURL.replace('{suid}', 'u-1'));
    expect(
      buildRewardWebUrl({
        isShowReward: true,
        suid: 'x',
        isDisplayOfferType: false,
        template: '{suid}/{suid}',
      }),
    ).toBe('x/x');
  });
});
