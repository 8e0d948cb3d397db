/** The work page's state record and the header bar's scroll state. */
import { ErrorStatusType, WorkTopSelectType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import type { MultipleTagEntity } from '../../entity/work_entity';
import type { WorkNotificationsEntity, WorkTopBannersEntity } from '../../entity/work_notices_entity';
import type { WorkTopEntity } from '../../entity/work_top_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { DateTime } from '../../platform/date_time/date_time';

export interface WorkTopStateFields {
  readonly workTopData: WorkTopEntity | undefined;
  readonly sameGenreWorks: WorksEntity | undefined;
  readonly multipleTagList: readonly MultipleTagEntity[];
  readonly authorWorksList: readonly WorksEntity[];
  readonly isFavorite: boolean;
  readonly isNeedShowChargeCoachMark: boolean;
  readonly selectType: WorkTopSelectType;
  readonly errorStatusType: ErrorStatusType;
  readonly workTopBanners: readonly WorkTopBannersEntity[];
  readonly nowTimeZero: DateTime | undefined;
  readonly workNotifications: readonly WorkNotificationsEntity[];
  readonly isNotificationPermissionGranted: boolean | undefined;
  readonly showTheme: ThemeViewEntity | undefined;
  readonly recommendWorks: WorksEntity | undefined;
  readonly recommendCollectionName: string;
  readonly visibleRelatedWorks: boolean;
  readonly showRelatedWorksLinkButton: boolean;
  readonly animationInitialized: boolean;
}

const FIELD_ORDER: readonly (keyof WorkTopStateFields)[] = [
  'workTopData',
  'sameGenreWorks',
  'multipleTagList',
  'authorWorksList',
  'isFavorite',
  'isNeedShowChargeCoachMark',
  'selectType',
  'errorStatusType',
  'workTopBanners',
  'nowTimeZero',
  'workNotifications',
  'isNotificationPermissionGranted',
  'showTheme',
  'recommendWorks',
  'recommendCollectionName',
  'visibleRelatedWorks',
  'showRelatedWorksLinkButton',
  'animationInitialized',
];

const INITIAL: WorkTopStateFields = {
  workTopData: undefined,
  sameGenreWorks: undefined,
  multipleTagList: [],
  authorWorksList: [],
  isFavorite: false,
  isNeedShowChargeCoachMark: false,
  selectType: WorkTopSelectType.episode,
  errorStatusType: ErrorStatusType.none,
  workTopBanners: [],
  nowTimeZero: undefined,
  workNotifications: [],
  isNotificationPermissionGranted: undefined,
  showTheme: undefined,
  recommendWorks: undefined,
  recommendCollectionName: '',
  visibleRelatedWorks: false,
  showRelatedWorksLinkButton: false,
  animationInitialized: false,
};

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

export class WorkTopState implements WorkTopStateFields {
  readonly workTopData!: WorkTopEntity | undefined;
  readonly sameGenreWorks!: WorksEntity | undefined;
  readonly multipleTagList!: readonly MultipleTagEntity[];
  readonly authorWorksList!: readonly WorksEntity[];
  readonly isFavorite!: boolean;
  readonly isNeedShowChargeCoachMark!: boolean;
  readonly selectType!: WorkTopSelectType;
  readonly errorStatusType!: ErrorStatusType;
  readonly workTopBanners!: readonly WorkTopBannersEntity[];
  readonly nowTimeZero!: DateTime | undefined;
  readonly workNotifications!: readonly WorkNotificationsEntity[];
  readonly isNotificationPermissionGranted!: boolean | undefined;
  readonly showTheme!: ThemeViewEntity | undefined;
  readonly recommendWorks!: WorksEntity | undefined;
  readonly recommendCollectionName!: string;
  readonly visibleRelatedWorks!: boolean;
  readonly showRelatedWorksLinkButton!: boolean;
  readonly animationInitialized!: boolean;

  constructor(fields: Partial<WorkTopStateFields> = {}) {
    const all = { ...INITIAL, ...fields };
    for (const key of FIELD_ORDER) {
      const v = all[key];
      (this as Record<string, unknown>)[key] = Array.isArray(v) ? Object.freeze([...v]) : v;
    }
  }

  /** A copy with the given fields replaced; a key given as undefined clears an optional field. */
  copyWith(changes: Partial<WorkTopStateFields>): WorkTopState {
    return new WorkTopState({ ...this.fields(), ...changes });
  }

  fields(): WorkTopStateFields {
    const out: Record<string, unknown> = {};
    for (const key of FIELD_ORDER) out[key] = this[key];
    return out as unknown as WorkTopStateFields;
  }

  equals(other: unknown): boolean {
    return other instanceof WorkTopState && FIELD_ORDER.every((k) => sameValue(this[k], other[k]));
  }

  toString(): string {
    return `WorkTopState(${FIELD_ORDER.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }
}

export class WorkTopScrollState {
  constructor(readonly isTransparent: boolean = true) {}

  equals(other: unknown): boolean {
    return other instanceof WorkTopScrollState && other.isTransparent === this.isTransparent;
  }

  toString(): string {
    return `WorkTopScrollState(isTransparent: ${this.isTransparent})`;
  }
}
