/**
 * The link opener's replaceable parts: the platform's linking service, the steps of pages that
 * come later, and the rule for addresses that may open in the in-app web page. Start-up and
 * tests replace them through `LinkOpenUtil.configure`.
 */
import { WebViewSettings } from '../config/web_view_settings';
import type { AnnouncementEntity } from '../entity/announcement_entity';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import { AnnouncementKVSRepository } from '../local_kvs/announcement_kvs_repository';
import { DateTime } from '../platform/date_time/date_time';
import { linking as defaultLinking } from '../platform/linking';
import type { LinkingService } from '../platform/linking/types';
import type { ProviderContainer } from '../platform/state';
import type { LinkContext } from './link_context';
import { NavigatorUtil } from './navigator_util';
import { readMissionsProvider } from './read_missions_provider';

/** Access to the app-wide providers: the app's provider container (or a test's). */
export type LinkRef = Pick<ProviderContainer, 'read'>;

/**
 * What the dispatcher needs of pages that come later (announcements, read missions, theme
 * lists). Each page plugs its part in when it lands; until then the step does nothing.
 */
export interface LinkOpenHooks {
  /** Stores now (UTC) as the last announcement view time. */
  setAnnouncementViewTime(ref: LinkRef): void;
  /** The announcements the announcement list has loaded so far. */
  loadedAnnouncements(ref: LinkRef): readonly AnnouncementEntity[];
  /** Shows the read-missions dialog and waits for it to close. */
  showReadMissionDialog(context: LinkContext, ref: LinkRef): Promise<void>;
  /** Opens the theme list chosen in the read-missions dialog, if any. */
  dialogMoveTheme(
    context: LinkContext,
    ref: LinkRef,
    analyticsData: BaseTransitionData | undefined,
  ): Promise<void>;
}

export const defaultLinkOpenHooks: LinkOpenHooks = {
  setAnnouncementViewTime: () => AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.now().toUtc()),
  loadedAnnouncements: () => [],
  showReadMissionDialog: (context, ref) => ref.read(readMissionsProvider.notifier).showReadMissionDialog(context),
  dialogMoveTheme: (context, ref, analyticsData) =>
    NavigatorUtil.dialogMoveTheme(context, ref as ProviderContainer, { analyticsData }),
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
