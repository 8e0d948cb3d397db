/**
 * The tab shell's state holder. `start()` runs the shell's start-up chain against the server
 * and the local stores (version check, user registration, present coins, terms agreement,
 * recovery of unfinished purchases and gift codes, coin balance, telemetry identity, the
 * announcement dot); each step that fails stores its outcome in the state, and the reaction
 * that `startShellChain` attaches acts on it. It also switches tabs and logs the switch as a transition.
 *
 * The chain is not guarded against overlapping runs: the shell page reruns it only after the
 * alert that the previous run's failure raised has closed, by which time that run has stopped.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { DeviceUtil } from '../../common/device_util';
import { GiftCodeUtil } from '../../common/gift_code_util';
import { NavigatorUtil } from '../../common/navigator_util';
import { chainStep, runOrderedChain } from '../../common/ordered_chain';
import { VersionUtil } from '../../common/version_util';
import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import type { VenkoDatabase } from '../../database/venko_database';
import type { VersionStatusEntity } from '../../entity/switches_entity';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { AnnouncementKVSRepository } from '../../local_kvs/announcement_kvs_repository';
import { PresentCoinInfoKVSRepository } from '../../local_kvs/present_coin_info_kvs_repository';
import { UserSettingKVSRepository } from '../../local_kvs/user_setting_kvs_repository';
import { DateTime } from '../../platform/date_time/date_time';
import { logException } from '../../platform/developer_log/developer_log';
import { getDeviceId } from '../../platform/device_info';
import type { DeviceInfo, PackageInfo } from '../../platform/device_info/types';
import { StateNotifier, type ProviderContainer } from '../../platform/state';
import { trackingAuthorization } from '../../platform/tracking';
import { presentInfoViewProvider } from '../../provider/app_state_providers';
import { checkAnnouncementsProvider } from '../../provider/check_announcements_provider';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { readRepositories } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { LogUtil, LogWarningCategory } from '../../service/log_util';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { prefetchHomeReads } from '../110_home/home_reads';
import { purchaseProvider } from '../600_buy_coin/purchase_provider';
import { visitedStampProvider } from '../730_visited_stamp/visited_stamp_provider';
import { TopNavigationShared } from './top_navigation_shared';
import { TopNavigationState } from './top_navigation_state';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * What the chain needs of the platform and of the other app-wide holders (version and network
 * checks, device id, the recoveries, tracking). The defaults are the real ones; tests replace
 * any of them. Its requests go through the container's repositories.
 */
export interface TopNavigationChainPorts {
  checkNeedUpdate(
    remote: RemoteConfigService | undefined,
    packageInfo: PackageInfo,
  ): Promise<VersionStatusEntity>;
  basicCheck(remote: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  getDeviceId(): Promise<string>;
  purchaseIncompleteTransactions(): Promise<unknown>;
  stampGiftCodeIncompleteTransactions(): Promise<unknown>;
  sendAllIncompleteGiftCodes(database: VenkoDatabase, token: string): Promise<unknown>;
  requestTrackingAuthorization(): Promise<void>;
  /** Sends home's first reads ahead of the tabs; resolves once they are on their way. Never rejects. */
  prefetchHomeReads(): Promise<void>;
}

/** How long the terms answer waits for home's reads to go out before the tabs are shown anyway. */
export const HOME_PREFETCH_WAIT_MS = 200;

function defaultPorts(container: ProviderContainer): TopNavigationChainPorts {
  return {
    checkNeedUpdate: (remote, packageInfo) => VersionUtil.checkNeedUpdate(remote, packageInfo),
    basicCheck: (remote) => BasicCheckUtil.hasBasicCheck(remote),
    getDeviceId: () => getDeviceId(),
    purchaseIncompleteTransactions: () =>
      container.read(purchaseProvider.notifier).purchaseIncompleteTransactions(),
    stampGiftCodeIncompleteTransactions: () =>
      container.read(visitedStampProvider.notifier).stampGiftCodeIncompleteTransactions(),
    sendAllIncompleteGiftCodes: (database, token) =>
      GiftCodeUtil.sendAllIncompleteGiftCodes(database, readRepositories(container, ['coins']), token),
    requestTrackingAuthorization: () => trackingAuthorization.requestTrackingAuthorization(),
    prefetchHomeReads: () => prefetchHomeReads(container),
  };
}

interface UserCheckReads {
  readonly basic: Promise<ErrorStatusType>;
  /** Absent when no user was signed in as the reads went out. */
  readonly token: Promise<string | undefined> | undefined;
  readonly udid: Promise<string>;
}

export interface TopNavigationServices {
  readonly authController: AuthController | undefined;
  readonly database: VenkoDatabase;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly remoteConfigService: RemoteConfigService | undefined;
  /** The provider container, to reach the app-wide providers. */
  readonly container: ProviderContainer;
}

export class TopNavigationStateNotifier extends StateNotifier<TopNavigationState> {
  readonly authController: AuthController | undefined;
  readonly database: VenkoDatabase;
  readonly deviceInfo: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly remoteConfigService: RemoteConfigService | undefined;
  readonly container: ProviderContainer;
  private readonly ports: TopNavigationChainPorts;
  /** The repositories the chain's requests go through, as the container gives them. */
  private readonly repositories = () =>
    readRepositories(this.container, ['authUser', 'coins', 'termsAgreements', 'coinsBalance', 'announcement']);

