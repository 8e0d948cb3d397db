import { ErrorStatusType } from '../../const/enum';
import { EnumMember } from '../../const/enum/enum_member';
import type { SearchGenreWorksEntity, WorksEntity } from '../../entity/works_entity';

/** The search bar at rest, or its field in use. */
export class SearchMode extends EnumMember {
  get enumName(): string {
    return 'SearchMode';
  }

  static readonly none = new SearchMode('none', 0);
  static readonly searching = new SearchMode('searching', 1);
  static readonly values: readonly SearchMode[] = [SearchMode.none, SearchMode.searching];
}

export class SearchState {
  constructor(
    readonly advertisingWorks: WorksEntity | undefined = undefined,
    readonly genreWorksList: readonly SearchGenreWorksEntity[] = [],
    readonly searchMode: SearchMode = SearchMode.none,
    readonly isNotEmptyKeyword: boolean = false,
    /** The submitted keyword, untrimmed; the results show while it is present and not empty. */
    readonly searchingKeyword: string | undefined = undefined,
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
  ) {}

  copyWith(c: {
    advertisingWorks?: WorksEntity | undefined;
    genreWorksList?: readonly SearchGenreWorksEntity[];
    searchMode?: SearchMode;
    isNotEmptyKeyword?: boolean;
    searchingKeyword?: string | undefined;
    errorStatusType?: ErrorStatusType;
  }): SearchState {
    return new SearchState(
      'advertisingWorks' in c ? c.advertisingWorks : this.advertisingWorks,
      c.genreWorksList ?? this.genreWorksList,
      c.searchMode ?? this.searchMode,
      c.isNotEmptyKeyword ?? this.isNotEmptyKeyword,
      'searchingKeyword' in c ? c.searchingKeyword : this.searchingKeyword,
      c.errorStatusType ?? this.errorStatusType,
    );
  }

  equals(o: unknown): boolean {
    return (
      o instanceof SearchState &&
      o.advertisingWorks === this.advertisingWorks &&
      o.genreWorksList.length === this.genreWorksList.length &&
      o.genreWorksList.every((g, i) => g === this.genreWorksList[i]) &&
      o.searchMode === this.searchMode &&
      o.isNotEmptyKeyword === this.isNotEmptyKeyword &&
      o.searchingKeyword === this.searchingKeyword &&
      o.errorStatusType === this.errorStatusType
    );
  }

  toString(): string {
    return `SearchState(advertisingWorks: ${String(this.advertisingWorks)}, genreWorksList: [${this.genreWorksList.length}], searchMode: ${this.searchMode.name}, isNotEmptyKeyword: ${this.isNotEmptyKeyword}, searchingKeyword: ${this.searchingKeyword ?? 'null'}, errorStatusType: ${this.errorStatusType.name})`;
  }
}
