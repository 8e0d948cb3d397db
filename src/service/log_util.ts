/**
 * The telemetry facade: the one class through which the client reports what the reader does, to
 * product analytics, the engagement service and the monitoring service.
 *
 * Every operation sends its events one after another, each started when the previous one has
 * been handed over, in a fixed order. Callers do not wait (except for `setUserInformation`), and
 * nothing here is caught unless stated: a failed send ends the operation and skips the rest.
 *
 * It reads only records, the platform services and build settings, so it sits in the data layer,
 * where the sign-in controller can write its analysis logs through it, as the flows, screens and
 * the navigator observers' sink below do.
 */
import type { ReadingType } from '../const/enum';
import type { MissionEntity } from '../entity/announcement_entity';
import type { GrantCoinEntity } from '../entity/coins_entity';
import { TAP_EVENT_KEYS, type TapEventLogEntity } from '../entity/log/tap_event_log_entity';
import { ViewLogSettingEntity } from '../entity/log/view_log_setting_entity';
import type {
  CampaignBonusCoinPurchaseProductEntity,
  PurchaseProductEntity,
} from '../entity/purchase_entity';
import { readItemTypeOf, type ReadEntity } from '../entity/read_entity';
import { BookEntity, EpisodeEntity, type WorkReadingItemEntity } from '../entity/reading_item_entity';
import { BaseTransitionData } from '../entity/transition/base_transition_data';
import type { WorkEntity } from '../entity/work_entity';
import { analytics as defaultAnalytics } from '../platform/analytics';
import type { AnalyticsParams, AnalyticsService } from '../platform/analytics/types';
import { devLog } from '../platform/developer_log/developer_log';
import { engagement as defaultEngagement } from '../platform/engagement';
import type { EngagementProperties, EngagementService } from '../platform/engagement/types';
import { isSocketError } from '../platform/http/socket_error';
import { localNotifications } from '../platform/local_notifications';
import { isChannelEnabled } from '../platform/local_notifications/channel_state';
import type { NotificationPermissionStatus } from '../platform/local_notifications/types';
import { monitoring as defaultMonitoring } from '../platform/monitoring';
import type { MonitoringService } from '../platform/monitoring/types';
import { maskSecret } from '../platform/telemetry_transport/mask';
import { randomBytes } from '../platform/telemetry_transport/random';
import type { LogAuthUser, NamedMember } from './log_util_records';

/** The page-title table: route name → telemetry name and engagement flag. */
const VIEW_LOG_SETTINGS: ReadonlyMap<string, readonly [string, boolean]> = new Map([
  ['/', ['起動', false]],
  ['StartUpPage', ['初回起動', false]],
  ['AccountInitializationPage', ['アカウント初期化', false]],
  ['AllEpisodePage', ['全話表示', false]],
  ['AllBookPage', ['全巻表示', false]],
  ['AnnounceDetailPage', ['お知らせ詳細', false]],
  ['AnnounceListPage', ['お知らせ一覧', false]],
  ['BuyCoinPage', ['コイン購入', true]],
  ['CoinsHistoryPage', ['コイン購入履歴', false]],
  ['NotificationSettingPage', ['通知設定', false]],
  ['OriginalLicensePage', ['ライセンス', false]],
  ['SearchPage', ['さがす', true]],
  ['SearchResultPage', ['検索結果', false]],
  ['AuthorSearch', ['作家検索', false]],
  ['PartnerSearch', ['出版社検索', false]],
  ['TermsOfUseAndOthersPage', ['利用規約・その他', false]],
  ['UserInfoViewPage', ['ユーザー情報', false]],
  ['ViewerWebView', ['ビューアー', false]],
  ['ViewerEndPage', ['読み終わり', false]],
  ['WebViewUrlLinkDetailPage', ['外部リンク', false]],
  ['WorkListPage', ['作品一覧', true]],
  ['WorkTop', ['作品TOP', true]],
  ['Frees', ['無料作品', true]],
  ['Home', ['ホーム', true]],
  ['Library', ['本棚', false]],
  ['MypagePage', ['マイページ', true]],
  ['Ranking', ['ランキング', true]],
  ['Weekdays', ['連載', true]],
  ['AllEpisodeBuyPage', ['まとめて購入', false]],
  ['AllBookBuyPage', ['まとめて購入(巻)', false]],
  ['WorkInformationPage', ['作品詳細', false]],
  ['AccountLinkagePage', ['アカウント連携', false]],
  ['ForceUpdatePage', ['アップデート', false]],
  ['AccountDataTransferPage', ['アカウント引き継ぎ', false]],
  ['MaintenanceView', ['メンテナンス', false]],
  ['GiftCodeInputPage', ['ギフトコード', false]],
  ['VisitedStampPage', ['スタンプイベント', false]],
  ['WorkNotificationsPage', ['作品別お知らせ', false]],
  ['SuspendWarningPage', ['アプリ一時停止', false]],
  ['SuspendInquiryPage', ['アプリ一時停止問い合わせ', false]],
  ['SkyFlagOfferWall', ['リワード広告', false]],
  ['WarningPage', ['事前警告画面', false]],
  ['UpdatedWorkList', ['更新作品', false]],
  ['BannerListPage', ['バナーリスト画面', false]],
  ['UnreadWorkList', ['見逃し作品', false]],
  ['LinkListPage', ['リンクリスト一覧', false]],
]);