  /** The chain's first run, once `start()` has been called. */
  private firstRun: Promise<void> | undefined;
  /** The announcement check that the last chain left running, and its look-up (tests wait for them). */
  announcementCheck: Promise<void> = Promise.resolve();
  pendingAnnouncementLookUp: Promise<void> = Promise.resolve();

  constructor(services: TopNavigationServices, ports: Partial<TopNavigationChainPorts> = {}) {
    super(new TopNavigationState());
    this.authController = services.authController;
    this.database = services.database;
    this.deviceInfo = services.deviceInfo;
    this.packageInfo = services.packageInfo;
    this.remoteConfigService = services.remoteConfigService;
    this.container = services.container;
    this.ports = { ...defaultPorts(services.container), ...ports };
  }

  /** Whether the shell's start-up chain has been started. */
  get started(): boolean {
    return this.firstRun !== undefined;
  }

  /**
   * Starts the shell's start-up chain (and the tracking permission request beside it) once;
   * answers its first run. Later calls answer the same run.
   */
  start(): Promise<void> {
    if (this.firstRun === undefined) {
      void this.ports.requestTrackingAuthorization().catch(logException);
      this.firstRun = this.initialize().catch(logException);
    }
    return this.firstRun;
  }

  /**
   * The start-up chain; a step that answers false stops it. The reads that come before the
   * first request that changes anything (the version check, and the user check's basic check,
   * ID token and device id) go out together at the start; their answers are applied in the
   * chain's order, and a step that stops the chain drops the answers of the steps after it.
   * Every later step starts only when the chain reaches it.
   */
  async initialize(): Promise<void> {
    await runOrderedChain([
      chainStep({
        name: 'version',
        writes: false,
        read: () => this.ports.checkNeedUpdate(this.remoteConfigService, this.packageInfo),
        run: async (answer) => {
          const version = await answer;
          if (version.isUpdateNeeded && version.appStoreLink !== null) {
            this.setVersionStatus(version);
            return false;
          }
          return true;
        },
      }),
      chainStep({
        name: 'user',
        writes: true,
        read: async () => this.readUserCheck(),
        run: async (answer) => this.applyUserCheck(await answer),
      }),
      chainStep({ name: 'coins', writes: true, run: () => this.postCoins() }),
      chainStep({ name: 'terms', writes: false, run: () => this.checkTerms() }),
      chainStep({
        name: 'purchases',
        writes: true,
        run: async () => {
          await this.ignoringOutcome(() => this.ports.purchaseIncompleteTransactions());
          return true;
        },
      }),
      chainStep({
        name: 'stamps',
        writes: true,
        run: async () => {
          await this.ignoringOutcome(() => this.ports.stampGiftCodeIncompleteTransactions());
          return true;
        },
      }),
      chainStep({
        name: 'giftCodes',
        writes: true,
        run: async () => {
          const token = await this.tokenOrEmpty();
          if (token !== '') {
            await this.ignoringOutcome(() => this.ports.sendAllIncompleteGiftCodes(this.database, token));
          }
          return true;
        },
      }),
      chainStep({ name: 'balance', writes: false, run: () => this.getCoinsBalance() }),
      chainStep({
        name: 'identity',
        writes: false,
        run: async () => {
          await LogUtil.setUserInformation(
            this.authController?.state ?? null,
            UserSettingKVSRepository.getCreatedUserCode(),
          );
          this.announcementCheck = this.checkAnnouncements().catch(logException);
          return true;
        },
      }),
    ]);
  }

