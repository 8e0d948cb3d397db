/**
 * The link opener's replaceable parts: the platform's linking service, what it reads of the
 * announcement list, and the rule for addresses that may open in the in-app web page. Start-up
 * and tests replace them through `LinkOpenUtil.configure`.
 */
import { WebViewSettings } from '../config/web_view_settings';
import type { AnnouncementEntity } from '../entity/announcement_entity';
import { linking as defaultLinking } from '../platform/linking';
import type { LinkingService } from '../platform/linking/types';
import type { ProviderContainer } from '../platform/state';

/** Access to the app-wide providers: the app's provider container (or a test's). */
export type LinkRef = Pick<ProviderContainer, 'read'>;

/**
 * What the dispatcher reads of the announcement list, a screen above this layer: the list
 * page sets it when its module loads; until then no announcement is loaded.
 */
export interface LinkOpenHooks {
  /** The announcements the announcement list has loaded so far. */
  loadedAnnouncements(ref: LinkRef): readonly AnnouncementEntity[];
}

export const defaultLinkOpenHooks: LinkOpenHooks = {
  loadedAnnouncements: () => [],
};

/** Whether an address may open in the in-app web page: the same allow-list as the page's own. */
export function defaultInAppWebAllowed(url: string): boolean {
  return WebViewSettings.isInAppWebAllowed(url);
}

/** The parts in use now. */
export const LinkOpenSettings: {
  linking: LinkingService;
  hooks: LinkOpenHooks;
  /** Whether an address that came in through a link may open in the in-app web page. */
  isInAppWebAllowed: (url: string) => boolean;
} = {
  linking: defaultLinking,
  hooks: defaultLinkOpenHooks,
  isInAppWebAllowed: defaultInAppWebAllowed,
};

/** Puts every part back to the app's own. */
export function resetLinkOpenSettings(): void {
  LinkOpenSettings.linking = defaultLinking;
  LinkOpenSettings.hooks = defaultLinkOpenHooks;
  LinkOpenSettings.isInAppWebAllowed = defaultInAppWebAllowed;
}