/** Every route name of the page-title table, in table order. */
export const VIEW_LOG_ROUTE_NAMES: readonly string[] = [...VIEW_LOG_SETTINGS.keys()];

/** The categories of the monitoring warnings (`LogUtil.logDatadog`'s second argument). */
export const LogWarningCategory = {
  /** The user check of the start-up chain. */
  appStartUp: 'アプリ起動エラー',
  /** The anonymous sign-in or the user registration of the first-run start page. */
  anonymousSignIn: '匿名ログインエラー',
  /** The sign-in controller's analysis logs. */
  analysis: '解析用ログ',
  /** The coin purchase of episodes and books. */
  contentPurchase: 'コンテンツ購入失敗',
  /** The reading page reported a launch error. */
  viewerLaunch: 'ビューア起動エラー',
  /** The reading page reported a network error. */
  viewerNetwork: 'ビューア通信エラー',
  /** Consuming a bought coin pack failed for the fifth time. */
  coinConsume: 'コイン消費失敗',
  /** The server refused a stamp-card gift code. */
  defect: '不具合エラー',
  /** Redeeming a stamp-card gift code threw. */
  exception: '例外エラー',
  /** A stamp-card present without a gift code. */
  giftCodeMissing: 'ギフトコード未設定',
} as const;

/** The engagement events that the screens send through `LogUtil.simpleLog`. */
export const SimpleLogEvent = {
  libraryHistoryPage: '【ページ】本棚_閲覧作品',
  libraryFavoritePage: '【ページ】本棚_お気に入り',
  libraryPurchasedPage: '【ページ】本棚_購入作品',
  libraryHistoryFilterAll: '【タップ】本棚_閲覧作品_全て',
  libraryHistoryFilterCharged: '【タップ】本棚_閲覧作品_チャージ完了',
  libraryFavoriteFilterAll: '【タップ】本棚_お気に入り_全て',
  libraryFavoriteFilterCharged: '【タップ】本棚_お気に入り_チャージ完了',
  mypageBuyCoin: '【タップ】マイページ_コイン購入',
  workTopInformationMark: '【タップ】作品トップ_iマーク',
  weekdaysWorkTop: '【タップ】連載_作品TOP',
  homeWorkTop: '【タップ】ホーム_作品TOP',
  viewerLeave: '【タップ】ビューワー_途中離脱',
} as const;

/** The engagement service's own notification channel, asked about for the push profile value. */
export const ENGAGEMENT_PUSH_CHANNEL_ID = 'repro_venko';

/** What the facade sends to and reads from. */
export interface LogUtilServices {
  readonly analytics: AnalyticsService;
  readonly engagement: EngagementService;
  readonly monitoring: MonitoringService;
  /** The device's notification permission status. */
  readonly notificationPermission: () => Promise<NotificationPermissionStatus>;
  /** Whether an Android notification channel is on; null when it does not exist. */
  readonly isAndroidChannelEnabled: (channelId: string) => Promise<boolean | null>;
  /** A version-1 UUID in its standard text form. */
  readonly newRelationId: () => string | Promise<string>;
}

