/** The author and publisher lists, whose holders the search page creates before they are shown. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AttributeSearchType } from '../../const/enum';
import { AuthorsEntity } from '../../entity/attribute_entity';
import { ProviderScope } from '../../platform/state';
import { testContainer } from '../../testing/test_container';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { NETWORK_ERROR_MESSAGE } from '../base/base_fetchable_page';
import { AttributeSearchPage } from './attribute_search_page';
import {
  AttributeSearchArguments,
  attributeSearchProvider,
  AttributeSearchStateNotifier,
  type AttributeListReader,
} from './attribute_search_provider';

// `isMounted` answers true so that the page's guarded handlers run; push and pop are stubs that go
// nowhere.
jest.mock('../../common/navigation_context_hook', () => ({
  useNavigationContext: () => ({
    navigator: { push: jest.fn(async () => undefined), pop: jest.fn() },
    isMounted: () => true,
  }),
}));
// With this factory jest does not load the real module, and an empty class is enough for the
// imports that name it.
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

afterEach(() => {
  // The overlay store is shared by the cases, so a dialog left by one would show in the next;
  // `act` covers the update this causes in a mounted host.
  act(() => OverlayStore.reset());
});

function author(id: string, name: string): AuthorsEntity {
  return Object.assign(new AuthorsEntity(), { id, name, nameKana: name });
}

describe('AttributeSearchPage', () => {
  it.each([AttributeSearchType.author, AttributeSearchType.partner])(
    '%s: a list that failed before the page opened shows the network dialog; its retry loads the list',
    async (type) => {
      // One answer is used up per read: undefined makes the first load end as a network error, and
      // the one-row list serves the retry.
      const answers: (readonly AuthorsEntity[] | undefined)[] = [undefined, [author('a1', 'さとう')]];
      // The notifier is built without an auth controller, so it asks for no token and calls `read`
      // with undefined.
      const read = jest.fn<ReturnType<AttributeListReader>, Parameters<AttributeListReader>>(async () => answers.shift());
      const container = testContainer({
        overrides: [attributeSearchProvider.overrideWith((_ref, a) => new AttributeSearchStateNotifier(a, undefined, read))],
      });
      const args = new AttributeSearchArguments(0, type);
      // The search page creates the holder; its load fails while nothing shows it.
      container.read(attributeSearchProvider(args).notifier);
      // Lets the first load finish before anything is rendered, so the page meets a failure that
      // is already in the state and sees no change to it.
      await act(async () => undefined);
      expect(read).toHaveBeenCalledTimes(1);

      render(
        <ProviderScope container={container}>
          <AttributeSearchPage args={args} />
          <OverlayHost />
        </ProviderScope>,
      );
      await act(async () => undefined);
      // Exactly one match: the stored error must open the dialog, and must not open it twice.
      expect(screen.getAllByText(NETWORK_ERROR_MESSAGE)).toHaveLength(1);

      await act(async () => fireEvent.press(screen.getByText('リトライ')));
      // The count goes from 1 to 2, which shows that opening the page did not load by itself and
      // the retry loaded once.
      expect(read).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
      expect(screen.getByText('さとう')).toBeTruthy();
    },
  );
});
