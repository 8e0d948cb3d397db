/** The app-wide state of the library tab: edit mode, edit buttons, ticks, the build callback. */
import type { OnBuildCallback } from '../../common/one_shot_build';
import { DisplayType, EditType } from '../../const/enum';
import { record } from '../../platform/state';

export interface LibraryStateFields {
  readonly editType: EditType;
  readonly displayType: DisplayType;
  readonly historyDisplayType: DisplayType;
  readonly favoriteDisplayType: DisplayType;
  readonly editWorkIdList: ReadonlyMap<number, string>;
  readonly onBuildFunction: OnBuildCallback | undefined;
  readonly needFavoriteRefresh: boolean;
}

const EMPTY: ReadonlyMap<number, string> = new Map();

const sameTicks = (a: ReadonlyMap<number, string>, b: ReadonlyMap<number, string>): boolean => {
  if (a.size !== b.size) return false;
  const other = [...b];
  return [...a].every(([k, v], i) => other[i][0] === k && other[i][1] === v);
};

/**
 * The one-shot callback is kept as `onBuild`, where the tab page's build hook takes it; the
 * constructor and `copyWith` name it `onBuildFunction`.
 */
export class LibraryState
  extends record(
    {
      onBuild: undefined as OnBuildCallback | undefined,
      /** `edit` while works are being ticked for deletion. */
      editType: EditType.none,
      /** `display` while the title bar shows the edit button for the tab on screen. */
      displayType: DisplayType.hidden,
      /** What the reading history last reported: `display` when its shown list is not empty. */
      historyDisplayType: DisplayType.hidden,
      /** The same for the favourites. */
      favoriteDisplayType: DisplayType.hidden,
      /** The ticked works: row index in the list on screen → work id. */
      editWorkIdList: EMPTY,
      /** Set when a favourite was toggled in the history, so the favourites refetch on their next settle. */
      needFavoriteRefresh: false,
    },
    {
      clearable: ['onBuild'],
      same: { editWorkIdList: sameTicks },
      show: { editWorkIdList: (ticks) => `{${[...ticks].map(([k, v]) => `${k}: ${v}`).join(', ')}}` },
    },
  )
  implements LibraryStateFields
{
  constructor(fields: Partial<LibraryStateFields> = {}) {
    const { onBuildFunction, ...rest } = fields;
    super({ ...rest, onBuild: onBuildFunction });
  }

  /** The one-shot callback run after the page's next build. */
  get onBuildFunction(): OnBuildCallback | undefined {
    return this.onBuild;
  }

  get isEditing(): boolean {
    return this.editType === EditType.edit;
  }

  override copyWith(c: Partial<LibraryStateFields>): this {
    const { onBuildFunction, ...rest } = c;
    return super.copyWith('onBuildFunction' in c ? { ...rest, onBuild: onBuildFunction } : rest);
  }
}
