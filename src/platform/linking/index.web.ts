/**
 * Linking on the web: other addresses open in a new browser tab. A page has no launch intent,
 * so the address that launched the app is the `link` parameter of the page address
 * (`/?link=venko%3A%2F%2Fworks%2F12`) and the payload of a notification that opened it is its
 * `notification` parameter: that is how a web notification or another site opens the app.
 */
import type { LinkingService } from './types';

export * from './types';

interface WebWindow {
  open?: (url: string, target: string, features?: string) => unknown;
  location?: { search?: string; href?: string };
  history?: { state: unknown; replaceState(state: unknown, unused: string, url?: string): void };
}

const LAUNCH_PARAMETERS = ['link', 'notification'];

/** The page address without its launch parameters (the rest of it kept), or null when it has none. */
export function addressWithoutLaunchParameters(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (!LAUNCH_PARAMETERS.some((p) => url.searchParams.has(p))) return null;
  for (const p of LAUNCH_PARAMETERS) url.searchParams.delete(p);
  return `${url.pathname}${url.search}${url.hash}`;
}

function win(): WebWindow {
  return globalThis as WebWindow;
}

/** A launch parameter of the page address, or null. */
export function launchParameter(name: string): string | null {
  const search = win().location?.search ?? '';
  if (search === '') return null;
  try {
    return new URLSearchParams(search).get(name);
  } catch {
    return null;
  }
}

export const linking: LinkingService = {
  canOpenUrl: async (url) => /^(https?|mailto|tel):/i.test(url),
  openUrl: async (url) => {
    const w = win();
    if (!w.open) throw new Error('cannot open the address');
    w.open(url, '_blank', 'noopener');
  },
  openNotificationSettings: async () => undefined,
  getLaunchUrl: async () => launchParameter('link'),
  getLaunchNotificationPayload: () => launchParameter('notification'),
  clearLaunchParameters: () => {
    const w = win();
    const next = w.location?.href === undefined ? null : addressWithoutLaunchParameters(w.location.href);
    if (next === null || !w.history) return;
    // Replaced, not pushed: going back must not open the link again either.
    w.history.replaceState(w.history.state, '', next);
  },
  addUrlListener: () => () => undefined,
};
