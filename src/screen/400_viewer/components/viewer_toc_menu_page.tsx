/**
 * The viewer's table of contents, "ViewerTocMenuPage": a full-screen dialog over the reading page
 * with the entries the page sent. Choosing an entry tells the page its index; every way of
 * leaving tells the page that the table was hidden, before anything else.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '../../../assets/app_assets';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { appFontStyle } from '../../../custom/font_family';
import type { ViewerTocEntity } from '../../../entity/viewer_entity';
import { SingleTouchContainer } from '../../../extension/single_touch_container';
import { RouteRegistry } from '../../../navigation/route_registry';
import { useRouteArgs } from '../../../navigation/stacks';
import { useWatch } from '../../../platform/state';
import { portraitSafeAreaProvider } from '../../../provider/app_state_providers';
import { VirtualList } from '../../../ui/list';
import { viewerTocRoutes } from '../viewer_routes';
import { openViewerTocTable } from '../viewer_toc_actions';

/**
 * One line of the table. An entry whose href is null is a heading: it has no page number and
 * cannot be pressed.
 */
function TocRow({
  entry,
  sidePadding,
  onChoose,
}: {
  entry: ViewerTocEntity;
  sidePadding: number;
  onChoose: (href: number) => void;
}): React.JSX.Element {
  // The href is a zero-based page index, so 0 is shown as page 1. The row reports the index
  // itself, not the number shown.
  const href = entry.href;
  const inner = (
    <View style={[styles.row, { paddingHorizontal: sidePadding }]}>
      <Text style={[styles.label, href === null ? styles.heading : null]}>{entry.label}</Text>
      {href !== null ? (
        <Text style={styles.page} numberOfLines={1} ellipsizeMode="tail">
          {String(href + 1)}
        </Text>
      ) : null}
    </View>
  );
  if (href === null) return <View testID="viewer-toc-heading">{inner}</View>;
  return (
    <Pressable onPress={() => onChoose(href)} accessibilityRole="button" testID={`viewer-toc-row-${href}`}>
      {inner}
    </Pressable>
  );
}

/**
 * Shows the table opened under the route's key and reports back through the callbacks that came
 * with it. Without route arguments it shows an empty list, and the callbacks are skipped.
 */
export function ViewerTocMenuPage(): React.JSX.Element {
  const routeArgs = useRouteArgs('ViewerTocMenuPage');
  // The initializer runs on mount, so the table is looked up by its key then and not again on
  // later renders.
  const [args] = React.useState(() => (routeArgs ? openViewerTocTable(routeArgs.tableKey) : undefined));
  const context = useNavigationContext();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const portraitTop = useWatch(portraitSafeAreaProvider);
  // The entries are fixed for the life of the page, which keeps the list's data the same array
  // from render to render.
  const [entries] = React.useState(() => args?.entries ?? []);
  // Shared by the row handler and the unmount cleanup. It is a ref so that the cleanup, which
  // belongs to the first render, sees the current value.
  const closed = useRef(false);
  // Reports the closing at most once. Choosing a row calls it directly, and the unmount that
  // follows finds the flag already set.
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    args?.onClose();
  };
  // Every pop (back, the close button, a chosen row) tells the page once.
  useEffect(() => () => closeOnce(), []); // eslint-disable-line react-hooks/exhaustive-deps
  const landscape = width > height;
  // In landscape the largest of the two side insets and the portrait top inset is added on both
  // sides, which keeps the rows symmetrical. Insets of 44 and 0 with a portrait top of 47 give 15
  // + 47 = 62; in portrait the padding is 15.
  const side = 15 + (landscape ? Math.max(insets.left, insets.right, portraitTop) : 0);
  // The order matters: the page first hears that the table is hidden, then the table is popped,
  // and the chosen index goes out last. Leaving closeOnce to the unmount could let the selection
  // arrive before the closing.
  const choose = (href: number) => {
    closeOnce();
    context.navigator.pop();
    args?.onSelect(href);
  };
  // The close button only pops the route. The closing is then reported by the unmount cleanup, the
  // same path a back gesture takes.
  return (
    <View style={[styles.pageBox, { paddingTop: insets.top }]} testID="viewer-toc-page">
      <View style={styles.header}>
        <Pressable
          style={styles.close}
          onPress={() => context.navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          testID="viewer-toc-close"
        >
          <AssetIcon path="icons/Icon_Cancel.svg" size={24} />
        </Pressable>
        <Text style={styles.title}>目次</Text>
      </View>
      {/* One finger at a time: two rows tapped together would pop the table twice. */}
      <SingleTouchContainer style={styles.list} testID="viewer-toc-list">
        <VirtualList
          data={entries}
          itemId={(_e, i) => String(i)}
          renderItem={(item) => <TocRow entry={item} sidePadding={side} onChoose={choose} />}
          separator={TocDivider}
          footer={<View style={{ height: 28 + insets.bottom }} />}
          initialRowCount={10}
          testIDPrefix="viewer-toc"
        />
      </SingleTouchContainer>
    </View>
  );
}

function TocDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  pageBox: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#E1E1E1',
    shadowOpacity: 1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  close: { position: 'absolute', left: 12, top: 12 },
  list: { flex: 1 },
  title: { ...appFontStyle(700), fontSize: 16, color: '#333333' },
  row: { paddingVertical: 12, flexDirection: 'row', alignItems: 'center' },
  label: { ...appFontStyle(400), fontSize: 13, lineHeight: 19.5, color: '#333333', flex: 1 },
  heading: { color: '#929292' },
  page: { ...appFontStyle(400), fontSize: 13, color: '#333333', marginLeft: 16 },
  divider: { height: 1, backgroundColor: '#E4E4E4' },
});

// Runs when the module loads, so it has to be imported before anything navigates to this route.
RouteRegistry.registerTable(viewerTocRoutes, ViewerTocMenuPage);
