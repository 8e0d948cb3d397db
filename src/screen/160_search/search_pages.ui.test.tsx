/** The search page of a tab with its holders' reads replaced: the result list inside the page. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { WorksEntity } from '../../entity/works_entity';
import { StateNotifier } from '../../platform/state';
import { readRepositories } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { aWork, aWorksPage } from '../../testing/builders';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { renderPage } from '../../testing/render_page';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { AttributeSearchStateNotifier, attributeSearchProvider } from '../170_attribute_search/attribute_search_provider';
import { NETWORK_ERROR_MESSAGE } from '../base/base_fetchable_page';
import { SearchPage } from './search_page';
import { searchPageProvider } from './search_provider';
import { SearchResultStateNotifier, searchResultProvider, type SearchReader } from './search_result_provider';
import { SearchStateNotifier, type SearchTopSource } from './search_state_notifier';

// Jest hoists these mocks above the imports, so the page already gets the fake hook when its
// module loads. `isMounted` answers true, which lets the guards in front of `pop` and `push` pass
// without a real navigator.
jest.mock('../../common/navigation_context_hook', () => ({
  // Each call builds a new object, so the context's identity changes on every render and callbacks
  // that depend on it are recreated.
  useNavigationContext: () => ({
    navigator: { push: jest.fn(async () => undefined), pop: jest.fn() },
    isMounted: () => true,
  }),
}));
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

/**
 * Carries just a null state and a fixed token, hence the casts through `unknown` wherever an
 * `AuthController` is expected.
 */
class FakeAuth extends StateNotifier<null> {
  constructor() {
    super(null);
  }
  async getToken(): Promise<string> {
    return 'token';
  }
}

const auth = new FakeAuth() as unknown as AuthController;

/**
 * Ids are the prefix plus the index: `works(3, 'f')` gives f0 to f2. Separate prefixes keep
 * featured, genre and result works from sharing an id.
 */
function works(n: number, prefix = 'w'): WorksEntity {
  return aWorksPage(
    Array.from({ length: n }, (_, i) => aWork({ id: `${prefix}${i}`, title: `作品${i}` })),
    { totalPages: 1 },
  );
}

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
/**
 * Kept in a variable so that a test can change the answer between the top page's load and the
 * submit.
 */
let basicCheck: jest.SpyInstance;
beforeEach(() => {
  telemetry = recordingTelemetry();
  basicCheck = jest.spyOn(BasicCheckUtil, 'hasBasicCheck').mockResolvedValue(ErrorStatusType.none);
});
// The overlay store outlives a test, so a notice left open would leak into the next one. The reset
// runs in `act` because mounted components may still react to it.
afterEach(() => {
  act(() => OverlayStore.reset());
  jest.restoreAllMocks();
  telemetry.restore();
});

/** The search page of tab 0; the top page's genre answers wait until `answerGenres` is called. */
function renderSearchPage(options: { search: SearchReader; resultAuth?: AuthController }) {
  // A promise executor runs synchronously, so the placeholder is already replaced by the real
  // resolver when the object is returned below.
  let answerGenres: () => void = () => undefined;
  const genresArrived = new Promise<void>((r) => (answerGenres = r));
  // The featured works answer at once, then the load stops at genre 1, as genres are read in turn.
  // Once released, genre 1 gives six works and the others give undefined, which the load skips.
  const source: SearchTopSource = {
    featured: async () => works(3, 'f'),
    genre: async (id) => {
      await genresArrived;
      return id === '1' ? works(6, 'g') : undefined;
    },
  };
  // Collects every result holder created; its length shows whether the list was rebuilt under a
  // new key.
  const holders: SearchResultStateNotifier[] = [];
  const { container } = renderPage(<SearchPage tabIndex={0} />, {
    overlays: true,
    repositories: { search: { search: options.search } },
    config: {},
    overrides: [
      authenticatorProvider.overrideWith(() => new FakeAuth() as unknown as AuthController),
      searchPageProvider.overrideWith(() => new SearchStateNotifier(auth, undefined, undefined, source)),
      searchResultProvider.overrideWith((ref, key) => {
        // Takes `options.resultAuth` instead of reading the provider, so a test can leave out the
        // controller for the results alone.
        const holder = new SearchResultStateNotifier(options.resultAuth, undefined, key, readRepositories(ref, ['search']));
        holders.push(holder);
        return holder;
      }),
      attributeSearchProvider.overrideWith((_ref, args) => new AttributeSearchStateNotifier(args, auth, async () => [])),
    ],
  });
  const page = container.read(searchPageProvider(0).notifier);
  // Follows a user's order: focus switches the mode to `searching`, the text marks the keyword as
  // not empty, and `submit` drops the focus before storing it. As the field holds text by then,
  // losing the focus does not end the search mode.
  const submit = async (keyword: string) => {
    await act(async () => {
      page.focusNode.setFocused(true);
      page.textController.setText(keyword);
      page.submit();
    });
    // An empty async `act` lets the promises of the first page's request settle before the
    // assertions.
    await act(async () => undefined);
  };
  return { page, holders, submit, answerGenres };
}

describe('SearchPage with results', () => {
  it('a genre block of the top page arriving while results are shown leaves the result list as it is', async () => {
    const search = jest.fn<ReturnType<SearchReader>, Parameters<SearchReader>>(async () => works(4));
    const t = renderSearchPage({ search, resultAuth: auth });
    await t.submit('魔女');
    expect(screen.getByTestId('search-result-count')).toHaveTextContent('4 作品ヒットしました');
    const before = screen.getAllByTestId(/^search-result-item-/).map((e) => e.props.testID);

    // Changes the page's state while results are shown. The search key is memoized on keyword and
    // tab, so this render must reuse it; a new key would mean a second holder and a second search.
    await act(async () => t.answerGenres());
    await act(async () => undefined);
    // Proves that the genre block really arrived, without which the unchanged list would prove
    // nothing.
    expect(t.page.state.genreWorksList.map((g) => g.genreId)).toEqual(['1']);
    expect(t.holders).toHaveLength(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^search-result-item-/).map((e) => e.props.testID)).toEqual(before);
  });

  it.each([
    ['network: the basic check fails', ErrorStatusType.network, auth],
    ['load: no sign-in controller', ErrorStatusType.none, undefined],
  ])('a first page failing with %s goes back to the top page with the "ok" notice, which loads nothing', async (_n, check, resultAuth) => {
    const search = jest.fn<ReturnType<SearchReader>, Parameters<SearchReader>>(async () => works(4));
    const t = renderSearchPage({ search, resultAuth });
    // The top page has loaded (its overlay is gone).
    await act(async () => t.answerGenres());
    // Set only after the top page has loaded, so that the failure hits the result list's request.
    basicCheck.mockResolvedValue(check);
    await t.submit('魔女');
    // An empty keyword, like undefined, yields no search key and brings the top page back. It also
    // differs from 魔女, so submitting the same text again would be stored as a new keyword.
    expect(t.page.state.searchingKeyword).toBe('');
    expect(screen.queryByTestId('search-result')).toBeNull();
    expect(screen.getAllByText(NETWORK_ERROR_MESSAGE)).toHaveLength(1);
    expect(screen.queryByText('リトライ')).toBeNull();
    // The check passes again before the press, so in the network case a reload started by "ok"
    // would reach `search` and fail the assertion below.
    basicCheck.mockResolvedValue(ErrorStatusType.none);
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
    expect(search).not.toHaveBeenCalled();
    expect(t.holders[0].pagingController.itemList).toBeUndefined();
    // The field keeps its text.
    expect(t.page.textController.text).toBe('魔女');
  });
});
