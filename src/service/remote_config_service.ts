/**
 * The one class that talks to remote configuration: it registers the built-in defaults, fetches
 * and activates once when created, activates every live update, and offers one typed getter per
 * key. The typed getters never fail: on any error they answer their built-in fallback.
 */
import { VisitedStampEntity } from '../entity/announcement_entity';
import { BannerListPageEntity } from '../entity/home_entity';
import { PurchaseGroupEntity } from '../entity/purchase_entity';
import { ExcludeRankingEntity } from '../entity/ranking_entity';
import {
  isJsonMap,
  optionalInt,
  optionalText,
  requiredList,
  requiredMap,
  type JsonMap,
} from '../entity/record_reader';
import { MaintenanceEntity } from '../entity/switches_entity';
import { WorkTopBannersEntity } from '../entity/work_notices_entity';
import { CrashReporter } from '../platform/crash_reporting/crash_reporter';
import { logException } from '../platform/developer_log/developer_log';
import { remoteConfig as defaultFacility } from '../platform/remote_config';
import type {
  RemoteConfigFacility,
  RemoteConfigSubscription,
  RemoteConfigValue,
} from '../platform/remote_config/types';
import { Provider } from '../platform/state';
import { decodeUtf8 } from '../platform/text/utf8';

/** The keys with their built-in defaults, in the order they are registered. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string | boolean>> = {
  duringMaintenance: false,
  coinMaintenance: false,
  maintenanceBody: '',
  minimum_version_ios: '',
  minimum_version_android: '',
  excluded_ranking_workIds: '',
  excluded_ranking_devices: '',
  visited_stamp_parameter: '',
  frees_page_header_theme: '',
  work_top_banners: '',
  home_page_new_user_header_theme: '',
  home_page_bonus_info_image: '',
  read_end_page_bonus_info_image: '',
  read_missions_parameter: '',
  manual_recommendation_setting: '',
  home_page_new_user_top_bannerId: '',
  is_display_offer_type: false,
  use_recommend_pattern: '',
  is_show_recommend: false,
  use_bannerIds: '',
  use_limited_purchases_group_pattern: '',
  is_show_reward: false,
};

/** One recommendation pattern of "use_recommend_pattern". */
export class UseRecommendEntity {
  getType = '';
  collectionName = '';
  title = '';
  listCount = 0;

  static fromMap(map: JsonMap): UseRecommendEntity {
    const e = new UseRecommendEntity();
    e.getType = optionalText(map, 'getType');
    e.collectionName = optionalText(map, 'collectionName');
    e.title = optionalText(map, 'title');
    e.listCount = optionalInt(map, 'listCount');
    return e;
  }
}

/** One read-missions campaign of "read_missions_parameter". */
export class ReadMissionsEntity {
  id = '';
  /** Date and time text. */
  startAt = '';
  endAt = '';
  giftCode = '';
  /** Agency work ids separated by commas. */
  agencyWorkIds = '';
  themeId = '';
  coinAmount = 0;
  /** Exactly three texts. */
  missionTexts: string[] = ['', '', ''];
  description = '';
  backgroundColor = '';
  headerImageUrl = '';

  static fromMap(map: JsonMap): ReadMissionsEntity {
    const e = new ReadMissionsEntity();
    e.id = optionalText(map, 'id');
    e.startAt = optionalText(map, 'startAt');
    e.endAt = optionalText(map, 'endAt');
    e.giftCode = optionalText(map, 'giftCode');
    e.agencyWorkIds = optionalText(map, 'aid');
    e.themeId = optionalText(map, 'themeId');
    e.coinAmount = optionalInt(map, 'coinAmount');
    e.missionTexts = [
      optionalText(map, 'missionText1'),
      optionalText(map, 'missionText2'),
      optionalText(map, 'missionText3'),
    ];
    e.description = optionalText(map, 'description');
    e.backgroundColor = optionalText(map, 'backgroundColor');
    e.headerImageUrl = optionalText(map, 'headerImageUrl');
    return e;
  }
}

type UncaughtErrorHandler = (error: unknown) => void;

/** Failures of `configure()` are nobody's to catch: they go to the handler of uncaught errors. */
const reportUncaught: UncaughtErrorHandler = (error) => {
  logException(error);
  void CrashReporter.instance.report(error);
};

function commaList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

export class RemoteConfigService {
  private static uncaughtErrorHandler: UncaughtErrorHandler = reportUncaught;

  /** Replaces the handler that receives a failure of `configure()` (`undefined` restores it). */
  static setUncaughtErrorHandler(handler: UncaughtErrorHandler | undefined): void {
    RemoteConfigService.uncaughtErrorHandler = handler ?? reportUncaught;
  }

  /** The remote configuration facility, bound once. */
  readonly remoteConfig: RemoteConfigFacility;
  private subscription: RemoteConfigSubscription | undefined;
  /** Settles when the first configuration ended, either way (tests and start-up may wait on it). */
  readonly configured: Promise<void>;

  constructor(remoteConfig: RemoteConfigFacility = defaultFacility) {
    this.remoteConfig = remoteConfig;
    this.configured = this.configure().catch((e: unknown) => RemoteConfigService.uncaughtErrorHandler(e));
  }

  /** Subscribes to live updates, registers the defaults, then fetches and activates once. */
  async configure(): Promise<void> {
    this.subscription = this.remoteConfig.onConfigUpdated(
      (_update) => {
        void this.remoteConfig.activate().catch((e: unknown) => logException(e));
      },
      (error) => logException(error),
    );
    await this.remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    await this.remoteConfig.fetchAndActivate();
  }

  /** Ends the live-update subscription (the service lives for its container). */
  dispose(): void {
    this.subscription?.close();
    this.subscription = undefined;
  }

