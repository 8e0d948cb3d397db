/**
 * Data helpers of the screens: title shortening, small value texts, theme colours, the
 * library's updated works, manual recommendations, campaign bonus coins, and the URL tests of
 * the attribution short links and the offerwall pages.
 */
import { LinkSettings } from '../config/link_settings';
import { escapeRegExp } from './regexp_util';

let adjStRegex: RegExp | undefined;
let bearRegex: RegExp | undefined;
let contactRegex: RegExp | undefined;

function offerwallPathRegex(path: string): RegExp {
  return new RegExp(`^https?://[^/]+\\.${escapeRegExp(LinkSettings.offerwallDomain)}/.*${escapeRegExp(path)}`);
}

export class DataUtil {
  /** "http(s)://", a host, "." and the attribution short-link domain; the rest is not examined. */
  static isAdjStUrl(text: string): boolean {
    adjStRegex ??= new RegExp(`^https?://[^/]+\\.${escapeRegExp(LinkSettings.attributionShortLinkDomain)}`);
    return adjStRegex.test(text);
  }

  /** An offerwall address with "/bear" after the "/" that ends the host. */
  static isSkyflagBearUrl(text: string): boolean {
    bearRegex ??= offerwallPathRegex('/bear');
    return bearRegex.test(text);
  }

  /** An offerwall address with "/contact" after the "/" that ends the host. */
  static isSkyflagContactUrl(text: string): boolean {
    contactRegex ??= offerwallPathRegex('/contact');
    return contactRegex.test(text);
  }
}
