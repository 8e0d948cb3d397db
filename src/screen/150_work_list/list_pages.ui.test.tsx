/** The list pages drawn from holders whose reads are replaced by fixed answers. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorStatusType, RankingType, WorkQueryIDType, WeekDayCellType } from '../../const/enum';
import { ThemeEntity } from '../../entity/home_entity';
import { RankingEntity } from '../../entity/ranking_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import { WorksEntity, WorkWeekdayEntity } from '../../entity/works_entity';
import { readRepositories } from '../../repository/providers';
import { aWork } from '../../testing/builders';
import { renderPage } from '../../testing/render_page';
import { testContainer } from '../../testing/test_container';
import { DayOfWeekCell } from '../../ui/weekday/day_of_week_cell';
import { WorkGridCell } from '../../ui/work_cell/work_grid_cell';
import { WorkListCell } from '../../ui/work_cell/work_list_cell';
import { WeekdayDatesPage } from '../120_weekdays/components/weekday_dates_view';
import { WeekdayDatesState, WeekdayDatesStateNotifier, weekdayDatesProvider } from '../120_weekdays/weekday_dates_provider';
import { WorksRankingPage } from '../130_rankings/components/works_ranking_view';
import { WorksRankingStateNotifier, worksRankingProvider } from '../130_rankings/works_ranking_provider';
import { WorkListPage } from './work_list_page';
import { workListPageProvider } from './work_list_provider';
import { WorkListStateNotifier } from './work_list_state_notifier';

// Jest moves these mocks above the imports, so the pages already load with them. The mounted check
// answers true, which lets guarded calls such as the back button's pop go through to the fake
// navigator.
jest.mock('../../common/navigation_context_hook', () => ({
  useNavigationContext: () => ({
    navigator: { push: jest.fn(async () => undefined), pop: jest.fn() },
    isMounted: () => true,
  }),
}));
// An empty class stands in, so the real module and whatever it imports are not loaded.
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

/**
 * Builds an answer of one page: works(4) holds w0 to w3 with a total of 4.
 */
function works(n: number, theme?: Partial<ThemeEntity>): WorksEntity {
  const e = new WorksEntity();
  e.works = Array.from({ length: n }, (_, i) => aWork({ id: `w${i}`, title: `作品${i}` }));
  e.totalItems = n;
  e.totalPages = 1;
  e.title = 'テーマ';
  // Only the named fields are replaced; the rest keep the defaults of ThemeEntity. Without the
  // argument the answer's theme is left as WorksEntity sets it.
  if (theme !== undefined) e.theme = Object.assign(new ThemeEntity(), theme);
  return e;
}

/** A work list whose page answers are given; the first request only waits to be answered. */
class FixedWorkList extends WorkListStateNotifier {
  /**
   * Resolves the request now waiting. Each fetch stores a new function here, so a changed value
   * proves that another request was made.
   */
  answer: ((w: WorksEntity | undefined) => void) | undefined;
  override async fetch(): Promise<void> {
    const answer = await new Promise<WorksEntity | undefined>((r) => (this.answer = r));
    // An undefined answer plays the failed page: the controller gets the error and works stays
    // unset, which keeps the count line away.
    if (answer === undefined) {
      this.pagingController.error = ErrorStatusType.load;
      this.state = this.state.copyWith({ pagingController: this.pagingController });
      return;
    }
    // Added as the last page, so the list has no further page to ask for. The state then brings
    // the theme, from which the page chooses grid or rows.
    this.pagingController.appendLastPage(answer.works);
    this.state = this.state.copyWith({ title: answer.title, totalItems: answer.totalItems, works: answer });
  }
}

function renderWorkList() {
  const query = new WorkQueryEntity(WorkQueryIDType.themeId, '5');
  // The stub has only getToken, hence the cast. The repositories merely satisfy the constructor,
  // since the overridden fetch never uses them.
  const holder = new FixedWorkList({ getToken: async () => 't' } as never, undefined, query, readRepositories(testContainer(), ['theme', 'work', 'recommend']));
  // Every query gets this same holder, so the test can answer the request the page makes.
  renderPage(<WorkListPage workQuery={query} />, { overrides: [workListPageProvider.overrideWith(() => holder)] });
  return holder;
}