  async getString(key: string): Promise<string> {
    await this.remoteConfig.ensureInitialized();
    return this.remoteConfig.getString(key);
  }

  async getBool(key: string): Promise<boolean> {
    await this.remoteConfig.ensureInitialized();
    return this.remoteConfig.getBool(key);
  }

  async getValue(key: string): Promise<RemoteConfigValue> {
    await this.remoteConfig.ensureInitialized();
    return this.remoteConfig.getValue(key);
  }

  private async text(key: string): Promise<string> {
    try {
      return await this.getString(key);
    } catch {
      return '';
    }
  }

  private async flag(key: string): Promise<boolean> {
    try {
      return await this.getBool(key);
    } catch {
      return false;
    }
  }

  /** The decoded JSON object of a raw value; anything else throws. */
  private async jsonObject(key: string): Promise<JsonMap> {
    const bytes = (await this.getValue(key)).asBytes();
    const decoded: unknown = JSON.parse(decodeUtf8(bytes, 0, bytes.length));
    if (!isJsonMap(decoded)) throw new TypeError(`"${key}" is not a JSON object`);
    return decoded;
  }

  /** The maintenance switch, its text (each "¥n" a line feed) and the coin-maintenance switch. */
  async fetchMaintenance(): Promise<MaintenanceEntity> {
    try {
      const isMaintenance = await this.getBool('duringMaintenance');
      const body = (await this.getString('maintenanceBody')).split('¥n').join('\n');
      const isCoinMaintenance = await this.getBool('coinMaintenance');
      return new MaintenanceEntity(isMaintenance, body, isCoinMaintenance);
    } catch {
      return new MaintenanceEntity(false, '', false);
    }
  }

  /** The minimum Android version, or "". */
  fetchVersion(): Promise<string> {
    return this.text('minimum_version_android');
  }

  /** Works and devices excluded from rankings; each list split at every comma, nothing trimmed. */
  async fetchExcludeRanking(): Promise<ExcludeRankingEntity> {
    try {
      const workIds = commaList(await this.getString('excluded_ranking_workIds'));
      const devices = commaList(await this.getString('excluded_ranking_devices'));
      return new ExcludeRankingEntity(workIds, devices);
    } catch {
      return new ExcludeRankingEntity([], []);
    }
  }

  async fetchVisitedStamp(): Promise<VisitedStampEntity[]> {
    try {
      const items = requiredMap(await this.jsonObject('visited_stamp_parameter'), 'items');
      return requiredList(items, 'campaign', (m) => VisitedStampEntity.fromMap(m));
    } catch {
      return [];
    }
  }

  fetchFreesPageHeaderTheme(): Promise<string> {
    return this.text('frees_page_header_theme');
  }

  /** The work page banners, latest "startAt" text first. */
  async fetchWorkTopBannersGroup(): Promise<WorkTopBannersEntity[]> {
    try {
      const list = requiredList(await this.jsonObject('work_top_banners'), 'items', (m) =>
        WorkTopBannersEntity.fromMap(m),
      );
      return list.sort((a, b) => (a.startAt < b.startAt ? 1 : a.startAt > b.startAt ? -1 : 0));
    } catch {
      return [];
    }
  }

  fetchHomePageNewUserHeaderTheme(): Promise<string> {
    return this.text('home_page_new_user_header_theme');
  }

  fetchHomePageBonusInfoImageUrl(): Promise<string> {
    return this.text('home_page_bonus_info_image');
  }

  fetchReadEndPageBonusInfoImageUrl(): Promise<string> {
    return this.text('read_end_page_bonus_info_image');
  }

  async fetchReadMissions(): Promise<ReadMissionsEntity[]> {
    try {
      const items = requiredMap(await this.jsonObject('read_missions_parameter'), 'items');
      return requiredList(items, 'campaign', (m) => ReadMissionsEntity.fromMap(m));
    } catch {
      return [];
    }
  }

  /** The decoded object as it is, or an empty object. */
  async fetchManualRecommendationSetting(): Promise<JsonMap> {
    try {
      return await this.jsonObject('manual_recommendation_setting');
    } catch {
      return {};
    }
  }

  fetchHomePageNewUserTopBannerId(): Promise<string> {
    return this.text('home_page_new_user_top_bannerId');
  }

  getIsDisplayOfferType(): Promise<boolean> {
    return this.flag('is_display_offer_type');
  }

  async fetchUseRecommendPattern(): Promise<UseRecommendEntity[]> {
    try {
      return requiredList(await this.jsonObject('use_recommend_pattern'), 'items', (m) =>
        UseRecommendEntity.fromMap(m),
      );
    } catch {
      return [];
    }
  }

  getIsShowRecommend(): Promise<boolean> {
    return this.flag('is_show_recommend');
  }

  async fetchUseBannerIds(): Promise<BannerListPageEntity | undefined> {
    try {
      return BannerListPageEntity.fromMap(requiredMap(await this.jsonObject('use_bannerIds'), 'items'));
    } catch {
      return undefined;
    }
  }

  async fetchLimitPurchaseGroups(): Promise<PurchaseGroupEntity[]> {
    try {
      return requiredList(await this.jsonObject('use_limited_purchases_group_pattern'), 'items', (m) =>
        PurchaseGroupEntity.fromMap(m),
      );
    } catch {
      return [];
    }
  }

  getIsShowReward(): Promise<boolean> {
    return this.flag('is_show_reward');
  }
}

/** The service of one provider container, created on first read and kept for the container's life. */
export const remoteConfigServiceProvider = new Provider<RemoteConfigService>(
  (ref) => {
    const service = new RemoteConfigService();
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'remoteConfigServiceProvider' },
);