  /** Registers the device and publishes the server user record. */
  checkUser(): Promise<boolean> {
    return this.applyUserCheck(this.readUserCheck());
  }

  /**
   * What the user check reads before its registration: the basic check, the ID token and the
   * device id, started together. Each answer is awaited (and its failure met) in the check's
   * own order.
   */
  private readUserCheck(): UserCheckReads {
    // The token is asked for only for a signed-in user: the first request of a run is the one
    // that forces a fresh token.
    const signedIn = (this.authController?.state ?? null) !== null;
    const reads: UserCheckReads = {
      basic: this.ports.basicCheck(this.remoteConfigService),
      token: signedIn ? Promise.resolve().then(() => this.authController?.getToken()) : undefined,
      udid: Promise.resolve().then(() => this.ports.getDeviceId()),
    };
    for (const p of [reads.basic, reads.token, reads.udid]) p?.catch(() => undefined);
    return reads;
  }

  private async applyUserCheck(reads: UserCheckReads): Promise<boolean> {
    const status = await reads.basic;
    if (status !== ErrorStatusType.none) {
      this.setErrorStatus(status);
      return false;
    }
    const user = this.authController?.state ?? null;
    if (user === null) {
      LogUtil.logDatadog('authUser is null', LogWarningCategory.appStartUp);
      this.setIsNeedAppReset(true);
      return false;
    }
    try {
      // A user signed in after the reads went out gets the token now.
      const token = await (reads.token ?? this.authController?.getToken());
      if (token === undefined || token === '') {
        LogUtil.logDatadog('auth token is empty', LogWarningCategory.appStartUp);
        this.setErrorStatus(ErrorStatusType.load);
        return false;
      }
      const udid = await reads.udid;
      const record = await this.repositories().authUser.postUser(udid, token);
      if (record === undefined) {
        this.setErrorStatus(ErrorStatusType.load);
        return false;
      }
      UserSettingKVSRepository.setCreatedUserCode(record.code);
      if (user.providerData.length > 0 && record.identities.length === 0) {
        await this.authController?.unlink();
      }
      await LogUtil.setUserInformation(user, record.code);
      this.container.read(userInfoProvider.notifier).state = record;
      return true;
    } catch (e) {
      logException(e);
      LogUtil.logDatadog(errorText(e), LogWarningCategory.appStartUp);
      this.setErrorStatus(ErrorStatusType.load);
      return false;
    }
  }

  /**
   * One server step of the chain: the basic check, the ID token, one read and what to do with its
   * answer. An empty token, no answer or any error stores `load` and stops the chain.
   */
  private async serverStep<T>(
    read: (token: string) => Promise<T | undefined>,
    apply: (answer: T) => void | Promise<void>,
  ): Promise<boolean> {
    if (!(await this.passesBasicCheck())) return false;
    try {
      const token = await this.authController?.getToken();
      if (token === undefined || token === '') {
        this.setErrorStatus(ErrorStatusType.load);
        return false;
      }
      const answer = await read(token);
      if (answer === undefined) {
        this.setErrorStatus(ErrorStatusType.load);
        return false;
      }
      await apply(answer);
      return true;
    } catch (e) {
      logException(e);
      this.setErrorStatus(ErrorStatusType.load);
      return false;
    }
  }

  /** Collects the granted present coins and raises the home tab's notice for them. */
  postCoins(): Promise<boolean> {
    return this.serverStep(
      (token) => this.repositories().coins.postCoins(token),
      (grants) => {
        if (grants.length === 0) return;
        let sum = 0;
        for (const grant of grants) {
          void LogUtil.presentCoinLog(grant, 'distribution');
          sum += grant.coinNumber;
        }
        PresentCoinInfoKVSRepository.setPresentCoin(sum);
        this.container.read(presentInfoViewProvider.notifier).state = true;
      },
    );
  }

  /**
   * Reads whether the current terms are agreed; `disagreed` does not stop the chain. When the
   * tabs are about to appear (the first `agreed`), home's reads are sent before the state
   * changes: the shell's first render is long, and home's holder, created by it, takes them.
   */
  checkTerms(): Promise<boolean> {
    return this.serverStep(
      (token) => this.repositories().termsAgreements.getTermsAgreements(token),
      async (record) => {
        const status = record.isAgreed ? TermsAgreementsStatusType.agreed : TermsAgreementsStatusType.disagreed;
        if (status === TermsAgreementsStatusType.agreed && this.state.termsAgreementsStatusType !== status) {
          await this.homeReadsSent();
        }
        this.setTermsAgreementsStatus(status);
      },
    );
  }

