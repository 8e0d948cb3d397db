/**
 * The search page's body before a keyword is submitted: the featured carousel, the author and
 * publisher band, the reader's unread works and the genre blocks.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { AttributeSearchType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { useContainer, useWatch } from '../../../platform/state';
import { unreadWorksProvider } from '../../../provider/unread_works_provider';
import { KitColors } from '../../../ui/colors';
import { useRefreshControl } from '../../../ui/list';
import { WorksCarouselSlotView } from '../../../ui/theme/works_carousel_slot_view';
import { AttributeSearchArguments, attributeSearchProvider } from '../../170_attribute_search/attribute_search_provider';
import { searchPageProvider } from '../search_provider';
import { SEARCH_SCREEN_CLASS, SearchMoves, unreadCarouselCount } from '../search_rules';
import { GenreList } from './genre_list';

export const GENRE_SECTION_TITLE = 'ジャンルから探す';

/**
 * Sections appear independently as their data arrives: featured works, unread works and genres are
 * each left out while empty, and the attribute band is there from the start. Featured works and
 * genres belong to the tab's holder, unread works to a provider that isn't keyed by tab.
 */
export function SearchTopPage({ tabIndex }: { tabIndex: number }): React.JSX.Element {
  const provider = searchPageProvider(tabIndex);
  const { advertisingWorks, genreWorksList } = useWatch(provider);
  const unread = useWatch(unreadWorksProvider).unreadWorks;
  const container = useContainer();
  const context = useNavigationContext();
  // Pulling down runs the holder's whole fetch. `void` drops the promise, so the refresh control
  // gets nothing to wait on.
  const refresh = useRefreshControl(useCallback(() => void container.read(provider.notifier).fetch(), [container, provider]));
  // 0 for an undefined list or a single work, otherwise the number of works up to 12: 2 give 2 and
  // 20 give 12. A count of 0 hides the carousel below.
  const unreadCount = unreadCarouselCount(unread);

  // Both texts are cleared whichever button was pressed, so neither list reopens with an old
  // filter.
  const openAttribute = (type: AttributeSearchType) => {
    // Both lists open unfiltered: the publisher list's text first, then the author list's.
    container.read(attributeSearchProvider(new AttributeSearchArguments(tabIndex, AttributeSearchType.partner)).notifier).clearText();
    container.read(attributeSearchProvider(new AttributeSearchArguments(tabIndex, AttributeSearchType.author)).notifier).clearText();
    // The arguments compare by value, so this new object stands for the same holder whose text was
    // just cleared for this tab and type.
    if (context.isMounted()) void context.navigator.push(type.routeName, new AttributeSearchArguments(tabIndex, type));
  };

  // The bounce and over-scroll settings let the page be pulled for a refresh even when its content
  // is shorter than the screen. With `handled`, a button here responds to the first tap while the
  // keyboard is open, instead of that tap just closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refresh}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      testID="search-top"
    >
      <View style={{ height: 8 }} />
      {advertisingWorks !== undefined && advertisingWorks.works.length > 0 ? (
        <WorksCarouselSlotView
          works={advertisingWorks}
          screenClass={SEARCH_SCREEN_CLASS}
          itemCount={advertisingWorks.works.length}
          onTapTitle={() => {
            // The list page is opened by the id of the query that produced the works. Without one,
            // a tap on the title does nothing.
            const id = advertisingWorks.query?.id;
            if (id === undefined || id === null) return;
            SearchMoves.moveThemeWorkListPage(context, id);
          }}
          testID="search-featured"
        />
      ) : null}
      <View style={styles.band} testID="search-attribute-band">
        {AttributeSearchType.values.map((type, i) => (
          <Pressable
            key={type.name}
            onPress={() => openAttribute(type)}
            style={[styles.attributeButton, i > 0 ? { marginLeft: 8 } : null]}
            testID={`search-attribute-${type.name}`}
          >
            <AssetIcon path={type.iconPath} size={32} tintColor={KitColors.grey} />
            <Text style={DefaultTextTheme.bodyNormal_13({ fontWeight: 700 })}>{`${type.label}からさがす`}</Text>
          </Pressable>
        ))}
      </View>
      {unread !== undefined && unreadCount > 0 ? (
        <WorksCarouselSlotView
          works={unread}
          screenClass={SEARCH_SCREEN_CLASS}
          itemCount={unreadCount}
          onTapTitle={() => SearchMoves.moveUnreadWorkListPage(context)}
          testID="search-unread"
        />
      ) : null}
      {genreWorksList.length > 0 ? <GenreList title={GENRE_SECTION_TITLE} genres={genreWorksList} /> : null}
    </ScrollView>
  );
}

// Both moves are also reachable through the component, as the same function objects, so a change
// in SearchMoves applies under either name.
SearchTopPage.moveThemeWorkListPage = SearchMoves.moveThemeWorkListPage;
SearchTopPage.moveUnreadWorkListPage = SearchMoves.moveUnreadWorkListPage;

/**
 * `flexGrow` stretches short content to the height of the viewport, and `flex: 1` on the buttons
 * divides the band's width equally between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { flexGrow: 1, alignItems: 'stretch' },
  band: { flexDirection: 'row', backgroundColor: '#F4F4F4', paddingHorizontal: 15, paddingVertical: 16 },
  attributeButton: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.white,
    borderWidth: 1,
    borderColor: KitColors.divider,
    borderRadius: 4,
    gap: 4,
  },
});
