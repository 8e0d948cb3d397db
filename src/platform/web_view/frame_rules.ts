/**
 * The web frame's rules for the addresses it shows: what a page may do in its frame, and which
 * addresses would bring a document of the app's origin into it.
 */

/**
 * What a page at `url` may do in its frame: send forms and open pop-ups, run scripts when the
 * view allows them, and keep its own origin only when that origin is not the app's (a page of
 * the app's origin that kept it could reach the app's storage and document).
 */
export function pageSandbox(
  url: string,
  scripts: boolean,
  appOrigin: string | undefined = globalThis.location?.origin,
): string {
  const tokens = ['allow-forms', 'allow-popups'];
  if (scripts) tokens.unshift('allow-scripts');
  let origin: string | undefined;
  try {
    const u = new URL(url);
    if (u.protocol === 'http:' || u.protocol === 'https:') origin = u.origin;
  } catch {
    origin = undefined;
  }
  if (origin !== undefined && origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * Whether a document at `url` (relative addresses read against the app's page) would run as the
 * app's origin: an address of that origin, or an about: or blob: address, whose document takes
 * the origin of the one that loads or made it.
 */
export function runsAsAppOrigin(
  url: string,
  appHref: string | undefined = globalThis.location?.href,
): boolean {
  let u: URL;
  try {
    u = new URL(url, appHref);
  } catch {
    return false;
  }
  if (u.protocol === 'about:' || u.protocol === 'blob:') return true;
  return appHref !== undefined && u.origin === new URL(appHref).origin;
}
