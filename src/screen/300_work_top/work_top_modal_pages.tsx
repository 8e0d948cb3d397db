/**
 * The two full-screen pages the work page opens on the root navigator: the work information
 * page ("WorkInformationPage", which pops with the query of a tapped attribute) and the notices
 * page ("WorkNotificationsPage").
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '../../assets/app_assets';
import { HtmlUtil } from '../../common/html_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { RemoveType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { WorkRelatedAttributeEntity } from '../../entity/work_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { NetworkImage } from '../../platform/image';
import { BlurredImage } from '../../ui/blur/blur_view';
import { KitColors } from '../../ui/colors';
import { HtmlText } from '../../ui/html';
import { TagView } from '../../ui/kit/kit_components';
import { useBaseModalView } from '../base/base_modal_view';
import { NoticeTag } from './components/work_top_header';
import { WORK_INFORMATION_ROUTE, WORK_NOTIFICATIONS_ROUTE, workTopModalRoutes } from './work_top_routes';

/** The tags the description keeps: line breaks and bold. */
const INFORMATION_TAGS = Object.freeze({ br: () => ({}), b: () => ({}) });

/**
 * Lays out a label beside a run of tappable names. The names are nested in one outer text so that
 * they wrap like a sentence, and the separator sits outside the underlined, tappable part. Two
 * entries read "A, B", with no comma after the last.
 */
