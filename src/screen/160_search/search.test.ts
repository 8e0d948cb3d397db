/*
 * Exercises the search notifiers and tap rules directly, without rendering a screen. Most tests
 * hand a notifier a scripted source, drive it as the field or list would, then compare its state
 * and the recorded analytics events. One group instead sends its keywords through the real
 * repository and API client to a service started for the tests. Loading is asynchronous, so tests
 * that don't await `fetch` poll the state with `vi.waitFor` before asserting. The telemetry
 * recorder is renewed for every test, which keeps event counts independent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AuthController } from '../../cloud/auth_controller';
import { AttributeSearchType, ErrorStatusType } from '../../const/enum';
import { AuthorsEntity } from '../../entity/attribute_entity';
import { SearchKeyEntity } from '../../entity/search_key_entity';
import type { WorksEntity } from '../../entity/works_entity';
import { readRepositories } from '../../repository/providers';
import { SearchRepository } from '../../repository/search_repository';
import { formEncode } from '../../service/base_api_client';
import { SearchAPIClient } from '../../service/search_api_client';
import { aWork, aWorksPage } from '../../testing/builders';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { startStandIn, type StandIn } from '../../testing/stand_in';
import { testContainer } from '../../testing/test_container';
import { PagingStatus } from '../../ui/list/paging_controller';
import { AttributeSearchArguments, AttributeSearchStateNotifier } from '../170_attribute_search/attribute_search_provider';
import { SearchResultStateNotifier, type SearchReader } from './search_result_provider';
import { genreWorkTap, unreadCarouselCount } from './search_rules';
import { SearchMode } from './search_state';
import { SEARCH_MAX_ENCODED_LENGTH, SearchStateNotifier, type SearchTopSource } from './search_state_notifier';

// Vitest hoists this call above the imports, so the factory imports the enum itself rather than
// using the binding at the top. The check answers `none` throughout, which leaves the scripted
// sources as the cause of any error a test sees.
vi.mock('../../service/basic_check_util', async () => {
  const { ErrorStatusType: E } = await import('../../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => E.none } };
});

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
// A new recorder per test is what lets the assertions below compare complete event lists instead
// of differences.
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

/** What the facade handed to analytics: searches, page views and work requests. */
const logs = {
  // Reads the current recorder at the time of the call, so `logs` can be one constant although
  // `telemetry` is replaced before each test.
  events(name: string) {
    return telemetry.analytics.events.filter((e) => e.name === name).map((e) => e.params);
  },
  // Pairs in the order they were logged, so an assertion on the whole array also proves that no
  // further search was logged.
  get search(): [unknown, unknown][] {
    return logs.events('search').map((p) => [p.keyword, p.result_count]);
  },
  get views(): unknown[] {
    return logs.events('screen_view').map((p) => p.screen_class);
  },
  get requests(): unknown[] {
    return logs.events('request_work').map((p) => p.keyword);
  },
};

/**
 * Supplies just `getToken`; the cast hides that the rest of the controller is absent, so code that
 * starts using another member needs it added here.
 */
const auth = { getToken: async () => 'token' } as unknown as AuthController;

/**
 * `n` is the number of works on this page and `total` the number of hits overall: `works(30, 31,
 * 2)` is a full first page of two. By default the page is the whole result, so 12 works give
 * ceil(12 / 30) = 1 page and none give 0. Ids restart at `w0` on each call.
 */
function works(n: number, total = n, totalPages = Math.ceil(total / 30)): WorksEntity {
  return aWorksPage(
    Array.from({ length: n }, (_, i) => aWork({ id: `w${i}`, title: `作品${i}` })),
    { totalItems: total, totalPages, title: '注目の作品' },
  );
}

/**
 * Answers nothing for either part of the top page, for tests about the field alone.
 */
const idle: SearchTopSource = { featured: async () => undefined, genre: async () => undefined };

