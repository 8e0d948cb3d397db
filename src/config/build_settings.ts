/**
 * Build settings: every host and address the app calls, and the client credentials of the
 * hosted services. Each is an `EXPO_PUBLIC_*` value fixed at build time; without one, the
 * default points at the local stand-in service (on the web: the origin that served the app).
 *
 * `process.env.EXPO_PUBLIC_…` must be written out in full for the bundler to inline it.
 */

function localOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return 'http://127.0.0.1:8787';
}

/**
 * The stand-in's second origin for the pages the app shows in its frames (the reading page, the
 * legal pages, the support site, the offerwall): the app's host on the next port.
 */
function nextPortOrigin(origin: string): string {
  const m = /^(https?:\/\/[^/?#:]+)(?::(\d+))?$/i.exec(origin);
  if (!m) return origin;
  const port = m[2] !== undefined ? Number(m[2]) : /^https/i.test(m[1]) ? 443 : 80;
  return `${m[1]}:${port + 1}`;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Reads every setting now; tests may call it again after changing the environment. */
export function readBuildSettings() {
  const origin = trimSlash(pick(process.env.EXPO_PUBLIC_LOCAL_ORIGIN, localOrigin()));
  const api = trimSlash(pick(process.env.EXPO_PUBLIC_API_BASE_URL, origin));
  // Pages shown in the app's frames never share the app's origin: a framed page of the app's own
  // origin could read the app's storage and document.
  const pages = trimSlash(pick(process.env.EXPO_PUBLIC_PAGES_ORIGIN, nextPortOrigin(origin)));
  return {
    /** Base of the service API; operation paths ("v1/…") are appended after a "/". */
    apiBaseUrl: api,
    /** The API host name alone: name look-ups and the monitoring service's first-party host. */
    apiHost: hostOf(api),
    /** The service's own web domains whose secure links are rewritten to app links. */
    serviceDomains: pick(process.env.EXPO_PUBLIC_SERVICE_DOMAINS, `${hostOf(origin)},venko.jp,www.venko.jp`)
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter((s) => s !== ''),
    /** First-party host given to the monitoring service for HTTP tracing. */
    monitoringFirstPartyHost: pick(process.env.EXPO_PUBLIC_MONITORING_FIRST_PARTY_HOST, hostOf(api)),
    signInBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_SIGN_IN_BASE_URL, `${origin}/auth`)),
    remoteConfigBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_REMOTE_CONFIG_BASE_URL, `${origin}/rc`)),
    telemetryBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_TELEMETRY_BASE_URL, `${origin}/telemetry`)),
    storeBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_STORE_BASE_URL, `${origin}/store-api`)),
    /** Host of the store listing page read by the version check ("/store/apps/details"). */
    storeListingBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_STORE_LISTING_BASE_URL, origin)),
    /**
     * Origin of the pages the app shows in its frames (the stand-in's second port); the defaults
     * of the in-app pages below are on it.
     */
    pagesOrigin: pages,
    /** Base of the legal pages (terms, privacy policy, commercial law, …). */
    legalBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_LEGAL_BASE_URL, `${pages}/legal`)),
    /** The support inquiry form. */
    inquiryFormUrl: pick(process.env.EXPO_PUBLIC_INQUIRY_FORM_URL, `${pages}/support/inquiry`),
    /** Host of the service's static content (campaign pictures such as the coin shop's reward band). */
    staticContentBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_STATIC_CONTENT_BASE_URL, origin)),
    /** Origin of the outside help and FAQ site (gift-code help, read-mission details), opened in-app. */
    supportSiteBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_SUPPORT_SITE_BASE_URL, pages)),
    /** Host of the offerwall page whose address template comes from remote configuration. */
    offerwallBaseUrl: trimSlash(pick(process.env.EXPO_PUBLIC_OFFERWALL_BASE_URL, `${pages}/offerwall`)),
    /** Network time server, "host" or "host:port". */
    timeServer: pick(process.env.EXPO_PUBLIC_TIME_SERVER, '127.0.0.1:8123'),
    /** Client credentials of the hosted services (not secrets of the user, but kept out of code). */
    attributionAppToken: pick(process.env.EXPO_PUBLIC_ATTRIBUTION_APP_TOKEN, 'q3m8x2v7k5wd'),
    monitoringClientToken: pick(process.env.EXPO_PUBLIC_MONITORING_CLIENT_TOKEN, 'xqz7d3f9e2a6c1b5d8f0e4a7c2b9d6f3e1a'),
    monitoringApplicationId: pick(process.env.EXPO_PUBLIC_MONITORING_APPLICATION_ID, '1c2d3e4f-5a6b-4c7d-9e8f-0a1b2c3d4e5f'),
    /** The app's package name, sent as "id" to the store listing. */
    packageName: pick(process.env.EXPO_PUBLIC_PACKAGE_NAME, 'jp.venko.app'),
  };
}

export type BuildSettingsValues = ReturnType<typeof readBuildSettings>;

export function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/** The settings of this build. */
export const BuildSettings: BuildSettingsValues = readBuildSettings();
