/**
 * Build settings of the link handling: the install-attribution service's short-link domain and
 * the offerwall service (its domain, the host of its offerwall page, the publisher id). Each is an
 * `EXPO_PUBLIC_*` value fixed at build time, in the style of `build_settings.ts`.
 */
import { BuildSettings } from './build_settings';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** "host[:port]" of an address, as written in it. */
function authorityOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
  return m ? m[1] : '';
}

/** The domain above a host: the host without its first label ("127.0.0.1:8787" → "0.0.1:8787"). */
function parentDomain(authority: string): string {
  const i = authority.indexOf('.');
  return i >= 0 ? authority.slice(i + 1) : authority;
}

export function readLinkSettings() {
  const offerwallBaseUrl = BuildSettings.offerwallBaseUrl;
  return {
    /** Short links of the install-attribution service are "<sub>.<this domain>/…". */
    attributionShortLinkDomain: pick(process.env.EXPO_PUBLIC_ATTRIBUTION_SHORT_LINK_DOMAIN, 'link.venko.jp'),
    /**
     * The offerwall service's domain; its pages are "<sub>.<this domain>/…". By default the
     * domain above the offerwall page's host (with its port, as it appears in addresses).
     */
    offerwallDomain: pick(
      process.env.EXPO_PUBLIC_OFFERWALL_DOMAIN,
      parentDomain(authorityOf(offerwallBaseUrl)),
    ),
    /** Scheme, host and any leading path of the offerwall page. */
    offerwallBaseUrl,
    /** The offerwall publisher id (a UUID). */
    offerwallPublisherId: pick(
      process.env.EXPO_PUBLIC_OFFERWALL_PUBLISHER_ID,
      '2f8c1d7e-3b6a-4e9d-8c5f-7a1e3d9b2c6f',
    ),
  };
}

export type LinkSettingsValues = ReturnType<typeof readLinkSettings>;

export const LinkSettings: LinkSettingsValues = readLinkSettings();