describe('WorkListPage', () => {
  it('asks for page 1 through the grid, then shows a theme of list format 2 as rows', async () => {
    const holder = renderWorkList();
    expect(screen.queryByTestId('work-list-count')).toBeNull();
    // Mounting the list has already started the first request, so answer is set by now.
    await act(async () => holder.answer!(works(4, { id: '5', title: 'テーマ', listFormat: 2, displayFormat: 1 })));
    // The layout switched after the answer: all four works are rows and no grid cell is left.
    expect(screen.UNSAFE_queryAllByType(WorkGridCell)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(WorkListCell)).toHaveLength(4);
    expect(screen.getByTestId('work-list-count')).toHaveTextContent('全4件');
    expect(screen.getByTestId('work-list-app-bar-title')).toHaveTextContent('テーマ');
  });

  it('stays a grid for list format 1', async () => {
    const holder = renderWorkList();
    await act(async () => holder.answer!(works(4, { id: '5', listFormat: 1 })));
    expect(screen.UNSAFE_getAllByType(WorkGridCell)).toHaveLength(4);
  });

  it('a failed first page shows the retry cell and no count; its tap asks again', async () => {
    const holder = renderWorkList();
    await act(async () => holder.answer!(undefined));
    expect(screen.getByTestId('work-list-first-page-error')).toBeTruthy();
    expect(screen.queryByTestId('work-list-count')).toBeNull();
    // Kept to compare with the function stored by the retry.
    const first = holder.answer;
    await act(async () => fireEvent.press(screen.getByTestId('work-list-first-page-error')));
    expect(holder.answer).not.toBe(first);
  });
});

describe('WorksRankingPage', () => {
  it('ranks the rows from 1 without badges', async () => {
    const ranking = new RankingEntity(RankingType.genre, 0, 'すべて');
    const holder = new WorksRankingStateNotifier({ getToken: async () => 't' } as never, undefined, ranking, { model: 'x' }, readRepositories(testContainer(), ['theme', 'work']));
    // Replacing fetch after construction still works, because the holder's paging callback looks
    // it up when it runs.
    holder.fetch = async () => {
      holder.pagingController.appendLastPage(works(5).works);
    };
    renderPage(<WorksRankingPage ranking={ranking} />, { overrides: [worksRankingProvider.overrideWith(() => holder)] });
    // Gives the promises started while rendering a chance to settle before the cells are read.
    await act(async () => undefined);
    const cells = screen.UNSAFE_getAllByType(WorkListCell);
    // The expected pairs run from [1, false] to [5, false].
    expect(cells.map((c) => [c.props.rank, c.props.showBadge])).toEqual([1, 2, 3, 4, 5].map((r) => [r, false]));
  });
});

describe('WeekdayDatesPage', () => {
  it('a day of one work shows only the large cell', async () => {
    const entry = new WorkWeekdayEntity();
    entry.work = aWork({ id: 'w1', title: '作品' });
    // Publishes the finished state directly, so neither a token nor the repository stub is used.
    class OneWork extends WeekdayDatesStateNotifier {
      override async fetch(): Promise<void> {
        this.state = new WeekdayDatesState([entry], ErrorStatusType.none);
      }
    }
    renderPage(<WeekdayDatesPage dayOfWeek={1} />, {
      overrides: [weekdayDatesProvider.overrideWith(() => new OneWork(undefined, undefined, 1, { fetch: async () => undefined }))],
    });
    await act(async () => undefined);
    const cells = screen.UNSAFE_getAllByType(DayOfWeekCell);
    // Exactly one cell of the type top: the single work is not repeated as a smaller cell below.
    expect(cells.map((c) => c.props.type)).toEqual([WeekDayCellType.top]);
    expect(screen.getByTestId('weekday-1-top')).toBeTruthy();
  });
});
