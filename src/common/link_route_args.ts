/** The route arguments of the pages the link opener pushes. */
import type { VisitedStampEntity } from '../entity/announcement_entity';
import type { SearchWorkEntity } from '../entity/search_work_entity';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import type { WebViewUrlLinkEntity } from '../entity/viewer_entity';

export interface WorkTopArgs {
  /** A new unique key: each push builds a page of its own. */
  readonly key: string;
  readonly searchWorkEntity: SearchWorkEntity;
  /** Read the next episode as soon as the work first loads ("read-works", "read-agencyworks"). */
  readonly isReadOnOpen: boolean;
  readonly analyticsData?: BaseTransitionData;
}

export interface WebViewUrlLinkDetailArgs {
  readonly entity: WebViewUrlLinkEntity;
  readonly leadingIcon: string;
  readonly isShowHeader: boolean;
  readonly analyticsData?: BaseTransitionData;
}

export interface BuyCoinArgs {
  readonly fromWork: boolean;
  readonly requiredCoins: number;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface CoinsHistoryArgs {
  readonly isUpdateCoinsBalance: boolean;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface AnnounceListArgs {
  /** The announcement to open once the first page is loaded ("" for none). */
  readonly announcementId: string;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface VisitedStampArgs {
  readonly campaign: VisitedStampEntity;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface LeadingIconArgs {
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface AnalyticsArgs {
  readonly analyticsData?: BaseTransitionData;
}