function defaultServices(): LogUtilServices {
  return {
    analytics: defaultAnalytics,
    engagement: defaultEngagement,
    monitoring: defaultMonitoring,
    notificationPermission: () => localNotifications.permissionStatus(),
    isAndroidChannelEnabled: (id) => isChannelEnabled(localNotifications, id),
    // Only a purchase log needs one, so the UUID code loads on that first use, not at start-up.
    newRelationId: async () => (await import('uuid')).v1({ random: randomBytes(16) }),
  };
}

/** The kind of a read, `ReadItemType`'s member name: by the read's episode id, then its book id. */
export type ReadItemKind = 'episode' | 'book' | 'none';

export function readItemKindOf(read: ReadEntity): ReadItemKind {
  return readItemTypeOf(read).name as ReadItemKind;
}

const READ_ITEM_CODES: Readonly<Record<string, string>> = { episode: '1', book: '2', none: '0' };

/** A `ReadItemType` member, or its name. */
export type ReadItemTypeLike = NamedMember | ReadItemKind;

function kindName(kind: ReadItemTypeLike): string {
  return typeof kind === 'string' ? kind : kind.name;
}


export class LogUtil {
  private static services: LogUtilServices | undefined;

  private static get s(): LogUtilServices {
    LogUtil.services ??= defaultServices();
    return LogUtil.services;
  }

  /** Replaces some of the services (tests, start-up); the rest stay as they are. */
  static setServices(services: Partial<LogUtilServices>): void {
    LogUtil.services = { ...LogUtil.s, ...services };
  }

  /** Back to the app's own services. */
  static resetServices(): void {
    LogUtil.services = undefined;
  }

  // ---- Page titles, page views, taps and transitions ----

  /** The table row of a route name; a name missing from the table is its own title, flag off. */
  static getViewLogSetting(routeName: string): ViewLogSettingEntity {
    const row = VIEW_LOG_SETTINGS.get(routeName);
    return row ? new ViewLogSettingEntity(row[0], row[1]) : new ViewLogSettingEntity(routeName, false);
  }

  /** Page view: monitoring view start, analytics "screen_view", the engagement page event when due. */
  static async logViewPage(
    routeName: string,
    options: { readonly itemListName?: string } = {},
  ): Promise<void> {
    const setting = LogUtil.getViewLogSetting(routeName);
    LogUtil.logViewPageDatadog(routeName);
    await LogUtil.s.analytics.logEvent('screen_view', {
      screen_class: routeName,
      screen_name: setting.pageTitle,
      item_list_name: options.itemListName ?? '',
    });
    // The home tab's and the work page's engagement page events come from their own operations.
    if (!routeName.includes('WorkTop') && !routeName.includes('Home') && setting.isSendRepro) {
      await LogUtil.s.engagement.track(`【ページ】${setting.pageTitle}`);
    }
  }

  /** Starts a monitoring view keyed and named by the route name, when views are tracked. */
  static logViewPageDatadog(routeName: string): void {
    const m = LogUtil.s.monitoring;
    if (!m.hasViewTracking()) return;
    m.startView(routeName, routeName);
  }

  /** The home tab's page view for the engagement service (and the monitoring service). */
  static async logReproPageView(options: { readonly isSendDatadog?: boolean } = {}): Promise<void> {
    const setting = LogUtil.getViewLogSetting('Home');
    if (options.isSendDatadog ?? true) LogUtil.logViewPageDatadog('Home');
    if (setting.isSendRepro) await LogUtil.s.engagement.track(`【ページ】${setting.pageTitle}`);
  }

  /** Analytics "tap"; the record's screen name is set to the page title of its screen class. */
  static async tapNavigatorLog(entity: TapEventLogEntity): Promise<void> {
    entity.screen_name = LogUtil.getViewLogSetting(entity.screen_class).pageTitle;
    const params: Record<string, string | number> = {};
    for (const key of TAP_EVENT_KEYS) params[key] = entity[key];
    await LogUtil.s.analytics.logEvent('tap', params);
  }

  /** Analytics "transition" to a destination, with the record's type and JSON text. */
  static async transitionLog(
    destination: string,
    options: { readonly data?: BaseTransitionData | null; readonly prevScreenName?: string | null } = {},
  ): Promise<void> {
    const dest = LogUtil.getViewLogSetting(destination);
    const prev = LogUtil.getViewLogSetting(options.prevScreenName ?? '');
    await LogUtil.s.analytics.logEvent('transition', {
      destination_screen_name: dest.pageTitle,
      previous_screen_name: prev.pageTitle,
      parameter_type: options.data ? options.data.parameterType : 0,
      data: options.data ? options.data.toJsonString() : '{}',
    });
  }

