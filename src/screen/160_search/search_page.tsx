/**
 * The search page of a catalogue tab (route "SearchPage", its argument the tab index): the
 * animated search bar over the top page (with its veil while the field is in use) or the results
 * of the submitted keyword.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Keyboard, StyleSheet, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { AttributeSearchType } from '../../const/enum';
import { SearchKeyEntity } from '../../entity/search_key_entity';
import type { SearchGenreWorksEntity } from '../../entity/works_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useContainer } from '../../platform/state';
import type { ProviderContainer } from '../../platform/state';
import { KitColors } from '../../ui/colors';
import { TopNavigationHooks } from '../100_top/top_navigation_hooks';
import { AttributeSearchArguments, attributeSearchProvider } from '../170_attribute_search/attribute_search_provider';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { GenreList } from './components/genre_list';
import { SearchBar } from './components/search_bar';
import { SearchResultPage } from './components/search_result_view';
import { SearchTopPage } from './components/search_top_view';
import { searchPageProvider } from './search_provider';
import { searchRoutes } from './search_routes';
import { SearchMoves } from './search_rules';
import { SearchMode } from './search_state';
import { SearchVeil } from './search_veil';

const VEIL_MS = 300;

let keySeq = 0;

/** The system back key on a search page: the tab's holder decides (false while searching). */
export function searchOnWillPop(container: ProviderContainer, tabIndex: number): boolean {
  const provider = searchPageProvider(tabIndex);
  if (!container.exists(provider)) return true;
  return container.read(provider.notifier).onWillPop();
}

TopNavigationHooks.searchOnWillPop = searchOnWillPop;

export function SearchPage({ tabIndex }: { tabIndex: number }): React.JSX.Element {
  const provider = searchPageProvider(tabIndex);
  const [state, notifier] = usePageHolder(provider);
  const container = useContainer();
  const context = useNavigationContext();
  useErrorStatusDialog(context, provider, (s) => s.errorStatusType, notifier);

  // Both lists of this tab start loading now, so that they are ready when opened.
  const [attributeHolders] = useState(() => [
    container.read(attributeSearchProvider(new AttributeSearchArguments(tabIndex, AttributeSearchType.partner)).notifier),
    container.read(attributeSearchProvider(new AttributeSearchArguments(tabIndex, AttributeSearchType.author)).notifier),
  ]);
  void attributeHolders;

  const keyword = state.searchingKeyword;
  // A key per newly stored keyword: rebuilds for any other reason keep the result list.
  const searchKey = useMemo(
    () => (keyword === undefined || keyword === '' ? undefined : new SearchKeyEntity(`search-result-${++keySeq}`, tabIndex, keyword)),
    [keyword, tabIndex],
  );
  const searching = state.searchMode === SearchMode.searching;
  const [veil] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(veil, { toValue: searching ? 1 : 0, duration: VEIL_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [searching, veil]);

  const onVeilTap = useCallback(() => {
    Keyboard.dismiss();
    notifier.onVeilTap();
  }, [notifier]);
  const pop = useCallback(() => {
    if (context.isMounted()) context.navigator.pop();
  }, [context]);

  return (
    <View style={styles.page} testID={`search-page-${tabIndex}`}>
      <SearchBar
        searching={searching}
        showClear={state.isNotEmptyKeyword}
        textController={notifier.textController}
        focusNode={notifier.focusNode}
        onBack={pop}
        onSubmit={() => notifier.submit()}
        onClear={() => notifier.clear()}
        onCancel={() => notifier.cancel()}
      />
      <View style={styles.body}>
        {searchKey !== undefined ? (
          <SearchResultPage key={searchKey.globalKey} searchKey={searchKey} />
        ) : (
          <>
            <SearchTopPage tabIndex={tabIndex} />
            <SearchVeil opacity={veil} takesTaps={searching} onTap={onVeilTap} />
          </>
        )}
      </View>
    </View>
  );
}

/** The genre section (a title line and one block per genre), shared by the top page and the results. */
SearchPage.buildGenreList = (title: string, genres: readonly SearchGenreWorksEntity[]): React.JSX.Element => (
  <GenreList title={title} genres={genres} />
);
SearchPage.moveWorkTopPage = SearchMoves.moveWorkTopPage;
SearchPage.moveGenreWorkListPage = SearchMoves.moveGenreWorkListPage;

function SearchRoute(): React.JSX.Element {
  const args = useRouteArgs('SearchPage');
  return <SearchPage tabIndex={args?.tabIndex ?? 0} />;
}

RouteRegistry.registerTable(searchRoutes, SearchRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1 },
});
