import { ErrorStatusType } from '../../const/enum';
import { EnumMember } from '../../const/enum/enum_member';
import type { SearchGenreWorksEntity, WorksEntity } from '../../entity/works_entity';
import { record } from '../../platform/state';

/** The search bar at rest, or its field in use. */
export class SearchMode extends EnumMember {
  get enumName(): string {
    return 'SearchMode';
  }

  static readonly none = new SearchMode('none', 0);
  static readonly searching = new SearchMode('searching', 1);
  static readonly values: readonly SearchMode[] = [SearchMode.none, SearchMode.searching];
}

export class SearchState extends record(
  {
    advertisingWorks: undefined as WorksEntity | undefined,
    genreWorksList: [] as readonly SearchGenreWorksEntity[],
    searchMode: SearchMode.none,
    isNotEmptyKeyword: false,
    /** The submitted keyword, untrimmed; the results show while it is present and not empty. */
    searchingKeyword: undefined as string | undefined,
    errorStatusType: ErrorStatusType.none,
  },
  { clearable: ['advertisingWorks', 'searchingKeyword'] },
) {}
