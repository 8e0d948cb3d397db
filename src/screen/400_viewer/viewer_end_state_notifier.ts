/**
 * The end page's holder: it loads the lists (waitings, then a recommendation, or else the
 * operator's theme and the same genre), answers whether a bonus campaign runs, and runs the
 * actions when the page shows (missions, stamps, then the touch lock released).
 */
import { DataUtil } from '../../common/data_util';
import { ErrorStatusType, ReadingType, WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import type { ReadEntity } from '../../entity/read_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ProviderContainer } from '../../platform/state';
import { StateNotifier } from '../../platform/state';
import type { ViewerEndServices } from './viewer_end_services';
import { ViewerEndState } from './viewer_end_state';

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export class ViewerEndStateNotifier extends StateNotifier<ViewerEndState> {
  constructor(
    readonly read: ReadEntity,
    private readonly services: ViewerEndServices,
  ) {
    super(new ViewerEndState());
  }

  private update(c: Parameters<ViewerEndState['copyWith']>[0]): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith(c);
  }

  /** Loads the lists; each arrives as a state change. Never rejects. */
  async fetch(): Promise<void> {
    try {
      await this.load();
    } catch (e) {
      devLog(`end page lists not loaded: ${String(e)}`);
    }
  }

  private async load(): Promise<void> {
    const s = this.services;
    if ((await s.basicCheck()) !== ErrorStatusType.none) return;
    if (s.getToken === undefined) return;
    const token = await s.getToken();
    if (!this.mounted) return;
    const waitings = await s.fetchWaitings(token);
    this.update({ waitingHistories: waitings });
    const work = this.read.work;
    const recommend = await s.getRecommend(token, work);
    if (!this.mounted) return;
    if (recommend !== undefined) {
      if (recommend.collectionName === '') {
        this.update({ sameGenreWorks: recommend.works, recommendWorks: null, recommendCollectionName: '' });
      } else {
        this.update({
          recommendWorks: recommend.works,
          recommendCollectionName: recommend.collectionName,
          sameGenreWorks: null,
        });
      }
      return;
    }
    this.update({ recommendWorks: null, recommendCollectionName: '' });
    const setting = await s.manualRecommendationSetting();
    if (setting !== null && typeof setting === 'object' && Object.keys(setting).length > 0) {
      const ids = DataUtil.getRecommendThemeIds(setting, work.agencyWorkId);
      if (ids.length > 0) {
        const id = ids[Math.min(ids.length - 1, Math.floor(s.random() * ids.length))];
        const theme = await s.getThemeView(id, token);
        if (!this.mounted) return;
        if (theme !== undefined) {
          theme.works = shuffled(theme.works, s.random);
          this.update({ showTheme: theme });
        }
      }
    }
    const query = new WorkQueryEntity(WorkQueryIDType.genreId, work.genre.id, WorkQuerySortType.vp);
    const page = await s.fetchGenreWorks(query, token, [work.id]);
    if (page !== undefined) page.query = query;
    this.update({ sameGenreWorks: page ?? null });
  }

  setIsAbsorbPointer(): void {
    this.update({ isAbsorbPointer: false });
  }

  /** The fetchable-page hook: the end page keeps no error. */
  setErrorStatus(_status: ErrorStatusType): void {
    this.update({ errorStatusType: ErrorStatusType.none });
  }

  /** Whether a bonus-coin campaign runs now; the overlay covers the request. */
  async checkBonusCampaigns(): Promise<boolean> {
    const s = this.services;
    try {
      if ((await s.basicCheck()) !== ErrorStatusType.none || s.getToken === undefined) return false;
    } catch {
      return false;
    }
    s.showLoading();
    try {
      const token = await s.getToken();
      if (token === undefined || token === null || token === '') return false;
      return (await s.fetchCampaignCount(token)) > 0;
    } catch (e) {
      // A token failure ends the check: the overlay goes, and no campaign is offered.
      devLog(`bonus campaign check failed: ${String(e)}`);
      return false;
    } finally {
      s.dismissLoading();
    }
  }

  /**
   * The actions when the end page shows, after its first frame: the read counted toward the
   * read mission (samples too, not awaited), the visited stamp (not for samples) and its mission
   * log, then touches allowed and the viewer told the stamp run is over. The last two run even
   * when the stamp run fails, so the page never stays locked.
   */
  async runShowActions(container: ProviderContainer, context: NavigationContext, onStampShown: () => void): Promise<void> {
    const s = this.services;
    try {
      void Promise.resolve(s.coins.readData(container, this.read)).catch((e: unknown) =>
        devLog(`read mission count failed: ${String(e)}`),
      );
      if (this.read.readingType !== ReadingType.sample) {
        const mission = await s.coins.runVisitedStamp(container, context);
        if (mission !== undefined) s.missionLog(mission, this.read);
      }
    } catch (e) {
      devLog(`visited stamp run failed: ${String(e)}`);
    } finally {
      this.setIsAbsorbPointer();
      onStampShown();
    }
  }
}
