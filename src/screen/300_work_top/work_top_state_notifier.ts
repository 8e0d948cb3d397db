/**
 * The work page's state holder: loads the work page record, its notices and banners, the coach
 * mark need, the extra header height, then the recommendations and the other works of each
 * author, and keeps the page's small flags.
 *
 * Everything outside goes through `WorkTopPorts`, so that the loading runs in Node with fakes.
 * Reads and writes after disposal neither throw nor publish.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { DataUtil } from '../../common/data_util';
import type { MountedContext } from '../../common/work_list_util';
import { ErrorStatusType, WorkQueryIDType, WorkQuerySortType, WorkTopSelectType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import type { SearchWorkEntity } from '../../entity/search_work_entity';
import {
  MultipleTagEntity,
  type WorkEntity,
  type WorkRelatedAttributeEntity,
} from '../../entity/work_entity';
import type { WorkNotificationsEntity, WorkTopBannersEntity } from '../../entity/work_notices_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import type { WorkTopEntity } from '../../entity/work_top_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { DateTime } from '../../platform/date_time/date_time';
import { devError, devWarn } from '../../platform/developer_log/developer_log';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { WorkTopState } from './work_top_state';

/** A recommendation group: its works and its collection name ("" for a genre result). */
export interface RecommendResult {
  readonly works: WorksEntity;
  readonly collectionName: string;
}

export interface WorkTopPorts {
  basicCheck(service: RemoteConfigService): Promise<ErrorStatusType>;
  fetchWork(token: string, workId: string): Promise<WorkTopEntity | undefined>;
  fetchWorkAgency(agencyWorkId: string, token: string): Promise<WorkTopEntity | undefined>;
  fetchWorkNotifications(token: string, workId: string): Promise<WorkNotificationsEntity[]>;
  fetchWorkTopBanners(service: RemoteConfigService): Promise<WorkTopBannersEntity[]>;
  fetchManualRecommendationSetting(service: RemoteConfigService): Promise<unknown>;
  getThemeView(themeId: string, token: string, limit: number): Promise<ThemeViewEntity | undefined>;
  getRecommend(
    service: RemoteConfigService,
    token: string,
    work: WorkEntity,
  ): Promise<RecommendResult | undefined>;
  fetchWorks(
    query: WorkQueryEntity,
    token: string,
    options: { excludeIds: string[]; isRandom: boolean; limit: number },
  ): Promise<WorksEntity | undefined>;
  postUnreadWorks(token: string, workId: string): Promise<unknown>;
  currentDateTime(): Promise<DateTime>;
  isShownChargeCoachMark(): boolean;
  setShownChargeCoachMark(): void;
  /** Natural size of an image; rejects or never answers when it cannot be loaded. */
  imageSize(url: string): Promise<{ width: number; height: number }>;
  notificationPermissionGranted(): Promise<boolean>;
  changeIsFavorite(
    controller: AuthController,
    add: boolean,
    service: RemoteConfigService,
    context: MountedContext,
    workId: string,
  ): Promise<boolean>;
  showOverlay(): void;
  dismissOverlay(): void;
  random(): number;
}

/** How long the header height waits for the cover's size before counting it as unknown. */
export const IMAGE_SIZE_TIMEOUT_MS = 5000;
const HEADER_COVER_BASE = 189;

/** The extra header height for a cover of `width` × `height` px shown at the header's cover width. */
export function headerExtraHeight(width: number, height: number, modelName: string): number {
  if (!(width > 0)) return 0;
  const displayWidth = modelName.includes('iPad') ? 160 : 120;
  const h = height / (width / displayWidth);
  return h >= HEADER_COVER_BASE ? h - HEADER_COVER_BASE : 0;
}

/** The publisher, the first label and the first magazine as chip records. */
export function makeWorkRelatedAttribute(work: WorkEntity): MultipleTagEntity[] {
  const pick: WorkRelatedAttributeEntity[] = [work.partner];
  if (work.labels.length > 0) pick.push(work.labels[0]);
  if (work.magazines.length > 0) pick.push(work.magazines[0]);
  return pick.map((a) => {
    const t = MultipleTagEntity.ofType(a.type);
    t.id = a.id;
    t.name = a.name;
    return t;
  });
}

function shuffleInPlace<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

function hasScheme(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/./i.test(url);
}

