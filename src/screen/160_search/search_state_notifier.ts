/**
 * The search page's holder for one tab: the field's text and focus, the bar's mode, the
 * submitted keyword and the data of the top page (featured works, genre blocks).
 *
 * | from        | event                                   | to          |
 * |-------------|-----------------------------------------|-------------|
 * | `none`      | the field gains the focus               | `searching` |
 * | `searching` | the field loses the focus while empty   | `none`      |
 * | either      | `cancel()`, or `onWillPop()` in search  | `none`      |
 * | either      | `clear()`                               | `searching` |
 * | either      | submit                                  | unchanged   |
 * | `searching` | a tap on the veil over the top page     | `none`      |
 */
import type { AuthController } from '../../cloud/auth_controller';
import { removeControlCharacters } from '../../common/typed_text';
import { ErrorStatusType, WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import { SearchGenreWorksEntity, type WorksEntity } from '../../entity/works_entity';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import type { Repositories } from '../../repository/providers';
import { formEncode } from '../../service/base_api_client';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { type EncodedLimit, FocusNode, TextEditingController } from '../../ui/text_field/text_controllers';
import { tokenOrNothing } from '../base/paged_list_fetch';
import { SearchMode, SearchState } from './search_state';

/** The most user-perceived characters the search field takes. */
export const SEARCH_MAX_GRAPHEMES = 250;
/**
 * The most characters the keyword takes once form-encoded for the search address. A grapheme
 * may carry any number of combining marks, so 250 of them can make an address of any size; the
 * service's HTTP server refuses a request whose line and headers pass 16 KB (431), and common
 * front servers refuse a request line past 8 KB. 6 KB keeps the search address well under both,
 * the sign-in token's header included, and still takes 250 of most characters (kana and kanji
 * take 9 encoded characters each, emoji 12, flags 24).
 */
export const SEARCH_MAX_ENCODED_LENGTH = 6144;
export const FEATURED_THEME_ID = '16';

/** The keyword's size in the search address; a grapheme that cannot be encoded is never taken. */
const searchKeywordLimit: EncodedLimit = {
  max: SEARCH_MAX_ENCODED_LENGTH,
  sizeOf: (grapheme) => {
    try {
      return formEncode(grapheme).length;
    } catch {
      return Number.POSITIVE_INFINITY;
    }
  },
};
const FEATURED_LIMIT = 12;
const GENRE_LIMIT = 6;

/** What the top page's load reads; the service by default. */
export interface SearchTopSource {
  featured(token: string | undefined): Promise<WorksEntity | undefined>;
  genre(genreId: string, token: string | undefined): Promise<WorksEntity | undefined>;
}

/** The top page's source over the container's repositories (`readRepositories(ref, ['theme', 'work'])`). */
export const serviceSearchTopSource = (repositories: {
  readonly theme: Pick<Repositories['theme'], 'fetch'>;
  readonly work: Pick<Repositories['work'], 'fetch'>;
}): SearchTopSource => ({
  featured: (token) => repositories.theme.fetch(FEATURED_THEME_ID, token, { limit: FEATURED_LIMIT }),
  genre: (genreId, token) =>
    repositories.work.fetch(
      new WorkQueryEntity(WorkQueryIDType.genreId, genreId, WorkQuerySortType.vp),
      token,
      { limit: GENRE_LIMIT, isRandom: true },
    ),
});

export class SearchStateNotifier extends BaseStateNotifier<SearchState> implements BaseFetchablePageNotifier {
  /** The genres of the top page in display order (id, name). */
  static readonly searchGenreMap: readonly (readonly [string, string])[] = Object.freeze([
    ['1', '恋愛（女性）'],
    ['2', 'ファンタジー（女性）'],
    ['3', '異世界恋愛'],
    ['14', 'ボーイズラブ'],
    ['15', 'ティーンズラブ'],
    ['12', '恋愛（男性）'],
    ['13', 'ファンタジー（男性）'],
    ['4', 'アクション'],
    ['5', 'ドラマ'],
    ['6', 'ミステリー・ホラー'],
    ['10', 'グルメ'],
    ['9', '裏社会・アングラ'],
    ['11', '歴史・時代'],
    ['7', '日常'],
    ['8', 'スポーツ'],
  ] as const);

  readonly textController = new TextEditingController('', SEARCH_MAX_GRAPHEMES, searchKeywordLimit);
  readonly focusNode = new FocusNode();

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    /** Starts the app-wide unread works' refresh (not awaited). */
    private readonly refreshUnreadWorks: () => void = () => undefined,
    private readonly source: SearchTopSource,
    options: { readonly fetchOnCreate?: boolean } = {},
  ) {
    super(new SearchState(), authController, remoteConfigService);
    this.textController.addListener(() => this.onTextChanged());
    this.focusNode.addListener(() => this.onFocusChanged());
    if (options.fetchOnCreate ?? true) void this.fetch();
  }

  private onTextChanged(): void {
    if (this.textController.text !== '') {
      this.setIsNotEmptyKeyword();
      return;
    }
    this.state = this.state.copyWith({ isNotEmptyKeyword: false, searchingKeyword: undefined });
  }

  private onFocusChanged(): void {
    if (this.focusNode.hasFocus && this.state.searchMode === SearchMode.none) {
      this.setSearchMode(SearchMode.searching);
    } else if (!this.focusNode.hasFocus && this.textController.text === '') {
      this.setSearchMode(SearchMode.none);
    }
  }

  setSearchMode(mode: SearchMode): void {
    if (this.state.searchMode === mode) return;
    this.state = this.state.copyWith({ searchMode: mode });
  }

  setIsNotEmptyKeyword(): void {
    if (this.state.isNotEmptyKeyword) return;
    this.state = this.state.copyWith({ isNotEmptyKeyword: true });
  }

  /** Stores the keyword as submitted; nothing when it equals the current one. */
  setSearchingKeyword(keyword: string): void {
    if (this.state.searchingKeyword === keyword) return;
    this.state = this.state.copyWith({ searchingKeyword: keyword });
  }

  /**
   * The keyboard's search action: the field gives up the focus, then the text is stored without
   * its control characters. A blank keyword (spaces only) is a keyword: the result list trims it
   * and searches for the empty text. Nothing left at all keeps the top page.
   */
  submit(): void {
    this.focusNode.unfocus();
    this.setSearchingKeyword(removeControlCharacters(this.textController.text));
  }

  /**
   * A tap on the veil over the top page: the field gives up the focus (closing the keyboard) and
   * the bar goes back to rest, which lifts the veil even when the field still holds text, so the
   * top page is never left under a veil that no tap lifts.
   */
  onVeilTap(): void {
    this.focusNode.unfocus();
    this.setSearchMode(SearchMode.none);
  }

  cancel(): void {
    this.focusNode.unfocus();
    this.textController.clear();
    this.state = this.state.copyWith({ searchMode: SearchMode.none, searchingKeyword: undefined });
  }

  clear(): void {
    this.focusNode.requestFocus();
    this.textController.clear();
    this.state = this.state.copyWith({ searchMode: SearchMode.searching, searchingKeyword: undefined });
  }

  /** The system back key: in `searching` it only cancels (false); in `none` the page may go (true). */
  onWillPop(): boolean {
    if (this.state.searchMode === SearchMode.searching) {
      this.cancel();
      return false;
    }
    return true;
  }

  /** Loads the top page: the featured works, the unread works' refresh, then each genre in turn. */
  async fetch(): Promise<void> {
    if (!(await this.checkBeforeRequest())) return;
    LoadingOverlay.show('clear');
    let overlayShown = true;
    const closeOverlay = () => {
      if (!overlayShown) return;
      overlayShown = false;
      LoadingOverlay.dismiss();
    };
    try {
      const token = await tokenOrNothing(this);
      const featured = await this.source.featured(token);
      if (featured !== undefined) featured.query = new WorkQueryEntity(WorkQueryIDType.themeId, FEATURED_THEME_ID, null);
      if (this.mounted) {
        this.state = this.state.copyWith({ advertisingWorks: featured, errorStatusType: ErrorStatusType.none });
      }
      this.refreshUnreadWorks();
      const genres: SearchGenreWorksEntity[] = [];
      for (const [id, name] of SearchStateNotifier.searchGenreMap) {
        const answer = await this.source.genre(id, token);
        if (answer === undefined) continue;
        genres.push(new SearchGenreWorksEntity(id, name, answer.works));
        if (this.mounted) {
          this.state = this.state.copyWith({ genreWorksList: [...genres], errorStatusType: ErrorStatusType.none });
        }
        closeOverlay();
      }
      if ((featured === undefined || featured.works.length === 0) && genres.length === 0 && this.mounted) {
        this.setErrorStatus(ErrorStatusType.load);
      }
    } finally {
      closeOverlay();
    }
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  override dispose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
