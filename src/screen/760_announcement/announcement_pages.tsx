/**
 * The announcements: the paged list ("AnnounceListPage", with an announcement to open at once)
 * and one announcement's page ("AnnounceDetailPage") with its body drawn natively.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { DateUtil } from '../../common/date_util';
import { LinkOpenUtil } from '../../common/link_open_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { AnnouncementEntity } from '../../entity/announcement_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { devLog } from '../../platform/developer_log/developer_log';
import { linking } from '../../platform/linking';
import { useContainer, useWatch } from '../../platform/state';
import { HtmlDocument } from '../../ui/html';
import { PagedListView, useRefreshControl, usePagingValue } from '../../ui/list';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { announcementLinkAction } from './announcement_link';
import { AnnouncementListHelper } from './announcement_list_helper';
import { announcementListPageProvider } from './announcement_list_provider';
import { ANNOUNCE_DETAIL_ROUTE, ANNOUNCE_LIST_ROUTE, announcementRoutes } from './announcement_routes';


/** The announcements the live list has loaded (for the links that open one by id). */
let loaded: () => readonly AnnouncementEntity[] = () => [];
// The hook goes through an arrow that looks up `loaded` at each call. Passing `loaded` itself
// would fix the empty function set above, and later assignments by the list page would go unseen.
LinkOpenUtil.configure({ hooks: { loadedAnnouncements: () => loaded() } });

/**
 * Gives an empty string for a date the formatter throws on, so one bad publish time costs its own
 * date line and not the whole page.
 */
function safeDate(text: string): string {
  try {
    return DateUtil.getJSTDateYYYYMMDD(text);
  } catch {
    return '';
  }
}

/**
 * The entity itself travels in the route arguments, so the detail page needs no fetch of its own.
 */
export function openAnnouncementDetailPage(context: NavigationContext, announcement: AnnouncementEntity): Promise<unknown> {
  return context.navigator.push(ANNOUNCE_DETAIL_ROUTE, { announcement });
}

/**
 * Newness is worked out at render time against the current clock. A publish time that does not
 * parse shows no icon and, through `safeDate`, may leave the date blank.
 */
export function AnnouncementListCell({ announcement }: { readonly announcement: AnnouncementEntity }): React.JSX.Element {
  const isNew = AnnouncementListHelper.isInNewPeriod(announcement.publishFrom);
  return (
    <View style={styles.cell}>
      <Text style={[DefaultTextTheme.bodyLarge_14('#333333'), styles.title]}>
        {announcement.title}
        {isNew ? (
          <View style={styles.newIcon} testID="announcement-new">
            <AssetIcon path="icons/Icon_New.svg" size={20} />
          </View>
        ) : null}
      </Text>
      <Text style={[DefaultTextTheme.bodyMedium_12({ color: '#ADADAD' }), styles.date]}>{safeDate(announcement.publishFrom)}</Text>
    </View>
  );
}

/**
 * Shows the list that the notifier's controller fills, and once, after the first items arrive,
 * opens the announcement named by `openId`. The notifier does the reading; this page only asks for
 * a reload and reacts to the values.
 */
export function AnnouncementListPage({ openId, leadingIcon }: { readonly openId: string; readonly leadingIcon: string }): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const state = useWatch(announcementListPageProvider);
  const notifier = container.read(announcementListPageProvider.notifier);
  const controller = notifier.controller;
  const value = usePagingValue(controller);
  // A ref and not state: it must outlast renders without causing one.
  const opened = useRef(false);
  useErrorStatusDialog(context, announcementListPageProvider, (s) => s.errorStatusType, notifier);

  // Publishes this page's list to the link hook while the page is mounted. The items are read at
  // call time, so pages appended later are included without running the effect again. The cleanup
  // puts the empty list back, so a closed page's controller is no longer consulted.
  useEffect(() => {
    loaded = () => controller.itemList ?? [];
    return () => {
      loaded = () => [];
    };
  }, [controller]);

  useEffect(() => {
    // Waits for the first non-empty list. The flag is set even when there is nothing to open, so
    // items from further pages or a refresh do not start this again.
    if (opened.current || value.itemList === undefined || value.itemList.length === 0) return;
    opened.current = true;
    if (openId === '') return;
    // Only the items present at this moment are searched; an `openId` that is not among them
    // leaves the user on the list.
    const items = value.itemList;
    // The zero delay moves the push out of the effect, into a later turn of the event loop.
    const timer = setTimeout(() => {
      const found = items.find((a) => a.id === openId);
      if (found) void openAnnouncementDetailPage(context, found);
    }, 0);
    // Closing the page before the timer fires cancels the push.
    return () => clearTimeout(timer);
  }, [value.itemList, openId, context]);

  const refresh = useRefreshControl(() => notifier.reload());
  // Uses nothing but its arguments, hence the empty dependency list: the function keeps its
  // identity across renders. The tap handler comes in from the list and may be absent.
  const renderItem = useCallback(
    (a: AnnouncementEntity, _i: number, tap: ((a: AnnouncementEntity, i: number) => void) | undefined) => (
      <Pressable onPress={() => tap?.(a, _i)} testID={`announcement-${a.id}`}>
        <AnnouncementListCell announcement={a} />
      </Pressable>
    ),
    [],
  );
  const onTap = useCallback((a: AnnouncementEntity) => void openAnnouncementDetailPage(context, a), [context]);

  // The list passes null for the first page's progress because `fetch` already shows the loading
  // overlay for page 1. Network and load statuses travel separately, through `errorStatusType` and
  // the dialog hook above.
  return (
    <View style={styles.page} testID="announce-list-page">
      <TitleBar title="お知らせ一覧" leadingIcon={leadingIcon} onLeading={() => context.navigator.pop()} withShadow testID="announce-list-bar" />
      {state.pagingController === undefined ? null : (
        <PagedListView
          controller={controller}
          itemId={(a) => a.id}
          renderItem={renderItem}
          onItemTap={onTap}
          refreshControl={refresh}
          alwaysBounce
          firstPageProgress={null}
          firstPageError={null}
          noItemsFound={null}
          testIDPrefix="announce-list"
        />
      )}
    </View>
  );
}

