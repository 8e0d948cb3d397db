/**
 * A link list as "# " text tags. A tag opens its address (an app link, or a web page in the
 * in-app web page) with its 1-based position; with the header, the title row logs a tap and
 * opens the link list page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { withLinkOpener } from '../../common/link_open_lazy';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { UrlOpenType } from '../../const/enum';
import type { LinkListEntity, LinkListItemEntity } from '../../entity/home_entity';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { LinkListTransitionData } from '../../entity/transition/transition_data';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { RouteArgs } from '../../navigation/route_args';
import { useContainer, type ProviderContainer } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { TextTagView } from '../kit/kit_components';

export interface TextTagListViewProps {
  linkList: LinkListEntity;
  /**
   * False leaves out the title row and the 16 high spacer under it; the tags are drawn either way.
   */
  isShowHeader: boolean;
  /**
   * Goes only into the log event of the header tap; tag taps do not carry it.
   */
  screenClass: string;
  testID?: string;
}

/** The header tap: a tap event, then the link list page on the current navigator. */
export function openLinkListPage(
  context: NavigationContext,
  linkList: LinkListEntity,
  screenClass: string,
): void {
  // Not awaited, so opening the page does not wait for the log.
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({
      screen_class: screenClass,
      target_type: 'other',
      intragroup_index: 0,
      link_list_id: linkList.id,
      link_list_name: linkList.title,
    }),
  );
  // Position 0 marks the header tap: tags count from 1, so the two cannot be confused in the
  // transition data.
  const args: RouteArgs['LinkListPage'] = {
    linkListId: linkList.id,
    analyticsData: new LinkListTransitionData({ linkListId: linkList.id, linkListItemId: '', listIndex: 0 }),
  };
  // The result of the push is dropped; nothing here reacts when the page is closed again.
  void context.navigator.push('LinkListPage', args);
}

/** A tag tap at position `index` (from 0). */
export function openLinkListItem(
  context: NavigationContext,
  container: ProviderContainer,
  linkList: LinkListEntity,
  item: LinkListItemEntity,
  index: number,
): void {
  // The first tag has index 0 and is sent as 1, the third has index 2 and is sent as 3. Callers
  // must pass the plain array index, or the position is shifted twice.
  const data = new LinkListTransitionData({
    linkListId: linkList.id,
    linkListItemId: item.id,
    listIndex: index + 1,
  });
  withLinkOpener((o) => o.launchFromUrl(context, container, item.linkUri, UrlOpenType.appWebview, data));
}

/**
 * Hooks may not be called inside a tap handler, so context and container are read here during
 * rendering and handed to the two plain functions above.
 */
export function TextTagListView({
  linkList,
  isShowHeader,
  screenClass,
  testID,
}: TextTagListViewProps): React.JSX.Element {
  const context = useNavigationContext();
  const container = useContainer();
  // The inset of 30 given to each tag equals the left and right padding of the surrounding view,
  // 15 + 15, so change them together. Keys include the position because an item id may occur
  // twice. An empty link list still takes up the paddings.
  return (
    <View style={styles.inset} testID={testID ?? `text-tag-list-${linkList.id}`}>
      {isShowHeader ? (
        <>
          <Pressable
            onPress={() => openLinkListPage(context, linkList, screenClass)}
            style={styles.header}
            testID={`text-tag-list-header-${linkList.id}`}
          >
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {linkList.title}
            </Text>
            <AssetIcon path="icons/Icon_Chevron_RightS.svg" size={16} />
          </Pressable>
          <View style={{ height: 16 }} />
        </>
      ) : null}
      <View style={styles.wrap}>
        {linkList.links.map((item, i) => (
          <TextTagView
            key={`${item.id}-${i}`}
            item={item}
            horizontalInset={30}
            onTap={() => openLinkListItem(context, container, linkList, item, i)}
            testID={`text-tag-${linkList.id}-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The title takes the free width, so a long one is cut with an ellipsis and the chevron keeps its
 * place at the right edge.
 */
const styles = StyleSheet.create({
  inset: { paddingLeft: 15, paddingRight: 15, paddingTop: 16, paddingBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: '#333333' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
