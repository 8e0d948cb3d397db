/** The work page's state record and the header bar's scroll state. */
import { ErrorStatusType, WorkTopSelectType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import type { MultipleTagEntity } from '../../entity/work_entity';
import type { WorkNotificationsEntity, WorkTopBannersEntity } from '../../entity/work_notices_entity';
import type { WorkTopEntity } from '../../entity/work_top_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { DateTime } from '../../platform/date_time/date_time';
import { record } from '../../platform/state';

/** Object.is; arrays element by element, deeply; values with an `equals` of their own by it. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/** A key given as undefined clears an optional field; lists are kept as frozen copies. */
export class WorkTopState extends record(
  {
    workTopData: undefined as WorkTopEntity | undefined,
    sameGenreWorks: undefined as WorksEntity | undefined,
    multipleTagList: [] as readonly MultipleTagEntity[],
    authorWorksList: [] as readonly WorksEntity[],
    isFavorite: false,
    isNeedShowChargeCoachMark: false,
    selectType: WorkTopSelectType.episode,
    errorStatusType: ErrorStatusType.none,
    workTopBanners: [] as readonly WorkTopBannersEntity[],
    nowTimeZero: undefined as DateTime | undefined,
    workNotifications: [] as readonly WorkNotificationsEntity[],
    isNotificationPermissionGranted: undefined as boolean | undefined,
    showTheme: undefined as ThemeViewEntity | undefined,
    recommendWorks: undefined as WorksEntity | undefined,
    recommendCollectionName: '',
    visibleRelatedWorks: false,
    showRelatedWorksLinkButton: false,
    animationInitialized: false,
  },
  { clearable: 'all', same: sameValue, frozenLists: true },
) {}

export class WorkTopScrollState {
  constructor(readonly isTransparent: boolean = true) {}

  equals(other: unknown): boolean {
    return other instanceof WorkTopScrollState && other.isTransparent === this.isTransparent;
  }

  toString(): string {
    return `WorkTopScrollState(isTransparent: ${this.isTransparent})`;
  }
}
