/** The all-episodes page reading with the work record it fetched, not the one it was opened with. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AllReadItemPageType, DialogSelectType, ErrorStatusType, SortType } from '../../const/enum';
import { AllReadItemPageEntity } from '../../entity/buy_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { AllBooksEntity, AllEpisodeEntity } from '../../entity/work_top_entity';
import { NavigationState } from '../../navigation/navigation_state';
import { RouteRegistry } from '../../navigation/route_registry';
import { RootNavigator } from '../../navigation/stacks';
import { sampleEpisode, sampleWork } from '../../testing/builders';
import { renderPage } from '../../testing/render_page';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import type { ReadFlowPorts } from '../300_work_top/read_flow/ports';
import { readEpisode } from '../300_work_top/read_flow/read_episode';
import { fakePorts, type FakeLog } from '../300_work_top/read_flow/testing/fakes';
import { allReadItemsPageProvider } from './all_read_item_provider';
import { ALL_EPISODE_ROUTE, type AllReadItemPageArgs } from './all_read_item_routes';
import { AllReadItemsStateNotifier, type AllReadItemsPorts } from './all_read_items_state';
import './all_read_item_page';

/**
 * Jest lifts mock factories above the imports and accepts outer variables there only if their
 * names start with "mock". It is read when the page asks for its ports, by which time openPage has
 * filled it.
 */
let mockFlowPorts: ReadFlowPorts;
jest.mock('../300_work_top/read_flow/default_ports', () => ({
  ...jest.requireActual('../300_work_top/read_flow/default_ports'),
  defaultReadFlowPorts: () => mockFlowPorts,
}));
// The real readEpisode still runs and chooses the dialog; the wrapper only records the arguments
// the page passed.
jest.mock('../300_work_top/read_flow/read_episode', () => {
  const actual = jest.requireActual('../300_work_top/read_flow/read_episode');
  return { ...actual, readEpisode: jest.fn(actual.readEpisode) };
});
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

// Gives the navigator a first screen, so that the page under test is pushed on top with arguments
// as in the app.
RouteRegistry.register({ name: 'AllItemsOpener', component: () => <Text>opener</Text>, rootOnly: true });

/** The holder's requests: each fetch answers the next record of `answers`. */
function holderPorts(answers: AllEpisodeEntity[]): AllReadItemsPorts {
  return {
    basicCheck: async () => ErrorStatusType.none,
    // Takes the answers from the front; once they are used up a fetch yields undefined.
    fetchEpisodes: async () => answers.shift(),
    fetchBooks: async () => new AllBooksEntity(),
    getFilter: () => SortType.beginning,
    setFilter: () => undefined,
    showOverlay: () => undefined,
    dismissOverlay: () => undefined,
    postBuyEpisodes: async () => undefined,
    postBuyBooks: async () => undefined,
    buyEventLog: () => undefined,
    buyAttribution: () => undefined,
    warning: () => undefined,
  };
}

/**
 * The episode is wait-free and also has a price of 50, so either the charge or a coin purchase can
 * be offered and the work's remaining seconds decide which.
 */
function episodes(work: WorkEntity): AllEpisodeEntity {
  const e = new AllEpisodeEntity();
  e.work = work;
  e.episodes = [sampleEpisode({ id: 'e1', isWaitfree: true, priceIncludingTax: 50 })];
  return e;
}

/** Opens the page with the opener's record `opened`; its fetch answers `fetched`. */
async function openPage(opened: WorkEntity, fetched: WorkEntity): Promise<FakeLog> {
  // Cancelling both dialogs ends the flow at the first question, so the log shows which one was
  // chosen.
  const fake = fakePorts({ dialogAnswer: DialogSelectType.cancel, waitfreeAnswer: DialogSelectType.cancel });
  // Has to come before rendering, because the page memoizes the ports on its first render.
  mockFlowPorts = fake.ports;
  // The same entity goes into the provider override and the route arguments, so the page finds the
  // holder with the prepared answers.
  const entity = new AllReadItemPageEntity('1', AllReadItemPageType.readEpisode);
  renderPage(<RootNavigator initialRouteName="AllItemsOpener" />, {
    fullScreen: true,
    overlays: true,
    overrides: [
      allReadItemsPageProvider(entity).overrideWith(
        () =>
          new AllReadItemsStateNotifier({ getToken: async () => 't' } as never, undefined, entity, 2, holderPorts([episodes(fetched)])),
      ),
    ],
  });
  // Lets pending promises settle so that the root navigator is there for the push below.
  await act(async () => undefined);
  await act(async () => {
    // Not awaited: the push settles only when the page closes, which doesn't happen here.
    void NavigationState.rootNavigator!.push(ALL_EPISODE_ROUTE, { entity, work: opened, key: 'k' } satisfies AllReadItemPageArgs);
  });
  await act(async () => {
    // The row appears only after the fetch has answered, so finding it also waits for the fetched
    // record.
    fireEvent.press(await screen.findByTestId('episode-row-e1'));
  });
  return fake.log;
}

/**
 * The names are set on the opener's record only, so finding them later on the work shows that they
 * were merged in.
 */
function opener(remaining: number | null): WorkEntity {
  const w = sampleWork({ userData: { waitfreeRemainingSec: remaining } });
  w.genre.name = '少年';
  w.partner.name = '出版社';
  return w;
}

// The overlay store and the mock outlive a case. mockClear drops the recorded calls but keeps the
// real implementation, so call 0 belongs to the current case.
afterEach(() => {
  act(() => OverlayStore.reset());
  jest.mocked(readEpisode).mockClear();
});

describe('a wait-free episode tapped on the all-episodes page', () => {
  // The two records disagree in each row. With 0 when opened and 3600 when fetched, a page using
  // the opener's record would offer the charge instead of the coin purchase; the second row checks
  // the reverse.
  it.each([
    // The charge was spent on the last read: the page was opened while it was full.
    ['charge spent since the page opened: a coin purchase is offered', 0, 3600, 'dialog:nonCharge'],
    ['charge full again since the page opened: the charge is offered', 3600, 0, 'dialog:waitfree'],
  ])('%s', async (_, openedRemaining, fetchedRemaining, dialog) => {
    const log = await openPage(opener(openedRemaining), sampleWork({ userData: { waitfreeRemainingSec: fetchedRemaining } }));
    // The whole filtered list is compared, so a second dialog would fail the case too.
    expect(log.calls.filter((c) => c.startsWith('dialog:'))).toEqual([dialog]);
    // The record read with is the fetched one, with the opener's genre and partner.
    const work = jest.mocked(readEpisode).mock.calls[0][5];
    // One check covers both sources: the seconds must be the fetched ones, the two names the
    // opener's.
    expect([work.userData.waitfreeRemainingSec, work.genre.name, work.partner.name]).toEqual([
      fetchedRemaining,
      '少年',
      '出版社',
    ]);
  });
});
