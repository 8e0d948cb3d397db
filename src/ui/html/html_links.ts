/**
 * The links outside HTML may carry: only web addresses and the app's own schemes survive as
 * links; every other address (javascript:, data:, file:, content:, intent:, …) is dropped and
 * its text shown as plain text.
 */
const APP_SCHEMES = ['venko://', 'rudivuridu://'];

export type LinkKind = 'app' | 'web';

/** The kind of an address a link may keep, or undefined for one that is dropped. */
export function linkKindOf(href: string | undefined): LinkKind | undefined {
  if (href === undefined) return undefined;
  const h = href.trim();
  const lower = h.toLowerCase();
  if (APP_SCHEMES.some((s) => lower.startsWith(s))) return 'app';
  if (/^https?:\/\/[^\s/?#]+/i.test(h)) return 'web';
  return undefined;
}

/** The `a` rule of the kept tags: the address only when its kind is allowed. */
export function keptHref(attributes: Readonly<Record<string, string>>): Record<string, string> {
  const href = attributes.href?.trim();
  return linkKindOf(href) === undefined ? {} : { href: href as string };
}