  // ---- User identity, commerce, search and engagement events ----

  /** The user group: the sum of the code's UTF-16 units, modulo 10. */
  static userGroup(userCode: string): number {
    let sum = 0;
    for (let i = 0; i < userCode.length; i++) sum += userCode.charCodeAt(i);
    return sum % 10;
  }

  /** The user id of all three services and the engagement profile values. Callers wait for it. */
  static async setUserInformation(authUser: LogAuthUser | null | undefined, userCode: string): Promise<void> {
    const s = LogUtil.s;
    void LogUtil.setUserInformationDatadog(userCode);
    void s.analytics.setUserId(userCode);
    await s.engagement.setUserId(userCode);
    await s.engagement.setIntUserProfile('ユーザーグループα', LogUtil.userGroup(userCode));
    let push = 'OFF';
    if ((await s.notificationPermission()) === 'granted') {
      push = (await s.isAndroidChannelEnabled(ENGAGEMENT_PUSH_CHANNEL_ID)) === false ? 'OFF' : 'ON';
    }
    await s.engagement.setStringUserProfile('プッシュ許諾', push);
    const linked = !!authUser && authUser.providerData.length > 0;
    await s.engagement.setStringUserProfile('アカウント連携', linked ? '連携あり' : '連携なし');
  }

  /** Analytics "get_present_coin"; an offline send is written to the developer log. */
  static async presentCoinLog(grant: GrantCoinEntity, presentType: string): Promise<void> {
    try {
      await LogUtil.s.analytics.logEvent('get_present_coin', {
        present_type: presentType,
        present_id: grant.id,
        present_name: grant.title,
        gain_coin_amount: grant.coinNumber,
        present_coin_amount: grant.coinNumber,
        present_coin_expire_at: grant.expireAt,
      });
    } catch (e) {
      if (!isSocketError(e)) throw e;
      devLog(String(e));
    }
  }

  /** Analytics "purchase_coin" and the engagement "【完了】コイン購入". */
  static async purchaseCoinLog(
    product: PurchaseProductEntity,
    campaignBonus?: CampaignBonusCoinPurchaseProductEntity | null,
  ): Promise<void> {
    const present = campaignBonus ? campaignBonus.bonusCoinNumber : product.bonusCoinNumber;
    await LogUtil.s.analytics.logEvent('purchase_coin', {
      price: product.properCoinNumber,
      gain_coin_amount: product.properCoinNumber + present,
      present_coin_amount: present,
      proper_coin_amount: product.properCoinNumber,
    });
    await LogUtil.s.engagement.track('【完了】コイン購入', { 購入金額: product.properCoinNumber });
  }

  /** The items' tax-included prices summed. */
  static getListTotalValue(items: readonly WorkReadingItemEntity[]): number {
    return items.reduce((sum, i) => sum + i.priceIncludingTax, 0);
  }

  /** The items' numbers joined by ",". */
  static getListItemNumber(items: readonly WorkReadingItemEntity[]): string {
    return items.map((i) => String(i.number)).join(',');
  }

  /** The analytics items of a purchase, an episode or a book by its own record type. */
  static setAnalyticsEventItem(items: readonly WorkReadingItemEntity[], work: WorkEntity): AnalyticsParams[] {
    return items.map((item) => ({
      index: item.number,
      item_brand: work.partner.name,
      item_category: work.genre.name,
      item_id: item.aid,
      item_list_id: work.agencyWorkId,
      item_list_name: work.title,
      item_name: item instanceof EpisodeEntity ? `${work.title}|${item.title}` : item.title,
      price: item.priceIncludingTax,
    }));
  }

