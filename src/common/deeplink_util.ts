/**
 * Rewriting of incoming links into the one form the app-link dispatcher understands
 * ("venko://<command>/<argument>"), and reading work ids out of app links.
 */
import { BuildSettings } from '../config/build_settings';
import { LinkSettings } from '../config/link_settings';

const APP_SCHEME = 'venko://';
const OLD_APP_SCHEME = 'rudivuridu://';

export interface AppLinkHosts {
  /** Hosts of the service's own web pages (lower case). */
  readonly serviceDomains: readonly string[];
  /** Short links are served by hosts under this domain. */
  readonly attributionShortLinkDomain: string;
}

function defaultHosts(): AppLinkHosts {
  return {
    serviceDomains: BuildSettings.serviceDomains,
    attributionShortLinkDomain: LinkSettings.attributionShortLinkDomain,
  };
}

/** The host name of an address's authority ("Venko.JP:443" → "venko.jp"); "" when it has user info or is malformed. */
function hostName(authority: string): string {
  const m = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d*)?$/i.exec(authority);
  return m ? m[1].toLowerCase().replace(/\.$/, '') : '';
}

/** Whether secure links of this host open in the app: the service's own domains and the attribution short links. */
function isAppLinkHost(authority: string, hosts: AppLinkHosts): boolean {
  const host = hostName(authority);
  if (host === '') return false;
  if (hosts.serviceDomains.includes(host)) return true;
  const shortLinkDomain = hosts.attributionShortLinkDomain.toLowerCase();
  return (
    shortLinkDomain !== '' && host.length > shortLinkDomain.length + 1 && host.endsWith(`.${shortLinkDomain}`)
  );
}

function textAfterLastSlash(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

export class DeeplinkUtil {
  private static httpRegex: RegExp | undefined;

  /** The start of the text, "https://", a host (no "/") and "/". Case-sensitive. */
  static get deepLinkHttpRegex(): RegExp {
    DeeplinkUtil.httpRegex ??= /^https:\/\/([^/]+)\//;
    return DeeplinkUtil.httpRegex;
  }

  /**
   * The link in the "venko://" form, without its query:
   * - a secure web link of one of the service's own hosts (or an attribution short link):
   *   "https://<host>/" becomes "venko://"; a secure link of any other host stays a web link, so
   *   an outside site cannot drive in-app commands;
   * - otherwise the first "rudivuridu://" becomes "venko://";
   * - then everything from the first "?" is dropped.
   */
  static parseAppLinkUrl(link: string, hosts: AppLinkHosts = defaultHosts()): string {
    let result = link;
    const m = DeeplinkUtil.deepLinkHttpRegex.exec(link);
    if (m) {
      if (isAppLinkHost(m[1], hosts)) result = APP_SCHEME + link.slice(m[0].length);
    } else if (link.includes(OLD_APP_SCHEME)) {
      result = link.replace(OLD_APP_SCHEME, APP_SCHEME);
    }
    const q = result.indexOf('?');
    return q >= 0 ? result.slice(0, q) : result;
  }

  /** The work id of a "venko://works/…" or "venko://read-works/…" link, else "". */
  static getWorkIdFromAppLinkUrl(link: string): string {
    if (link.startsWith(`${APP_SCHEME}read-works/`) || link.startsWith(`${APP_SCHEME}works/`)) {
      return textAfterLastSlash(link);
    }
    return '';
  }

  /** The agency work id of a "venko://agencyworks/…" or "venko://read-agencyworks/…" link, else "". */
  static getAgencyWorkIdFromAppLinkUrl(link: string): string {
    if (link.startsWith(`${APP_SCHEME}read-agencyworks/`) || link.startsWith(`${APP_SCHEME}agencyworks/`)) {
      return textAfterLastSlash(link);
    }
    return '';
  }
}
