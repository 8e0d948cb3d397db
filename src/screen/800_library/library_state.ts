/** The app-wide state of the library tab: edit mode, edit buttons, ticks, the build callback. */
import { OnBuildState, type OnBuildCallback } from '../../common/one_shot_build';
import { DisplayType, EditType } from '../../const/enum';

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

export class LibraryState extends OnBuildState implements LibraryStateFields {
  /** `edit` while works are being ticked for deletion. */
  readonly editType: EditType;
  /** `display` while the title bar shows the edit button for the tab on screen. */
  readonly displayType: DisplayType;
  /** What the reading history last reported: `display` when its shown list is not empty. */
  readonly historyDisplayType: DisplayType;
  /** The same for the favourites. */
  readonly favoriteDisplayType: DisplayType;
  /** The ticked works: row index in the list on screen → work id. */
  readonly editWorkIdList: ReadonlyMap<number, string>;
  /** Set when a favourite was toggled in the history, so the favourites refetch on their next settle. */
  readonly needFavoriteRefresh: boolean;

  constructor(fields: Partial<LibraryStateFields> = {}) {
    super(fields.onBuildFunction);
    this.editType = fields.editType ?? EditType.none;
    this.displayType = fields.displayType ?? DisplayType.hidden;
    this.historyDisplayType = fields.historyDisplayType ?? DisplayType.hidden;
    this.favoriteDisplayType = fields.favoriteDisplayType ?? DisplayType.hidden;
    this.editWorkIdList = fields.editWorkIdList ?? EMPTY;
    this.needFavoriteRefresh = fields.needFavoriteRefresh ?? false;
  }

  /** The one-shot callback run after the page's next build. */
  get onBuildFunction(): OnBuildCallback | undefined {
    return this.onBuild;
  }

  get isEditing(): boolean {
    return this.editType === EditType.edit;
  }

  copyWith(c: Partial<LibraryStateFields>): LibraryState {
    return new LibraryState({
      editType: c.editType ?? this.editType,
      displayType: c.displayType ?? this.displayType,
      historyDisplayType: c.historyDisplayType ?? this.historyDisplayType,
      favoriteDisplayType: c.favoriteDisplayType ?? this.favoriteDisplayType,
      editWorkIdList: c.editWorkIdList ?? this.editWorkIdList,
      onBuildFunction: 'onBuildFunction' in c ? c.onBuildFunction : this.onBuildFunction,
      needFavoriteRefresh: c.needFavoriteRefresh ?? this.needFavoriteRefresh,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LibraryState)) return false;
    if (
      other.editType !== this.editType ||
      other.displayType !== this.displayType ||
      other.historyDisplayType !== this.historyDisplayType ||
      other.favoriteDisplayType !== this.favoriteDisplayType ||
      other.onBuildFunction !== this.onBuildFunction ||
      other.needFavoriteRefresh !== this.needFavoriteRefresh ||
      other.editWorkIdList.size !== this.editWorkIdList.size
    ) {
      return false;
    }
    const a = [...this.editWorkIdList];
    const b = [...other.editWorkIdList];
    return a.every(([k, v], i) => b[i][0] === k && b[i][1] === v);
  }

  override toString(): string {
    const ticks = `{${[...this.editWorkIdList].map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
    return (
      `LibraryState(editType: ${this.editType.toString()}, displayType: ${this.displayType.toString()}, ` +
      `historyDisplayType: ${this.historyDisplayType.toString()}, favoriteDisplayType: ${this.favoriteDisplayType.toString()}, ` +
      `editWorkIdList: ${ticks}, onBuildFunction: ${this.onBuildFunction === undefined ? 'null' : 'Closure'}, ` +
      `needFavoriteRefresh: ${this.needFavoriteRefresh})`
    );
  }
}