describe('SearchStateNotifier modes', () => {
  // `fetchOnCreate: false` keeps construction from loading the top page, so state changes come
  // from the test's own steps.
  const make = () => new SearchStateNotifier(auth, undefined, undefined, idle, { fetchOnCreate: false });

  // Blurring ends the search mode only while the field is empty. Submitting also takes the focus
  // away, but with a keyword in the field the mode stays `searching`.
  it('focus in none → searching; blur while empty → none; submit keeps searching', () => {
    const h = make();
    h.focusNode.setFocused(true);
    expect(h.state.searchMode).toBe(SearchMode.searching);
    h.focusNode.setFocused(false);
    expect(h.state.searchMode).toBe(SearchMode.none);
    h.focusNode.setFocused(true);
    h.textController.setText('魔女');
    h.submit();
    expect([h.state.searchMode, h.state.searchingKeyword, h.state.isNotEmptyKeyword, h.focusNode.hasFocus]).toEqual([
      SearchMode.searching,
      '魔女',
      true,
      false,
    ]);
  });

  it('the same keyword twice stores nothing; emptying the field returns to the top page, still searching', () => {
    const h = make();
    h.focusNode.setFocused(true);
    h.textController.setText(' 魔女 ');
    h.submit();
    const changes: unknown[] = [];
    // Attached after the first submit, and with `false` so it isn't called at once with the
    // current state. `changes` thus records the effect of the second submit alone.
    h.addListener((_p, s) => changes.push(s), false);
    h.submit();
    expect(changes).toEqual([]);
    expect(h.state.searchingKeyword).toBe(' 魔女 ');
    // Emptying the field acts without a submit and sets the stored keyword to undefined, not to an
    // empty string.
    h.textController.setText('');
    expect([h.state.searchingKeyword, h.state.isNotEmptyKeyword, h.state.searchMode]).toEqual([undefined, false, SearchMode.searching]);
  });

  // Columns are the case name, the typed text and the stored keyword. Control characters are
  // removed but spaces stay, so a full-width space followed by a tab, a null and a newline is
  // stored as that one space.
  it.each([
    // Blank text is a keyword too: the result list trims it and searches for the empty text.
    ['spaces only', '   ', '   '],
    ['full-width spaces and control characters', '\u3000\t\u0000\n', '\u3000'],
    ['a keyword with control characters', '\u0007魔\u0000女\n', '魔女'],
    // Nothing is left once the control characters are gone: the top page, as for an empty field.
    ['control characters only', '\t\u0000', ''],
  ])('submit of %s', (_n, typed, stored) => {
    // A normal keyword is submitted first, so the expected value must come from the second submit.
    // For control characters only, the empty string has to replace 魔法 rather than leave it
    // standing.
    const h = make();
    h.focusNode.setFocused(true);
    h.textController.setText('魔法');
    h.submit();
    h.textController.setText(typed);
    h.submit();
    expect(h.state.searchingKeyword).toBe(stored);
  });

  it('a tap on the veil closes the keyboard and lifts the veil, whatever the field holds', () => {
    // A new notifier per text keeps one case's focus and mode out of the next. The quoted text in
    // the assertion message tells which case failed and makes the tab visible.
    for (const text of ['', '魔女', '\t']) {
      const h = make();
      h.focusNode.setFocused(true);
      h.textController.setText(text);
      // A control-only keyword leaves the top page under the veil with the field unfocused.
      if (text === '\t') h.submit();
      h.onVeilTap();
      expect([h.focusNode.hasFocus, h.state.searchMode, h.textController.text], JSON.stringify(text)).toEqual([false, SearchMode.none, text]);
    }
  });

  it('cancel, clear and the back key', () => {
    const h = make();
    h.focusNode.setFocused(true);
    h.textController.setText('abc');
    h.submit();
    // The first back press is used up by ending the search, hence `false`, and it empties the
    // field. With nothing left to close, the second returns `true`.
    expect(h.onWillPop()).toBe(false);
    expect([h.state.searchMode, h.state.searchingKeyword, h.textController.text]).toEqual([SearchMode.none, undefined, '']);
    expect(h.onWillPop()).toBe(true);
    h.textController.setText('x');
    // Clearing differs from cancelling: both empty the field, but clearing focuses it and enters
    // search mode, while cancelling gives up both.
    h.clear();
    expect([h.state.searchMode, h.focusNode.hasFocus, h.textController.text]).toEqual([SearchMode.searching, true, '']);
    h.cancel();
    expect([h.state.searchMode, h.focusNode.hasFocus]).toEqual([SearchMode.none, false]);
  });

  // The limit counts graphemes, not string length. A flag is one grapheme of four UTF-16 units, so
  // the 250 kept flags have a length of 1,000; comparing the text itself also shows that no flag
  // was cut in half.
  it('takes at most 250 user-perceived characters, typed or pasted', () => {
    const h = make();
    h.textController.setText('あ'.repeat(250));
    h.textController.setText('あ'.repeat(251));
    expect(h.textController.text).toHaveLength(250);
    h.textController.setText('🇯🇵'.repeat(260));
    expect(h.textController.text).toBe('🇯🇵'.repeat(250));
  });

  // A second limit applies to the form-encoded size, and text is dropped in whole graphemes. The e
  // and its 5,000 marks go together, leaving 魔. A family emoji is 18 UTF-8 bytes, or 54 encoded
  // characters, so the count kept is the bound divided by 54, rounded down.
  it.each([
    // 250 graphemes of 6 encoded characters each ("%E3%81%82" is 9: 2,250 in all) fit.
    ['250 kana', 'あ'.repeat(250), 'あ'.repeat(250)],
    // One character followed by 5,000 combining marks is one grapheme of 30,001 encoded characters.
    ['one grapheme with 5,000 combining marks', `魔e${'\u0301'.repeat(5000)}`, '魔'],
    // Family emoji are 54 encoded characters each: as many as fit, whole.
    ['family emoji', '👩‍👩‍👧'.repeat(250), '👩‍👩‍👧'.repeat(Math.floor(SEARCH_MAX_ENCODED_LENGTH / 54))],
  ])('keeps the encoded keyword within its bound: %s', (_n, typed, kept) => {
    // No submit is needed: the field shortens the text as it is set, so what the reader sees is
    // already what can be sent.
    const h = make();
    h.textController.setText(typed);
    expect(h.textController.text).toBe(kept);
    expect(formEncode(h.textController.text).length).toBeLessThanOrEqual(SEARCH_MAX_ENCODED_LENGTH);
  });
});

