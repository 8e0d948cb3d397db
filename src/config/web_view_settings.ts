/**
 * Which addresses may open inside the app's web views, and which pages may send app-link
 * commands from inside them: secure pages of the service's own domains (and their subdomains)
 * and of the offerwall and support-site hosts. Anything else is handed to the browser.
 *
 * Plain "http://" is accepted only for loopback hosts, where the local stand-in service runs; no
 * production host is a loopback host.
 *
 * `EXPO_PUBLIC_IN_APP_WEB_HOSTS` (comma-separated) adds hosts, in the style of
 * `build_settings.ts`.
 */
import { urlParserInput } from '../platform/text/url_scheme';
import { BuildSettings, hostOf } from './build_settings';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export function readWebViewSettings() {
  const configured: string = process.env.EXPO_PUBLIC_IN_APP_WEB_HOSTS ?? '';
  const extra = configured
    .split(',')
    .map((s: string) => s.trim().toLowerCase())
    .filter((s: string) => s !== '');
  const hosts = new Set<string>([
    ...BuildSettings.serviceDomains,
    hostOf(BuildSettings.offerwallBaseUrl),
    hostOf(BuildSettings.supportSiteBaseUrl),
    ...extra,
  ]);
  hosts.delete('');
  return {
    /** Hosts whose pages open in-app; a subdomain of one of them qualifies too. */
    allowedHosts: [...hosts] as readonly string[],
  };
}

export type WebViewSettingsValues = ReturnType<typeof readWebViewSettings>;

export const WebViewSettings: WebViewSettingsValues & {
  /** True for an address that may load in an in-app web view. */
  isInAppWebAllowed(url: string): boolean;
} = {
  ...readWebViewSettings(),
  isInAppWebAllowed(url: string): boolean {
    return isInAppWebAllowed(url, WebViewSettings.allowedHosts);
  },
};

/** The rule itself, for any list of hosts. */
export function isInAppWebAllowed(url: string, allowedHosts: readonly string[]): boolean {
  // Read as the URL parser reads it: a tab or line break inside is dropped, and only C0 controls
  // and spaces are trimmed ("\u3000https://…" is a relative address, on the app's own origin).
  // A browser reads a backslash in a web address as "/": it ends the host as "/" does, or
  // "https://other.example\@venko.jp/" would pass as a page of venko.jp.
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/\\?#@]*@)?(\[[^\]]*\]|[^/\\?#:]+)(?::\d+)?(?:[/\\?#]|$)/i.exec(
    urlParserInput(url),
  );
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (scheme === 'http') {
    if (!isLoopback(host)) return false;
  } else if (scheme !== 'https') {
    return false;
  }
  return allowedHosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}