/**
 * Draws the announcement it is given. Taps on links in the body are sorted by
 * `announcementLinkAction`: app links go to the app's own navigation, web links to the system, and
 * the kind 'none' matches neither branch, so the tap has no effect.
 */
export function AnnouncementDetailPage({ announcement }: { readonly announcement: AnnouncementEntity }): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const onLinkTap = useCallback(
    (href: string) => {
      const action = announcementLinkAction(href);
      if (action.kind === 'app') {
        // App links need a live navigation context, so a tap that arrives after the page has gone
        // is dropped. A failed opening is only logged.
        if (context.isMounted()) void LinkOpenUtil.linkOpenAppPage(context, action.link, container).catch((e: unknown) => devLog(String(e)));
      } else if (action.kind === 'outside') {
        // The system is asked first whether it can open the address. Wrapping both calls in one
        // async function lets a single `catch` log a failure of either.
        void (async () => {
          if (await linking.canOpenUrl(action.url)) await linking.openUrl(action.url);
        })().catch((e: unknown) => devLog(String(e)));
      }
    },
    [context, container],
  );
  return (
    <View style={styles.page} testID="announce-detail-page">
      <TitleBar title="お知らせ" leadingIcon={AssetPaths.arrowLeft} onLeading={() => context.navigator.pop()} withShadow testID="announce-detail-bar" />
      <ScrollView contentContainerStyle={styles.detail} alwaysBounceVertical>
        <Text style={[DefaultTextTheme.bodyLarge_14('#000000'), styles.detailTitle]} testID="announce-detail-title">
          {announcement.title}
        </Text>
        <Text style={[DefaultTextTheme.bodyNormal_13({ color: '#ADADAD' }), styles.detailDate]}>{safeDate(announcement.publishFrom)}</Text>
        <HtmlDocument html={announcement.body} style={DefaultTextTheme.bodyNormal_13()} onLinkTap={onLinkTap} testID="announce-detail-body" />
      </ScrollView>
    </View>
  );
}

/**
 * Fills in for missing arguments: an empty id means no announcement is opened, and the leading
 * icon falls back to the left arrow.
 */
function AnnouncementListRoute(): React.JSX.Element {
  const args = useRouteArgs('AnnounceListPage');
  return <AnnouncementListPage openId={args?.announcementId ?? ''} leadingIcon={args?.leadingIcon ?? AssetPaths.arrowLeft} />;
}

/**
 * Without an announcement there is nothing to draw, so the route shows a plain white page, with no
 * title bar.
 */
function AnnouncementDetailRoute(): React.JSX.Element {
  const args = useRouteArgs('AnnounceDetailPage');
  const a = args?.announcement;
  return a ? <AnnouncementDetailPage announcement={a} /> : <View style={styles.page} />;
}

// The table's settings are spread first, so the name and component given here win over any of the
// same key. This runs at module load, when `styles` is still unset; the components read it only
// while rendering.
RouteRegistry.register({ ...announcementRoutes[ANNOUNCE_LIST_ROUTE], name: ANNOUNCE_LIST_ROUTE, component: AnnouncementListRoute });
RouteRegistry.register({ ...announcementRoutes[ANNOUNCE_DETAIL_ROUTE], name: ANNOUNCE_DETAIL_ROUTE, component: AnnouncementDetailRoute });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cell: { paddingHorizontal: 15, paddingVertical: 24, borderBottomWidth: 1, borderBottomColor: '#E4E4E4' },
  title: { lineHeight: 21 },
  newIcon: { width: 24, height: 20, paddingLeft: 4 },
  date: { marginTop: 8 },
  detail: { paddingLeft: 15, paddingTop: 24, paddingRight: 15, paddingBottom: 24 },
  detailTitle: { fontSize: 16 },
  detailDate: { marginTop: 4, marginBottom: 16 },
});