export class WorkTopStateNotifier
  extends BaseStateNotifier<WorkTopState>
  implements BaseFetchablePageNotifier
{
  modelName = '';
  private firstLoadDone = false;

  constructor(
    authController: AuthController | undefined,
    readonly deviceModel: string,
    remoteConfigService: RemoteConfigService | undefined,
    readonly searchWorkEntity: SearchWorkEntity,
    readonly ports: WorkTopPorts,
    options: { readonly autoStart?: boolean } = {},
  ) {
    super(new WorkTopState(), authController, remoteConfigService);
    if (options.autoStart ?? true) this.initState();
  }

  initState(): void {
    this.modelName = this.deviceModel;
    void this.fetch({ onSuccess: () => this.onFirstLoad() });
    void this.resetNotificationPermissionGranted();
  }

  /** Publishes a change while alive; after disposal it is dropped. */
  private update(changes: Partial<WorkTopState>): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(changes);
  }

  private async token(): Promise<string | undefined> {
    try {
      const t = await this.getToken();
      return t === '' ? undefined : t;
    } catch (e) {
      devWarn('work page: no token', e);
      return undefined;
    }
  }

  async fetch(options: { onSuccess?: () => void } = {}): Promise<void> {
    const ports = this.ports;
    let status: ErrorStatusType;
    try {
      status = await ports.basicCheck(this.remoteConfigService as RemoteConfigService);
    } catch {
      status = ErrorStatusType.network;
    }
    if (status !== ErrorStatusType.none) {
      this.setErrorStatus(status);
      return;
    }
    const service = this.remoteConfigService;
    if (this.authController === undefined || service === undefined) {
      this.setErrorStatus(ErrorStatusType.network);
      return;
    }
    ports.showOverlay();
    let overlayOpen = true;
    const closeOverlay = () => {
      if (overlayOpen) ports.dismissOverlay();
      overlayOpen = false;
    };
    try {
      const token = await this.token();
      if (token === undefined) {
        closeOverlay();
        this.setErrorStatus(ErrorStatusType.network);
        return;
      }
      const key = this.searchWorkEntity;
      const safeList = <T>(p: () => Promise<T[]>) => p().catch(() => [] as T[]);
      const byId = key.workId !== '';
      let notices: Promise<WorkNotificationsEntity[]> | undefined = byId
        ? safeList(() => ports.fetchWorkNotifications(token, key.workId))
        : undefined;
      const recordPromise = (
        byId ? ports.fetchWork(token, key.workId) : ports.fetchWorkAgency(key.agencyWorkId, token)
      ).catch(() => undefined);
      const bannersPromise = safeList(() => ports.fetchWorkTopBanners(service));
      const [record, banners] = await Promise.all([recordPromise, bannersPromise]);
      if (record === undefined) {
        closeOverlay();
        this.setErrorStatus(ErrorStatusType.load);
        return;
      }
      notices ??= safeList(() => ports.fetchWorkNotifications(token, record.work.id));
      const noticeList = await notices;
      if (banners.length > 0) {
        const now = await ports.currentDateTime().catch(() => undefined);
        this.update({ workTopBanners: banners, nowTimeZero: now?.toLocal().startOfDay() });
      }
      if (noticeList.length > 0) this.update({ workNotifications: noticeList });
      let needCoachMark = false;
      try {
        needCoachMark = record.work.calculateData.waitfreeEpisodeCount > 0 && !ports.isShownChargeCoachMark();
      } catch {
        needCoachMark = false;
      }
      record.imageHeight = await this.calcImageSizeHeight(record.work, this.modelName);
      closeOverlay();
      this.update({
        workTopData: record,
        isFavorite: record.work.userData.isFavorited,
        isNeedShowChargeCoachMark: needCoachMark,
        errorStatusType: ErrorStatusType.none,
        multipleTagList: makeWorkRelatedAttribute(record.work),
      });
      try {
        options.onSuccess?.();
      } catch (e) {
        devError('work page: success step failed', e);
      }
      await this.loadRecommendations(service, token, record.work);
      await this.loadAuthorWorks(token, record.work);
    } finally {
      closeOverlay();
    }
  }

  private async loadRecommendations(
    service: RemoteConfigService,
    token: string,
    work: WorkEntity,
  ): Promise<void> {
    const ports = this.ports;
    try {
      const setting = await ports.fetchManualRecommendationSetting(service);
      const empty =
        setting === null ||
        setting === undefined ||
        (typeof setting === 'object' && Object.keys(setting as object).length === 0);
      if (!empty) {
        const ids = DataUtil.getRecommendThemeIds(setting, work.agencyWorkId);
        if (ids.length > 0) {
          const id = ids[Math.min(ids.length - 1, Math.floor(ports.random() * ids.length))];
          const theme = await ports.getThemeView(id, token, 100);
          if (theme !== undefined && this.mounted) {
            shuffleInPlace(theme.works, () => ports.random());
            this.update({ showTheme: theme });
          }
        }
      }
    } catch (e) {
      devWarn('work page: manual theme failed', e);
    }
    let pair: RecommendResult | undefined;
    try {
      pair = await ports.getRecommend(service, token, work);
    } catch {
      pair = undefined;
    }
    if (pair === undefined) {
      this.update({ recommendWorks: undefined, recommendCollectionName: '' });
      if (work.genre.id === '') return;
      const query = new WorkQueryEntity(WorkQueryIDType.genreId, work.genre.id, WorkQuerySortType.vp);
      const page = await ports
        .fetchWorks(query, token, { excludeIds: [work.id], isRandom: true, limit: 9 })
        .catch(() => undefined);
      if (page !== undefined) {
        page.query = query;
        this.update({ sameGenreWorks: page });
      }
    } else if (pair.collectionName === '') {
      this.update({ sameGenreWorks: pair.works, recommendWorks: undefined, recommendCollectionName: '' });
    } else {
      this.update({
        sameGenreWorks: undefined,
        recommendWorks: pair.works,
        recommendCollectionName: pair.collectionName,
      });
    }
  }

  private async loadAuthorWorks(token: string, work: WorkEntity): Promise<void> {
    const running: WorksEntity[] = [];
    for (const author of work.authors) {
      const query = new WorkQueryEntity(WorkQueryIDType.authorId, author.id, WorkQuerySortType.vp);
      const page = await this.ports
        .fetchWorks(query, token, { excludeIds: [work.id], isRandom: false, limit: 3 })
        .catch(() => undefined);
      if (page === undefined) continue;
      page.query = query;
      if (page.works.length > 0) {
        running.push(page);
        this.update({ authorWorksList: [...running] });
      }
    }
  }

  /** The extra header height from the cover's natural size; 0 when it cannot be measured. */
  async calcImageSizeHeight(work: WorkEntity, modelName: string): Promise<number> {
    const url = work.thumbnailUrl;
    if (url === '' || !hasScheme(url)) return 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const size = await Promise.race([
      this.ports.imageSize(url).catch(() => ({ width: 0, height: 0 })),
      new Promise<{ width: number; height: number }>((r) => {
        timer = setTimeout(() => r({ width: 0, height: 0 }), IMAGE_SIZE_TIMEOUT_MS);
      }),
    ]);
    clearTimeout(timer);
    return headerExtraHeight(size.width, size.height, modelName);
  }

  /** The first load's step: the tab of the later reading, and the unread-works mark. */
  private onFirstLoad(): void {
    if (this.firstLoadDone) return;
    this.firstLoadDone = true;
    const data = this.state.workTopData;
    if (data !== undefined) {
      const books = data.work.userData.booksLastReadedAt ?? '';
      const episodes = data.work.userData.episodesLastReadedAt ?? '';
      if (books > episodes) this.setSelectType(WorkTopSelectType.book);
    }
    void this.postUnreadWorks();
  }

  async postUnreadWorks(): Promise<void> {
    const workId = this.state.workTopData?.work.id ?? this.searchWorkEntity.workId;
    if (workId === '') return;
    const token = await this.token();
    if (token === undefined) return;
    await Promise.resolve(this.ports.postUnreadWorks(token, workId)).catch(() => undefined);
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.update({ errorStatusType: status });
  }

  async changeFavorite(context: MountedContext): Promise<boolean> {
    const controller = this.authController;
    const service = this.remoteConfigService;
    const data = this.state.workTopData;
    if (controller === undefined || service === undefined || data === undefined) return false;
    const next = !this.state.isFavorite;
    const ok = await this.ports
      .changeIsFavorite(controller, next, service, context, data.work.id)
      .catch(() => false);
    if (!ok) return false;
    this.setFavorite(next);
    return true;
  }

  setFavorite(value: boolean): void {
    this.update({ isFavorite: value });
  }

  setSelectType(type: WorkTopSelectType): void {
    if (this.state.selectType === type) return;
    this.update({ selectType: type });
  }

  setShownChargeCoachMark(): void {
    try {
      this.ports.setShownChargeCoachMark();
    } catch (e) {
      devWarn('coach mark flag not stored', e);
    }
    this.update({ isNeedShowChargeCoachMark: false });
  }

  setVisibleRelatedWorks(value: boolean): void {
    if (this.state.visibleRelatedWorks === value) return;
    this.update({ visibleRelatedWorks: value });
  }

  setShowRelatedWorksLinkButton(value: boolean): void {
    if (this.state.showRelatedWorksLinkButton === value) return;
    if (value && this.state.visibleRelatedWorks) return;
    this.update({ showRelatedWorksLinkButton: value });
  }

  setAnimationInitialized(): void {
    this.update({ animationInitialized: true });
  }

  /** The remaining wait-free seconds read again from the service; undefined on any failure. */
  async getWaitfreeRemainingSec(): Promise<number | undefined> {
    const token = await this.token();
    if (token === undefined) return undefined;
    const key = this.searchWorkEntity;
    const record = await (
      key.workId !== ''
        ? this.ports.fetchWork(token, key.workId)
        : this.ports.fetchWorkAgency(key.agencyWorkId, token)
    ).catch(() => undefined);
    return record?.work.userData.waitfreeRemainingSec ?? undefined;
  }

  async resetNotificationPermissionGranted(): Promise<boolean> {
    const granted = await this.ports.notificationPermissionGranted().catch(() => false);
    this.update({ isNotificationPermissionGranted: granted });
    return granted;
  }
}