describe('the search field against the stand-in service', () => {
  let standIn: StandIn;
  // Started once and shared by the cases in this group, which only read from it.
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    // The optional call matters when start-up failed: `standIn` is then undefined, and closing it
    // would add a second error on top of the real one.
    await standIn?.close();
  });

  // The second row is built from the bound. One letter plus (bound − 6) / 6 marks of 6 encoded
  // characters each leaves room for five more letters, so of the twenty typed, fifteen are cut and
  // the keyword lands exactly on the limit.
  it.each([
    ['one grapheme with 5,000 combining marks', `魔女e${'\u0301'.repeat(5000)}`],
    // Right at the bound: one grapheme of 6,139 encoded characters and five letters.
    ['the longest keyword the field keeps', `a${'\u0301'.repeat((SEARCH_MAX_ENCODED_LENGTH - 6) / 6)}${'a'.repeat(20)}`],
  ])('%s is answered by the service', async (_n, typed) => {
    const h = new SearchStateNotifier(auth, undefined, undefined, idle, { fetchOnCreate: false });
    h.textController.setText(typed);
    h.submit();
    const keyword = h.state.searchingKeyword ?? '';
    // Trimmed just as the result holder trims it before searching. An undefined answer is how a
    // failed search shows, so a defined one means the service accepted a keyword of this length.
    const answer = await new SearchRepository(new SearchAPIClient()).search(keyword.trim(), 1, standIn.token);
    expect(answer).toBeDefined();
    expect(formEncode(keyword).length).toBeLessThanOrEqual(SEARCH_MAX_ENCODED_LENGTH);
  });
});

describe('SearchStateNotifier.fetch', () => {
  it('loads theme 16 with its query, then the genres one after another in table order', async () => {
    const asked: string[] = [];
    // Counts calls of the notifier's third constructor argument; the final 1 shows that one fetch
    // calls it once.
    let unread = 0;
    const source: SearchTopSource = {
      featured: async () => works(12),
      genre: async (id) => {
        // Recorded when the genre is asked for, so `asked` holds the order of the requests and not
        // that of the answers.
        asked.push(id);
        return works(6);
      },
    };
    const h = new SearchStateNotifier(auth, undefined, () => (unread += 1), source, { fetchOnCreate: false });
    await h.fetch();
    expect(asked).toEqual(SearchStateNotifier.searchGenreMap.map(([id]) => id));
    // The line above compares with the table itself and would still pass if the table were
    // reordered. These literal ids pin its beginning.
    expect(asked.slice(0, 4)).toEqual(['1', '2', '3', '14']);
    expect([h.state.advertisingWorks?.query?.idType.name, h.state.advertisingWorks?.query?.id, unread]).toEqual(['themeId', '16', 1]);
    expect(h.state.genreWorksList.map((g) => g.genreName).slice(0, 2)).toEqual(['恋愛（女性）', 'ファンタジー（女性）']);
  });

  // Columns are the featured answer, the genre answer, the expected status and the number of
  // blocks. Partial content isn't an error: one genre alone or featured works alone give `none`,
  // and genres without an answer leave no block. Empty featured works with no genre at all give
  // `load`.
  it.each([
    ['only the third genre answers', async () => undefined, (id: string) => (id === '3' ? works(6) : undefined), ErrorStatusType.none, 1],
    ['featured works, every genre failing', async () => works(3), () => undefined, ErrorStatusType.none, 0],
    ['featured empty and no genre', async () => works(0), () => undefined, ErrorStatusType.load, 0],
  ])('%s', async (_n, featured, genre, status, blocks) => {
    const h = new SearchStateNotifier(auth, undefined, undefined, { featured, genre: async (id) => genre(id) }, { fetchOnCreate: false });
    await h.fetch();
    expect([h.state.errorStatusType, h.state.genreWorksList.length]).toEqual([status, blocks]);
  });
});

