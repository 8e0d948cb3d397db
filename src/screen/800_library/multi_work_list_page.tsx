/**
 * The updated works and the unread works in two swipeable lists, pushed on the navigator of the
 * tab it is opened from under the route name "UpdatedWorkList" or "UnreadWorkList".
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { DataUtil } from '../../common/data_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { MultiWorkListPageType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { WorkEntity } from '../../entity/work_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { devLog } from '../../platform/developer_log/developer_log';
import { useContainer, useWatch } from '../../platform/state';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { Pager } from '../../ui/pager/pager';
import { TextTabBar } from '../../ui/pager/tab_bar';
import { LibraryEmptyView } from './components/library_empty_view';
import { LibraryListView } from './components/library_list_view';
import { favoriteListPageProvider } from './favorite_list_provider';
import { openLibraryWork } from './library_navigation';
import { type MultiWorkListPageArgs, UNREAD_WORK_LIST_ROUTE, UPDATED_WORK_LIST_ROUTE, multiWorkListRoutes } from './library_routes';
import { isOpenable } from './library_view_rules';
import { multiWorkListPageControlProvider, multiWorkListPageProvider } from './multi_work_list_provider';
import { workReadingHistoryListPageProvider } from './work_reading_history_list_provider';


export const MULTI_WORK_LIST_TABS = ['未チェックの新刊', '見逃し作品'] as const;

const PAGES = [
  {
    empty: '全ての更新をチェックしました🎉',
    emptySub: '閲覧中の作品の中で、続話や続巻が更新された\nものがここに表示されます。',
    heading: '最新刊はここからチェック！',
    note: '閲覧中のもので、あなたがまだ読んでいない新刊がある作品はここに表示されます。',
    listTitle: '未チェックの新刊',
    prevScreen: UPDATED_WORK_LIST_ROUTE,
  },
  {
    empty: '全ての見逃し作品をチェックしました🎉',
    emptySub: '作品トップを見たけどまだ読めていない作品がここに表示されます',
    heading: '見逃した作品を確認できます！',
    note: '作品をチェックしたあと、未読のままのものがここに表示されます。読むと本棚の閲覧作品に入ります。',
    listTitle: '見逃し作品',
    prevScreen: UNREAD_WORK_LIST_ROUTE,
  },
] as const;

function ClosableNote({ heading, note, onClose, testID }: { heading: string; note: string; onClose: () => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.note} testID={testID}>
      <View style={styles.noteTexts}>
        <Text style={DefaultTextTheme.titleSmall_13()}>{heading}</Text>
        <Text style={DefaultTextTheme.bodySmall_11('#929292')} numberOfLines={2}>
          {note}
        </Text>
      </View>
      <Pressable style={styles.noteClose} onPress={onClose} accessibilityRole="button" accessibilityLabel="閉じる" testID={`${testID}-close`}>
        <AssetIcon path={AssetPaths.cancel} size={18} />
      </Pressable>
    </View>
  );
}

export function MultiWorkListPage({ type, routeName }: MultiWorkListPageArgs): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const controller = useWatch(multiWorkListPageControlProvider(routeName));
  const flags = useWatch(multiWorkListPageProvider);
  const favorites = useWatch(favoriteListPageProvider).favoriteList;
  const history = useWatch(workReadingHistoryListPageProvider).workReadingHistoryList;
  const unreadState = useWatch(unreadWorksProvider).unreadWorks;

  const updated =
    type === MultiWorkListPageType.favoriteUpdate
      ? DataUtil.getSortedUpdatedWorkList(favorites)
      : type === MultiWorkListPageType.workHistoryUpdateAndUnRead
        ? DataUtil.getSortedUpdatedWorkList(history)
        : [];
  const unread: readonly WorkEntity[] | undefined =
    type === MultiWorkListPageType.favoriteUpdate ? [] : unreadState === undefined ? undefined : unreadState.works;

  const onRefresh = () => {
    const start = (p: Promise<void>) => p.catch((e: unknown) => devLog(String(e)));
    if (type === MultiWorkListPageType.favoriteUpdate) start(container.read(favoriteListPageProvider.notifier).fetch());
    if (type !== MultiWorkListPageType.favoriteUpdate) start(container.read(unreadWorksProvider.notifier).fetch());
    if (type === MultiWorkListPageType.workHistoryUpdateAndUnRead) start(container.read(workReadingHistoryListPageProvider.notifier).fetch());
  };

  const lists = [updated, unread];
  const closed = [flags.isUpdateWorksReaded, flags.isUnreadWorksReaded];
  const pages = PAGES.map((p, page) => {
    const works = lists[page];
    const onTap = (work: WorkEntity, index: number) => {
      const found = (works ?? []).find((w) => w.id === work.id);
      if (found === undefined || !isOpenable(found)) return;
      void openLibraryWork(context, container, found, { listIndex: index + 1, listTitle: p.listTitle, overridePrevScreenName: p.prevScreen });
    };
    const close = () =>
      page === 0 ? container.read(multiWorkListPageProvider.notifier).setUpdateWorksReaded() : container.read(multiWorkListPageProvider.notifier).setUnreadWorksReaded();
    return (
      <LibraryListView
        key={p.listTitle}
        works={works}
        emptyView={<LibraryEmptyView message={p.empty} subMessage={p.emptySub} />}
        extraHeader={closed[page] || (works ?? []).length === 0 ? null : <ClosableNote heading={p.heading} note={p.note} onClose={close} testID={`multi-work-list-note-${page}`} />}
        onTap={onTap}
        isUpdateMode={page === 0}
        onRefresh={onRefresh}
        testID={`multi-work-list-${page}`}
      />
    );
  });

  return (
    <View style={styles.page} testID="multi-work-list-page">
      <TitleBar title={type.title} leadingIcon={AssetPaths.arrowLeft} onLeading={() => context.navigator.pop()} withShadow testID="multi-work-list-bar" />
      {type.isShowTabBar ? <TextTabBar controller={controller} labels={MULTI_WORK_LIST_TABS} testID="multi-work-list-tabs" /> : null}
      <Pager controller={controller} pages={pages} testID="multi-work-list-pager" />
    </View>
  );
}

function MultiWorkListRoute(): React.JSX.Element {
  const args = useRouteArgs(UPDATED_WORK_LIST_ROUTE, UNREAD_WORK_LIST_ROUTE);
  const routeName = args?.routeName ?? UNREAD_WORK_LIST_ROUTE;
  return <MultiWorkListPage type={args?.type ?? MultiWorkListPageType.unRead} routeName={routeName} />;
}

RouteRegistry.registerTable(multiWorkListRoutes, MultiWorkListRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  note: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E4E4E4', backgroundColor: '#FFFFFF' },
  noteTexts: { flex: 1, gap: 4, paddingVertical: 12 },
  noteClose: { width: 41, height: 72, alignItems: 'center', justifyContent: 'center' },
});