  /** Home's reads on their way, or at most `HOME_PREFETCH_WAIT_MS` waited for them. */
  private async homeReadsSent(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, HOME_PREFETCH_WAIT_MS);
    });
    try {
      await Promise.race([this.ports.prefetchHomeReads().catch(logException), waited]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Fetches the coin balance into the app-wide balance holder. */
  getCoinsBalance(): Promise<boolean> {
    return this.serverStep(
      (token) =>
        this.repositories().coinsBalance.fetch(DeviceUtil.getDeviceInformation(this.deviceInfo).platform, token),
      (record) => this.container.read(coinBalanceProvider.notifier).setCoinsBalanceData(record),
    );
  }

  /**
   * Turns the announcement dot off at once, then on when the newest announcement was published
   * after the stored last view time. The look-up runs on after this returns; nothing is stored
   * as an error status.
   */
  async checkAnnouncements(): Promise<void> {
    const status = await this.ports.basicCheck(this.remoteConfigService);
    if (status === ErrorStatusType.none) {
      this.pendingAnnouncementLookUp = this.lookUpAnnouncements().catch(logException);
    }
    this.setAnnouncementDot(false);
  }

  private async lookUpAnnouncements(): Promise<void> {
    const token = (await this.authController?.getToken()) ?? '';
    const record = await this.repositories().announcement.getAnnouncements(1, token, { limit: 1 });
    if (record === undefined) {
      this.setAnnouncementDot(false);
      return;
    }
    const newest = record.announcements[0];
    if (newest === undefined) return;
    const published = DateTime.tryParse(newest.publishFrom)?.toUtc();
    if (published === undefined) return;
    const lastView = AnnouncementKVSRepository.getAnnouncementViewTime();
    if (lastView.isBefore(published)) this.setAnnouncementDot(true);
  }

  private setAnnouncementDot(value: boolean): void {
    this.container.read(checkAnnouncementsProvider.notifier).state = value;
  }

  setErrorStatus(errorStatusType: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType });
  }

  setTermsAgreementsStatus(termsAgreementsStatusType: TermsAgreementsStatusType): void {
    this.state = this.state.copyWith({ termsAgreementsStatusType });
  }

  setIsNeedAppReset(isNeedAppReset: boolean): void {
    this.state = this.state.copyWith({ isNeedAppReset });
  }

  setVersionStatus(versionStatus: VersionStatusEntity | undefined): void {
    this.state = this.state.copyWith({ versionStatus });
  }

  /**
   * Switches the shell to tab `index` and logs the switch as a transition from the previous
   * screen (the current page of `prevTabIndex` when given), unless both are the same tab root or
   * `analyticsData` carries the skip flag. The shell page follows `tabIndex` of the state with
   * its tab bar.
   */
  setCurrentTabIndex(
    index: number,
    options: { readonly prevTabIndex?: number; readonly analyticsData?: BaseTransitionData } = {},
  ): void {
    const observers = TopNavigationShared.routeObserverList;
    const previous =
      options.prevTabIndex !== undefined
        ? observers[options.prevTabIndex].getCurrentPageName()
        : NavigatorUtil.getCurrentScreenName();
    const destination = observers[index].getCurrentPageName();
    if (!NavigatorUtil.isSameRoot(previous, destination)) {
      const data = options.analyticsData;
      if (data === undefined || !data.skip) {
        void LogUtil.transitionLog(destination, { prevScreenName: previous, data });
      }
    }
    TopNavigationShared.currentTabIndex = index;
    this.state = this.state.copyWith({ tabIndex: index });
  }

  private async passesBasicCheck(): Promise<boolean> {
    const status = await this.ports.basicCheck(this.remoteConfigService);
    if (status === ErrorStatusType.none) return true;
    this.setErrorStatus(status);
    return false;
  }

  private async tokenOrEmpty(): Promise<string> {
    try {
      return (await this.authController?.getToken()) ?? '';
    } catch (e) {
      logException(e);
      return '';
    }
  }

  private async ignoringOutcome(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (e) {
      logException(e);
    }
  }
}