  /** The purchase event, one "consume_coins" per coin use, and "【完了】コンテンツ購入"; nothing when free. */
  static async buyEventLog(
    items: readonly WorkReadingItemEntity[],
    work: WorkEntity,
    kind: ReadItemTypeLike,
  ): Promise<void> {
    const total = LogUtil.getListTotalValue(items);
    if (total <= 0) return;
    const s = LogUtil.s;
    const name = kindName(kind);
    const relationId = await s.newRelationId();
    await s.analytics.logPurchase({
      currency: 'JPY',
      value: total,
      items: LogUtil.setAnalyticsEventItem(items, work),
      parameters: { contents_type: name === 'episode' ? 'episode' : 'book', relation_id: relationId },
    });
    for (const item of items) {
      for (const use of item.usedCoins) {
        await s.analytics.logEvent('consume_coins', {
          consume_type: name,
          coin_type: use.coinType,
          present_id: use.id,
          present_name: use.title,
          coin_amount: use.coinNumber,
          item_id: item.aid,
          relation_id: relationId,
        });
      }
    }
    const numbers = LogUtil.getListItemNumber(items);
    await s.engagement.track('【完了】コンテンツ購入', {
      作品ID: work.agencyWorkId,
      作品名: work.title,
      カテゴリー: work.genre.name,
      話: name === 'episode' ? numbers : '',
      巻: name === 'book' ? numbers : '',
      話巻区分: READ_ITEM_CODES[name] ?? '0',
    });
  }

  /** Analytics "achieve_mission". The gift code goes out masked, as every gift code in telemetry. */
  static async missionLog(mission: MissionEntity, read: ReadEntity): Promise<void> {
    await LogUtil.s.analytics.logEvent('achieve_mission', {
      mission_id: mission.missionId,
      achieve_score: `${mission.progress}/${mission.goal}`,
      reading_type: LogUtil.getReadingTypeName(read),
      item_list_id: read.work.agencyWorkId,
      item_list_name: read.work.title,
      contents_type: readItemKindOf(read) === 'episode' ? 'episode' : 'book',
      mission_pattern: String(mission.missionType.index),
      mission_coin_amount: mission.coinAmount,
      gift_code: maskSecret(mission.giftCode),
    });
  }

  /** Analytics "search" and the engagement "【ページ】検索結果". */
  static async searchLog(keyword: string, resultCount: number): Promise<void> {
    await LogUtil.s.analytics.logEvent('search', { keyword, result_count: resultCount });
    await LogUtil.s.engagement.track('【ページ】検索結果', {
      キーワード: keyword,
      検索結果作品数: resultCount,
    });
  }

  /** Analytics "request_work" and the engagement "【タップ】作品リクエスト". */
  static async requestWorkLog(keyword: string): Promise<void> {
    await LogUtil.s.analytics.logEvent('request_work', { keyword });
    await LogUtil.s.engagement.track('【タップ】作品リクエスト', { キーワード: keyword });
  }

  /** One engagement event without properties. */
  static async simpleLog(eventName: string): Promise<void> {
    await LogUtil.s.engagement.track(eventName);
  }

  // ---- Monitoring warnings ----

  /** One warning: the category as its message, the detail as its error message. Returns at once. */
  static logDatadog(detail: string, category: string): void {
    try {
      const logger = LogUtil.s.monitoring.createLogger({ networkInfoEnabled: true });
      if (!LogUtil.s.monitoring.isLoggingEnabled()) return;
      // The detail goes out as given: a caller that quotes a gift code or a receipt masks it
      // first (`maskSecret`).
      logger.warn(category, detail);
    } catch {
      // Warnings never fail their caller.
    }
  }

  /** The monitoring user id; name and e-mail stay unset. */
  static async setUserInformationDatadog(userCode: string): Promise<void> {
    try {
      await LogUtil.s.monitoring.setUserInfo({ id: userCode });
    } catch {
      // Not waited for by anyone; a failure changes nothing.
    }
  }

  // ---- Reading events ----

  /** The reading-type label; a bought book is "コイン消費" only when coins were spent, else "無料". */
  static getReadingTypeName(read: ReadEntity): string {
    if (readItemKindOf(read) === 'book' && read.readingType.name === 'bought') {
      return read.isBoughtWithCoins ? 'コイン消費' : '無料';
    }
    return read.readingType.label;
  }

  /** The engagement properties shared by the read events; none for a record of neither kind. */
  static setReproReadItemProperty(
    item: WorkReadingItemEntity,
    work: WorkEntity,
  ): Record<string, string | number> {
    const base = { 作品ID: work.agencyWorkId, 作品名: work.title, カテゴリー: work.genre.name };
    if (item instanceof EpisodeEntity) return { ...base, 話: item.number, 巻: '', 話巻区分: '1' };
    if (item instanceof BookEntity) return { ...base, 話: '', 巻: item.number, 話巻区分: '2' };
    return {};
  }