/** The result holder's repositories, with a keyword search that answers as `search` does. */
function searchGives(search: SearchReader) {
  // Replaces the search method alone and reads the repositories through a container, in the form
  // the notifier's constructor takes.
  return readRepositories(testContainer({ repositories: { search: { search } } }), ['search']);
}

describe('SearchResultStateNotifier', () => {
  // Page 1 brings 30 of 31 works and page 2 the last one. Since page 2 equals the page total, the
  // controller ends as `completed`. The keyword loses its outer spaces but keeps the inner one.
  it('searches the trimmed keyword; 31 results give two pages, the second the last; one log, on page 1, with the total', async () => {
    const asked: [string, number][] = [];
    const key = new SearchKeyEntity('k', 0, '  魔女 の ');
    const h = new SearchResultStateNotifier(
      auth,
      undefined,
      key,
      searchGives(async (k, page) => {
        asked.push([k, page]);
        return page === 1 ? works(30, 31, 2) : works(1, 31, 2);
      }),
    );
    h.pagingController.requestNextPage();
    // The second page is requested once the first has arrived, so the two requests can't overlap
    // and the order in `asked` is fixed.
    await vi.waitFor(() => expect(h.pagingController.itemList).toHaveLength(30));
    h.pagingController.requestNextPage();
    await vi.waitFor(() => expect(h.pagingController.status).toBe(PagingStatus.completed));
    expect(asked).toEqual([
      ['魔女 の', 1],
      ['魔女 の', 2],
    ]);
    expect([h.state.totalItems, logs.search, logs.views]).toEqual([31, [['魔女 の', 31]], ['SearchResultPage']]);
  });

  it('a spaces-only keyword searches and logs ""; a failed first page logs 0 and shows the error cell', async () => {
    const h = new SearchResultStateNotifier(auth, undefined, new SearchKeyEntity('k', 0, '   '), searchGives(async () => undefined));
    await h.fetch();
    // The failure is logged with 0 hits, yet the total stays undefined. The result page depends on
    // that difference: a total of 0 would show the "not found" notice instead of the list with its
    // error cell.
    expect([logs.search, h.pagingController.status, h.state.totalItems]).toEqual([[['', 0]], PagingStatus.firstPageError, undefined]);
  });

  it('a first page retried after it failed loads the list without a second "search" event', async () => {
    const answers = [undefined, works(3)];
    // Each search takes the next answer: the first is undefined, a failure, and the retry gets
    // three works.
    const h = new SearchResultStateNotifier(auth, undefined, new SearchKeyEntity('k', 0, '魔女'), searchGives(async () => answers.shift()));
    h.pagingController.requestNextPage();
    await vi.waitFor(() => expect(h.pagingController.status).toBe(PagingStatus.firstPageError));
    h.pagingController.retryLastFailedRequest();
    await vi.waitFor(() => expect(h.pagingController.itemList).toHaveLength(3));
    // The one event keeps the 0 of the failed attempt even though the retry found 3 works; the
    // total in the state does follow the retry.
    expect([logs.search, h.state.totalItems]).toEqual([[['魔女', 0]], 3]);
  });

  // Nothing is awaited between the request and the assertion, so both the log and the done flag
  // have to be set synchronously.
  it('the request logs the trimmed keyword and is done at once', () => {
    const h = new SearchResultStateNotifier(auth, undefined, new SearchKeyEntity('k', 0, ' 魔女 '), searchGives(async () => undefined));
    h.requestWork();
    expect([logs.requests, h.state.isDoneRequest]).toEqual([['魔女'], true]);
  });
});