function AttributesRow({
  label,
  entries,
  onTap,
  testID,
}: {
  label: string;
  /**
   * The same id may occur twice, since the index is part of each key.
   */
  entries: readonly WorkRelatedAttributeEntity[];
  onTap: (entry: WorkRelatedAttributeEntity) => void;
  /**
   * Names the row and is the prefix for its entries: `work-info-authors` gives
   * `work-info-authors-0` for the first author.
   */
  testID: string;
}): React.JSX.Element {
  // The names get what the fixed parts leave over: 15 + 72 + 24 + 15 = 126 for the side margins,
  // the label and its gap. On a window 390 wide that is 264. A change to `row` or `rowLabel` must
  // be carried into this number.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.white }), styles.rowLabel]}>
        {label}
      </Text>
      <Text style={[styles.names, { width: width - 126 }]}>
        {entries.map((e, i) => (
          <Text key={`${e.id}-${i}`}>
            <Text style={styles.name} onPress={() => onTap(e)} testID={`${testID}-${i}`}>
              {e.name}
            </Text>
            {i < entries.length - 1 ? ', ' : ''}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * Shows the work handed over in the route arguments and returns its result through the navigator.
 * Tapping a name, the genre or a tag pops with a query, which `onInformation` awaits and turns
 * into a work list; the close button pops without a value, and then no list opens. Sections whose
 * list, id or text is empty are left out entirely.
 */
export function WorkInformationPage(): React.JSX.Element {
  const args = useRouteArgs('WorkInformationPage');
  const context = useNavigationContext();
  useBaseModalView(context.navigator);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const work = args?.work;
  // Memoized on the work, so a re-render for a new window size or inset does not filter the HTML
  // again. The hook runs without a work too, and then gives an empty string.
  const description = useMemo(
    () => (work ? HtmlUtil.removeHtmlTagsExceptSelected(work.description, RemoveType.workInformation) : ''),
    [work],
  );
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. Without arguments only the dark background appears.
  if (work === undefined) return <View style={styles.dark} testID="work-information-page" />;
  // Authors, partner, magazines, labels, genre and tags all leave through here; the entry's own
  // type and id decide the query, so no section needs its own handler.
  const pop = (entry: WorkRelatedAttributeEntity) =>
    context.navigator.pop(WorkQueryEntity.fromAttributeType(entry.type, entry.id));
  // Order matters for layering: the blurred cover comes first and fills the background, and the
  // absolutely positioned bar comes last so that it stays on top and tappable. The cover's top
  // margin equals the bar's height, inset plus 40, so with an inset of 47 both are 87 and the
  // cover starts right below the bar.
  return (
    <View style={styles.dark} testID="work-information-page">
      <BlurredImage uri={work.thumbnailUrl} sigma={48} veilOpacity={0.4} style={StyleSheet.absoluteFill} />
      <View style={[styles.coverBox, { marginTop: insets.top + 40 }]}>
        {work.thumbnailUrl !== '' ? (
          <NetworkImage uri={work.thumbnailUrl} style={styles.cover} fit="contain" />
        ) : null}
      </View>
      <View style={styles.gap32} />
      <ScrollView style={styles.region} alwaysBounceVertical testID="work-information-scroll">
        <Text style={[DefaultTextTheme.titleLarge_20({ color: KitColors.white }), styles.title]}>
          {work.title}
        </Text>
        {work.authors.length > 0 ? (
          <AttributesRow label="作家名" entries={work.authors} onTap={pop} testID="work-info-authors" />
        ) : null}
        {work.partner.id !== '' ? (
          <AttributesRow label="出版社" entries={[work.partner]} onTap={pop} testID="work-info-partner" />
        ) : null}
        {work.magazines.length > 0 ? (
          <AttributesRow label="掲載誌" entries={work.magazines} onTap={pop} testID="work-info-magazines" />
        ) : null}
        {work.labels.length > 0 ? (
          <AttributesRow label="レーベル名" entries={work.labels} onTap={pop} testID="work-info-labels" />
        ) : null}
        {work.description !== '' ? (
          <View style={styles.description}>
            <HtmlText
              html={`<body>${description}</body>`}
              keptTags={INFORMATION_TAGS}
              style={styles.descriptionText}
              testID="work-info-description"
            />
          </View>
        ) : null}
        {work.tags.length > 0 || work.genre.id !== '' ? (
          <View style={styles.chips} testID="work-info-chips">
            {work.genre.id !== '' ? (
              <View style={styles.chip}>
                <TagView
                  attribute={work.genre}
                  horizontalInset={30}
                  isHashPrefix
                  onTap={() => pop(work.genre)}
                  testID="work-info-genre"
                />
              </View>
            ) : null}
            {work.tags.map((t, i) => (
              <View key={`${t.id}-${i}`} style={styles.chip}>
                <TagView
                  attribute={t}
                  horizontalInset={30}
                  isHashPrefix
                  onTap={() => pop(t)}
                  testID={`work-info-tag-${i}`}
                />
              </View>
            ))}
          </View>
        ) : null}
        <View style={{ height: 56, width }} />
      </ScrollView>
      <View style={[styles.infoBar, { paddingTop: insets.top, height: insets.top + 40 }]}>
        <Pressable
          onPress={() => context.navigator.pop()}
          style={styles.close}
          accessibilityRole="button"
          testID="work-info-close"
        >
          <AssetIcon path="icons/Icon_Cancel.svg" size={24} tintColor={KitColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lists the notices passed in by `onNotices`, which reads them from the page's state at the tap.
 * The page does not listen to that state itself, so later changes there do not by themselves alter
 * the arguments it was opened with.
 */
export function WorkNotificationsPage(): React.JSX.Element {
  const args = useRouteArgs('WorkNotificationsPage');
  const context = useNavigationContext();
  const insets = useSafeAreaInsets();
  // Missing arguments count as an empty list, so the bar and the heading are still drawn and the
  // page can be closed.
  const notices = args?.notices ?? [];
  return (
    <View style={[styles.white, { paddingTop: insets.top }]} testID="work-notifications-page">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => context.navigator.pop()}
          style={styles.close}
          accessibilityRole="button"
          testID="work-notices-close"
        >
          <AssetIcon path="icons/Icon_Cancel.svg" size={24} />
        </Pressable>
      </View>
      <Text style={[DefaultTextTheme.titleLarge_20({ color: KitColors.black }), styles.heading]}>
        お知らせ
      </Text>
      <ScrollView style={styles.region}>
        {notices.map((n, i) => (
          <View key={i}>
            <View style={styles.noticeRow} testID={`work-notice-${i}`}>
              <NoticeTag />
              <Text style={[DefaultTextTheme.bodyNormal_13({ color: '#333333' }), styles.noticeTitle]}>
                {n.title}
              </Text>
            </View>
            <View style={styles.noticeDivider} />
          </View>
        ))}
        <View style={styles.gap24} />
      </ScrollView>
    </View>
  );
}

// Runs when the module is loaded, so the module must be imported before anything navigates to this
// route by name. The shared route options are spread first, which lets the name and component
// given here win over entries of the same key.
RouteRegistry.register({
  ...workTopModalRoutes[WORK_INFORMATION_ROUTE],
  name: WORK_INFORMATION_ROUTE,
  component: WorkInformationPage,
});
// The second route needs its own registration, as each call ties one name to one component.
RouteRegistry.register({
  ...workTopModalRoutes[WORK_NOTIFICATIONS_ROUTE],
  name: WORK_NOTIFICATIONS_ROUTE,
  component: WorkNotificationsPage,
});

/**
 * Shared by both pages, so a change to `region` or `close` shows in each. Several sizes depend on
 * one another: `row` and `rowLabel` feed the 126 subtracted in `AttributesRow`, the 40 of `close`
 * matches the bar height below the inset, and `cover` is as tall as `coverBox`. The components
 * read these styles only while rendering, which is why the constant can stand below them.
 */
const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#222222' },
  white: { flex: 1, backgroundColor: KitColors.white },
  coverBox: { marginHorizontal: 15, height: 240, alignItems: 'center' },
  cover: { width: 170, height: 240 },
  gap32: { height: 32 },
  gap24: { height: 24 },
  region: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  title: { textAlign: 'center', marginLeft: 15, marginTop: 16, marginRight: 15, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 15, marginBottom: 12 },
  rowLabel: { width: 72, marginRight: 24 },
  names: { fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' },
  name: { textDecorationLine: 'underline' },
  description: { marginHorizontal: 15, marginVertical: 12 },
  descriptionText: { fontSize: 12, lineHeight: 18, color: KitColors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 15, marginTop: 12, marginRight: 15 },
  chip: { marginTop: 12, marginRight: 6 },
  infoBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  close: { width: 52, height: 40, alignItems: 'center', justifyContent: 'center' },
  appBar: {
    height: 56,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
  },
  heading: { marginLeft: 15, marginTop: 5, marginBottom: 8 },
  noticeRow: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 15, marginVertical: 16 },
  noticeTitle: { flex: 1, marginLeft: 8, lineHeight: 19.5 },
  noticeDivider: { height: 1, backgroundColor: '#E4E4E4' },
});