  /** The engagement "【ページ】作品TOP". */
  static async reproWorkTopLog(work: WorkEntity): Promise<void> {
    await LogUtil.s.engagement.track('【ページ】作品TOP', {
      作品ID: work.agencyWorkId,
      作品名: work.title,
      カテゴリー: work.genre.name,
      話数: work.calculateData.totalEpisodeCount,
      巻数: work.booksCalculateData.totalBookCount,
    });
  }

  /** The read-start engagement events and analytics "read"; nothing for an undecided reading type. */
  static async workReadLog(
    read: ReadEntity,
    item: WorkReadingItemEntity,
    readingType: ReadingType,
    work: WorkEntity,
  ): Promise<void> {
    const s = LogUtil.s;
    const props: EngagementProperties = LogUtil.setReproReadItemProperty(item, work);
    let label = readingType.label;
    if (label === '不明') return;
    await s.engagement.track('【完了】作品TOP_閲覧開始', props);
    const episode = item instanceof EpisodeEntity;
    if (!episode && readingType.name === 'bought') label = read.isBoughtWithCoins ? 'コイン消費' : '無料';
    await s.engagement.track(`【完了】作品TOP_閲覧開始_${label}`, props);
    if (!read.nextEpisode && !read.nextBook && readingType.name !== 'sample') {
      await s.engagement.track('【完了】作品TOP_閲覧開始_最新話', props);
    }
    await s.analytics.logEvent('read', {
      reading_type: label,
      contents_type: episode ? 'episode' : item instanceof BookEntity ? 'book' : 'none',
      ...LogUtil.setAnalyticsEventItem([item], work)[0],
    });
  }

  /** The engagement "【完了】作品TOP_閲覧終了" on return from the viewer. */
  static async viewerEndLog(read: ReadEntity, work: WorkEntity): Promise<void> {
    const kind = readItemKindOf(read);
    const item = kind === 'episode' ? read.episode : read.book;
    await LogUtil.s.engagement.track('【完了】作品TOP_閲覧終了', {
      ...LogUtil.setReproReadItemProperty(item, work),
      最新話フラグ: kind === 'episode' && !read.nextEpisode ? 1 : 0,
      最新巻フラグ: kind === 'book' && !read.nextBook ? 1 : 0,
      閲覧タイプ: LogUtil.getReadingTypeName(read),
    });
  }

  /** The engagement "【ページ】読了". */
  static async readEndLog(read: ReadEntity): Promise<void> {
    const episode = readItemKindOf(read) === 'episode';
    await LogUtil.s.engagement.track('【ページ】読了', {
      作品ID: read.work.agencyWorkId,
      作品名: read.work.title,
      カテゴリー: read.work.genre.name,
      読了話: episode ? read.episode.sequenceNumber : '',
      読了巻: episode ? '' : read.book.bookIndex,
      最新話フラグ: episode && !read.nextEpisode ? 1 : 0,
      最新巻フラグ: !episode && !read.nextBook ? 1 : 0,
      閲覧タイプ: LogUtil.getReadingTypeName(read),
    });
  }

  /** The engagement "【タップ】ビューワー_お気に入り登録". */
  static async viewEndFavoriteLog(read: ReadEntity): Promise<void> {
    await LogUtil.s.engagement.track('【タップ】ビューワー_お気に入り登録', {
      作品ID: read.work.agencyWorkId,
      カテゴリー: read.work.genre.name,
      話: read.episode.sequenceNumber,
    });
  }

  /** The engagement "【タップ】ビューワー_続きを読む". */
  static async readEndNextLog(): Promise<void> {
    await LogUtil.s.engagement.track('【タップ】ビューワー_続きを読む');
  }
}

/**
 * The navigator observers' log sink: page views, transitions and the home page view through the
 * facade, not waited for (as every caller of these operations does).
 */
export const logUtilNavigationSink = {
  logViewPage(screenName: string, itemListName: string): void {
    void LogUtil.logViewPage(screenName, { itemListName });
  },
  transitionLog(screenName: string, prevScreenName: string, data?: unknown): void {
    void LogUtil.transitionLog(screenName, {
      prevScreenName,
      data: data instanceof BaseTransitionData ? data : null,
    });
  },
  logReproPageView(isSendDatadog: boolean): void {
    void LogUtil.logReproPageView({ isSendDatadog });
  },
};