describe('top page rules', () => {
  // A single work is too few for a carousel and counts as 0, the same as no list; 20 works are
  // capped at 12.
  it.each([
    [undefined, 0],
    [1, 0],
    [2, 2],
    [20, 12],
  ])('%s unread works show %d', (n, shown) => {
    expect(unreadCarouselCount(n === undefined ? undefined : works(n))).toBe(shown);
  });

  it('the third work of a genre logs and records index 2', () => {
    const list = works(6).works;
    // The genre rule logs the 0-based position, so the third work is 2. The search result rows add
    // 1, and their third row goes out as 3; the two must not be unified without changing what is
    // logged.
    const { log, transition } = genreWorkTap(list[2], list, '13');
    expect([log.screen_class, log.intragroup_index]).toEqual(['SearchPage', 2]);
    expect(transition.toJson()).toEqual({ wi: 'w2', li: 2, it: 'genre', iti: '13' });
  });
});

describe('AttributeSearchStateNotifier', () => {
  const author = (id: string, name: string, nameKana: string) => Object.assign(new AuthorsEntity(), { id, name, nameKana });
  // Three shapes of name: kanji with a katakana reading, Latin letters with a katakana reading,
  // and a name whose reading is empty.
  const rows = [author('1', '佐藤花子', 'サトウハナコ'), author('2', 'Studio VENKO', 'スタジオヴェンコ'), author('3', '名無しの作家', '')];
  // The constructor starts the load by itself, so tests wait on the state instead of calling a
  // fetch. The string `throw` is a marker that makes the loader reject.
  const make = (answer: AuthorsEntity[] | undefined | 'throw') =>
    new AttributeSearchStateNotifier(new AttributeSearchArguments(0, AttributeSearchType.author), auth, async () => {
      if (answer === 'throw') throw new Error('broken');
      return answer;
    });

  // An empty list counts as a failure, just like a missing answer or a rejected load. In all three
  // `isFetching` must return to false, or the wait below times out.
  it.each([
    ['an empty list', []],
    ['no answer', undefined],
    ['a failure', 'throw' as const],
  ])('%s is network, and fetching ends', async (_n, answer) => {
    const h = make(answer);
    await vi.waitFor(() => expect(h.state.isFetching).toBe(false));
    expect([h.state.errorStatusType, h.state.allItems]).toEqual([ErrorStatusType.network, []]);
  });

  // Hiragana finds a katakana reading, full-width letters find ordinary ones, case is ignored, and
  // 花子 matches in the middle of 佐藤花子. The name alone is enough when the reading is empty.
  it.each([
    ['さとう', ['1']],
    ['ＳＴＵＤＩＯ', ['2']],
    ['studio venko', ['2']],
    ['すたじお', ['2']],
    ['名無し', ['3']],
    ['花子', ['1']],
    ['zzz', []],
  ])('"%s" keeps %j', async (text, ids) => {
    const h = make(rows);
    await vi.waitFor(() => expect(h.state.allItems).toHaveLength(3));
    // An empty reading stays an empty string after normalising, so filtering needs no special case
    // for a missing value; `zzz` shows that such a row doesn't match everything.
    expect(h.state.allItems[2].normalizedNameKana).toBe('');
    h.onTextChanged(text);
    expect([h.state.filteredItems.map((r) => r.id), h.state.hasTextInput]).toEqual([ids, true]);
    // Emptying the text brings back the full list, not the last filtered one.
    h.onTextChanged('');
    expect([h.state.filteredItems, h.state.hasTextInput]).toEqual([h.state.allItems, false]);
  });

  it('text typed before the list arrives is not applied to it', async () => {
    // Holds the resolver of the loader's promise, so the test decides when the list arrives.
    let release: ((v: AuthorsEntity[]) => void) | undefined;
    const h = new AttributeSearchStateNotifier(
      new AttributeSearchArguments(1, AttributeSearchType.author),
      auth,
      () => new Promise((r) => (release = r)),
    );
    // The loader may not have been called yet when the constructor returns; releasing before this
    // point would find no resolver.
    await vi.waitFor(() => expect(release).toBeDefined());
    h.onTextChanged('さとう');
    release!(rows);
    await vi.waitFor(() => expect(h.state.isFetching).toBe(false));
    // さとう would keep one of the three rows, so finding all three shows that the earlier text
    // wasn't used as a filter.
    expect(h.state.filteredItems).toHaveLength(3);
    // A separately built object with the same tab and type counts as equal, which lets callers
    // construct the arguments afresh and still mean the same list.
    expect(new AttributeSearchArguments(1, AttributeSearchType.author).equals(h.args)).toBe(true);
  });
});
