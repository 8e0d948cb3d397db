/**
 * The cold-start bench's same-stack floor: the home frame's static copy (header, tab bar of five,
 * the first banner picture, six covers with titles) drawn inside the app's navigation set-up (a
 * root native stack, bottom tabs, a native stack per tab, the safe-area provider) once the six
 * round trips the app's start makes before its frame have been made one after another. Exported
 * with the app's own bundler and packages as the index of a copy of the project.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The names only label the query string; it is the length of this list that sets how many requests
 * are made.
 */
const ROUND_TRIPS = ['configuration', 'token', 'user-registration', 'present-coins', 'terms', 'home'];
/** The first banner picture home draws (the bench's floors draw it too). */
const BANNER = '/images/banner/1.svg';
/**
 * The first label's tab gets the drawn home and the others a blank screen. The labels also serve
 * as React keys, so they must stay distinct.
 */
const TABS = ['ホーム', '連載', '無料作品', 'ランキング', '本棚'];
const COVERS = [1, 2, 3, 4, 5, 6].map((n) => ({
  uri: '/images/cover/' + n + '.jpg',
  title: '作品タイトル' + n + ' 第一話から',
}));

const h = React.createElement;
/**
 * The navigators are created once, at module level: made during a render, they would be new
 * component types each time and React would remount everything under them.
 */
const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const options = { headerShown: false };

/**
 * Draws the bar from `state.index` alone; its cells have no press handler, so the selected tab
 * stays the one the navigator starts on.
 */
function TabBar(props: { state: { index: number } }) {
  const insets = useSafeAreaInsets();
  return h(
    View,
    { style: [styles.bar, { paddingBottom: insets.bottom }] },
    TABS.map((label, i) =>
      h(
        Pressable,
        { key: label, style: styles.tab, role: 'tab', 'aria-selected': i === props.state.index },
        h(View, {
          style: [styles.icon, { backgroundColor: i === props.state.index ? '#00B7C9' : '#ADADAD' }],
        }),
        h(
          Text,
          {
            style: [styles.tabLabel, { color: i === props.state.index ? '#00B7C9' : '#ADADAD' }],
            numberOfLines: 1,
          },
          label,
        ),
      ),
    ),
  );
}

function Home() {
  const insets = useSafeAreaInsets();
  // Turns true when the banner has loaded, which adds the `stack-floor-drawn` marker at the end of
  // the scroll content. The covers are not waited for, and without the banner's load event the
  // marker never appears.
  const [drawn, setDrawn] = useState(false);
  return h(
    View,
    { style: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top } },
    h(View, { style: styles.header }, h(Text, { style: styles.logo }, 'VENKO')),
    h(
      ScrollView,
      { style: { flex: 1 } },
      h(Image, { source: { uri: BANNER }, style: styles.banner, onLoad: () => setDrawn(true) }),
      h(Text, { style: styles.slotTitle }, '今日の更新作品'),
      h(
        View,
        { style: styles.grid },
        COVERS.map((c) =>
          h(
            View,
            { key: c.uri, style: styles.cell },
            h(Image, { source: { uri: c.uri }, style: styles.cover }),
            h(Text, { style: styles.title, numberOfLines: 2 }, c.title),
          ),
        ),
      ),
      drawn ? h(View, { testID: 'stack-floor-drawn', style: { height: 1 } }) : null,
    ),
  );
}

function Empty() {
  return h(View, { style: { flex: 1, backgroundColor: '#FFFFFF' } });
}

/**
 * Each call makes a new component type, so it must be called outside rendering. The tabs share the
 * `TabStack` definition, but each mounted navigator keeps its own state.
 */
function tabStack(root: React.ComponentType) {
  return function TabRoot() {
    return h(TabStack.Navigator, {
      screenOptions: options,
      children: h(TabStack.Screen, { name: 'root', component: root }),
    });
  };
}
/**
 * Built once so that `Shell` passes the same component types on every render; index 0 gets `Home`,
 * 1 to 4 get `Empty`.
 */
const TAB_ROOTS = TABS.map((_, i) => tabStack(i === 0 ? Home : Empty));

function Shell() {
  // With `lazy`, a tab's stack is mounted only when the tab is first focused, so at the start just
  // the first one is built.
  return h(Tabs.Navigator, {
    screenOptions: { headerShown: false, lazy: true },
    // Rendered as an element rather than called as a function, so that the insets hook belongs to
    // `TabBar` itself.
    tabBar: (p: { state: { index: number } }) => h(TabBar, p),
    children: TABS.map((label, i) =>
      h(Tabs.Screen, { key: label, name: 'tab' + i, component: TAB_ROOTS[i] }),
    ),
  });
}

function StackFloor() {
  const [ready, setReady] = useState(false);
  // The empty dependency list makes the requests start once, after the first mount. The async
  // function is wrapped because an effect may return only a clean-up function or nothing.
  useEffect(() => {
    void (async () => {
      // Each request waits for the one before: at 50 ms a trip the six take at least 300 ms, where
      // sent together they could take about 50.
      for (const step of ROUND_TRIPS) {
        // The changing `at` value and `no-store` keep the answer from coming out of the browser's
        // cache, which would remove the round trip being paid for.
        const answer = await fetch('/healthz?step=' + step + '&at=' + Date.now(), { cache: 'no-store' });
        // Reading the body to its end makes the whole answer, not just its headers, part of the
        // trip. A failure here or in the fetch leaves the blank view up.
        await answer.json();
      }
      setReady(true);
    })();
  }, []);
  // Until the last answer is in, no navigator is mounted and no picture is asked for, so that work
  // comes after the trips instead of overlapping them.
  if (!ready) return h(View, { style: { flex: 1, backgroundColor: '#FFFFFF' } });
  // The safe-area provider has to be above the navigators, since `Home` and `TabBar` read their
  // insets from it.
  return h(
    SafeAreaProvider,
    null,
    h(
      NavigationContainer,
      null,
      h(RootStack.Navigator, {
        screenOptions: options,
        children: h(RootStack.Screen, { name: '/', component: Shell }),
      }),
    ),
  );
}

/**
 * The sizes fit a page 390 wide: the grid's padding of 6 a side leaves 378, which is three cells
 * of 126, so the six covers make two rows. A cell's own padding of 6 leaves the 114 of the cover.
 */
const styles = StyleSheet.create({
  header: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  logo: { fontSize: 20, fontWeight: '700', color: '#00B7C9' },
  banner: { width: 390, height: 219 },
  slotTitle: { fontSize: 16, fontWeight: '700', marginHorizontal: 12, marginTop: 16, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  cell: { width: 126, padding: 6 },
  cover: { width: 114, height: 161, borderRadius: 4 },
  title: { fontSize: 12, marginTop: 4, color: '#333333' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.3)',
  },
  tab: { flex: 1, height: 52, alignItems: 'center' },
  icon: { marginTop: 7, width: 28, height: 28, borderRadius: 14 },
  tabLabel: { fontSize: 9, fontWeight: '700', letterSpacing: 0.36 },
});

registerRootComponent(StackFloor);
