/**
 * The charge coach-mark dialog: a short pager of illustrated pages explaining the wait-free
 * charge ("チャージ¥0"), or the one page of the time-shortening campaign. Every opening starts
 * on the first page; every way of closing runs `onClosed`.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { TabIndexController } from '../../../common/page_controllers';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { NavigationContext } from '../../../navigation/navigation_context';
import { KitColors } from '../../../ui/colors';
import { OverlayStore } from '../../../ui/overlay/overlay_store';
import { Pager } from '../../../ui/pager';
import { useTabIndex } from '../../../ui/tab_bar/tab_bar';
import { ChargeBar } from '../../../ui/work/charge_bar';
import { WorkIcon } from '../../../ui/work/work_icons';
import { coachMarkWidth } from '../work_top_rules';

/**
 * Shows coach-mark pages in a swipeable overlay dialog whose pages are all equally tall.
 * `PageMeasurer` first lays out the texts unseen and reports the tallest title and description;
 * only then does the dialog become visible and mount the `Pager`. One `TabIndexController` is
 * shared by the pager, the "次へ" button and the dots, so a swipe and a press move the same index.
 * `showChargeCoachMarkDialog` wraps this in the mounted check, the overlay and the `onClosed`
 * call.
 */
export interface CoachMarkPageData {
  readonly title: string;
  readonly description: string;
  /**
   * Chooses the drawing in `Picture` and is the React key in the measurer, the pager and the dots,
   * so no two pages of a list may share it.
   */
  readonly image: string;
  /**
   * Decides both the button's label and its action. Only the final entry should set it, since an
   * earlier one would close the dialog in place of advancing.
   */
  readonly isLastPage: boolean;
}

export const chargeCoachMarkPageDataList: readonly CoachMarkPageData[] = [
  {
    title: '「チャージ¥0」なら\n毎日無料でたのしめる！',
    description: '「チャージ¥0」の作品なら気になるマンガの続きを毎日無料で読めます。',
    image: 'Image_Charge_Coach_Mark1.png',
    isLastPage: false,
  },
  {
    title: 'ゲージがたまると続きが読める！',
    description: 'ゲージをチェックして「チャージ完了」になると続きが読めます。',
    image: 'Image_Charge_Coach_Mark2.png',
    isLastPage: true,
  },
];

/**
 * One page that is also the last: its button closes at once and a single dot is shown.
 */
export const chargeCampaignCoachMarkPageDataList: readonly CoachMarkPageData[] = [
  {
    title: '毎日無料をもっと楽しく！\nチャージ時間短縮！',
    description: '23時間のチャージ待ち時間を期間限定で短縮中！この機会にたくさん読み進めよう！',
    image: 'Image_Coachmark_TimeShortening.png',
    isLastPage: true,
  },
];

/** The pictures are drawn by the app; their natural size is fixed (580 × 360). */
const IMAGE_ASPECT = 360 / 580;
/**
 * Shared by the button's style and the `pageHeight` sum, which keeps the two equal.
 */
const BUTTON_HEIGHT = 32;

function Picture({ image, width }: { image: string; width: number }): React.JSX.Element {
  // A width of 348 gives 348 × 360 / 580 = 216. The dialog repeats this calculation for
  // `imageHeight`, so both must use `IMAGE_ASPECT`.
  const height = width * IMAGE_ASPECT;
  // The drawing depends on exact image names. One that matches neither test is drawn like the
  // second charge page.
  const first = image === 'Image_Charge_Coach_Mark1.png';
  const shortening = image === 'Image_Coachmark_TimeShortening.png';
  // The gauge gets sample values, not the user's: 21600 of 86400 seconds remaining, or 0 on the
  // shortening page.
  return (
    <View style={[styles.picture, { width, height }]} testID={`images/${image}`}>
      <WorkIcon
        path={shortening ? 'icons/Icon_TimeShortening_On.svg' : 'icons/Icon_Charge_On.svg'}
        size={56}
      />
      <View style={styles.pictureGap} />
      {first ? (
        <Text style={DefaultTextTheme.titleMedium_14(KitColors.brand)}>毎日¥0</Text>
      ) : (
        <ChargeBar remainingSec={shortening ? 0 : 21600} totalSec={86400} testID="coach-mark-bar" />
      )}
    </View>
  );
}

/** Heights every page shares: the tallest title and the tallest description of the list. */
interface PageHeights {
  /**
   * Title and description are maximised separately, so the two heights may come from different
   * pages.
   */
  readonly title: number;
  readonly description: number;
}

/**
 * Lays every title and description out once, invisibly, at the width its page gives it, and
 * reports the tallest of each so that all pages are equally tall.
 */
function PageMeasurer({
  pages,
  width,
  onMeasured,
}: {
  pages: readonly CoachMarkPageData[];
  width: number;
  onMeasured: (heights: PageHeights) => void;
}): React.JSX.Element {
  // A ref rather than state, so noting a partial result causes no render. A slot stays undefined
  // until its text has been laid out.
  const seen = useRef<{ title: (number | undefined)[]; description: (number | undefined)[] }>({
    title: [],
    description: [],
  });
  const measured = (kind: 'title' | 'description', i: number, e: LayoutChangeEvent) => {
    const all = seen.current;
    // Rounded up because a box even slightly too short could clip the text: 43.2 becomes 44.
    all[kind][i] = Math.ceil(e.nativeEvent.layout.height);
    // Reports nothing until every page has both heights. With two pages that takes four layout
    // events; a later event, such as one after a width change, reports again at once.
    for (let j = 0; j < pages.length; j += 1) {
      if (all.title[j] === undefined || all.description[j] === undefined) return;
    }
    onMeasured({ title: Math.max(...(all.title as number[])), description: Math.max(...(all.description as number[])) });
  };
  // The widths repeat the real page's margins: 40 is the title box's 20 on each side, 30 the
  // description box's 15. If they differed, lines would wrap differently here and the measured
  // heights would not fit.
  return (
    <View style={styles.measurer} pointerEvents="none" aria-hidden>
      {pages.map((p, i) => (
        <React.Fragment key={p.image}>
          <View style={{ width: width - 40 }}>
            <Text style={titleStyle} onLayout={(e) => measured('title', i, e)} testID={`coach-mark-measure-title-${i}`}>
              {p.title}
            </Text>
          </View>
          <View style={{ width: width - 30 }}>
            <Text style={descriptionStyle} onLayout={(e) => measured('description', i, e)} testID={`coach-mark-measure-description-${i}`}>
              {p.description}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The fixed title and description boxes put the picture and the button at the same height on each
 * page, so they do not jump during a swipe. A shorter title is centred in its box.
 */
function CoachMarkPage({
  page,
  width,
  heights,
  onNext,
  close,
}: {
  page: CoachMarkPageData;
  width: number;
  heights: PageHeights;
  onNext: () => void;
  close: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.page}>
      <View style={[styles.titleBox, { height: heights.title }]}>
        <Text style={titleStyle} testID="coach-mark-title">
          {page.title}
        </Text>
      </View>
      <View style={styles.gap16} />
      <Picture image={page.image} width={width} />
      <View style={styles.gap16} />
      <View style={[styles.descriptionBox, { height: heights.description }]}>
        <Text style={descriptionStyle}>{page.description}</Text>
      </View>
      <View style={styles.gap24} />
      <Pressable
        style={styles.button}
        onPress={page.isLastPage ? close : onNext}
        accessibilityRole="button"
        testID="coach-mark-button"
      >
        <Text style={[DefaultTextTheme.bodyNormal_13({ color: KitColors.white })]}>
          {page.isLastPage ? '閉じる' : '次へ'}
        </Text>
      </Pressable>
    </View>
  );
}

/** "次へ": the pager follows the controller to the next page. */
function showNextPage(controller: TabIndexController): void {
  // Stops at the last page: with two pages, 0 becomes 1 and 1 stays 1.
  controller.index = Math.min(controller.length - 1, controller.index + 1);
}

/** The dialog view: close button, the card with the page view, and the page dots. */
export function ChargeCoachMarkDialog({
  pages,
  close,
}: {
  pages: readonly CoachMarkPageData[];
  close: () => void;
}): React.JSX.Element {
  const { width: screen } = useWindowDimensions();
  const w = coachMarkWidth(screen);
  // The page shown lives as long as the dialog: every opening starts on the first page. A swipe
  // settles the controller; "次へ" moves it and the pager follows.
  const [controller] = useState(() => new TabIndexController(pages.length));
  // Renders the dialog again when the controller's index changes, which is what moves the bright
  // dot.
  const index = useTabIndex(controller);
  // Undefined until the measurer reports. Until then the dialog is laid out at opacity 0 and holds
  // no pager.
  const [heights, setHeights] = useState<PageHeights | undefined>(undefined);
  const imageHeight = w * IMAGE_ASPECT;
  // Adds up the column that `CoachMarkPage` draws, where 16, 16 and 24 are its gaps. For w = 290,
  // a title of 44 and a description of 36: 44 + 16 + 180 + 16 + 36 + 24 + 32 = 348. A new gap or
  // row in the page has to be added here as well, or the button is cut off.
  const pageHeight = heights ? heights.title + 16 + imageHeight + 16 + heights.description + 24 + BUTTON_HEIGHT : 0;
  const next = () => showNextPage(controller);
  // The measurer stays mounted after its first report, so new text heights still reach
  // `setHeights`.
  return (
    <View style={[styles.dialog, { width: w }, heights ? null : styles.unmeasured]} testID="charge-coach-mark">
      <Pressable style={styles.close} onPress={close} accessibilityRole="button" testID="coach-mark-close">
        <AssetIcon path="icons/Icon_Cancel.svg" size={18} tintColor={KitColors.white} />
      </Pressable>
      <View style={styles.gap8} />
      <View style={styles.card}>
        <PageMeasurer pages={pages} width={w} onMeasured={setHeights} />
        <View style={{ width: w, height: pageHeight }} testID="coach-mark-pages">
          {heights ? (
            <Pager
              controller={controller}
              testID="coach-mark-pager"
              pages={pages.map((p) => (
                <CoachMarkPage key={p.image} page={p} width={w} heights={heights} onNext={next} close={close} />
              ))}
            />
          ) : null}
        </View>
      </View>
      <Pressable style={styles.dotsArea} onPress={close} testID="coach-mark-dots">
        <View style={styles.dots}>
          {pages.map((p, i) => (
            <View
              key={p.image}
              style={[styles.dot, { opacity: i === index ? 1 : 0.3 }]}
              testID={i === index ? 'coach-mark-dot-on' : 'coach-mark-dot-off'}
            />
          ))}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Opens the dialog; answers false when the calling page had gone before it could open,
 * otherwise completes after it closed and `onClosed` ran.
 */
export async function showChargeCoachMarkDialog(
  pages: readonly CoachMarkPageData[],
  context: Pick<NavigationContext, 'isMounted'>,
  options: { readonly onClosed?: () => unknown } = {},
): Promise<boolean | undefined> {
  // The first picture's size is known at once: the pictures are drawn, not loaded.
  await Promise.resolve();
  // The calling page can go away during the await; false then means that no dialog opened and
  // `onClosed` did not run.
  if (!context.isMounted()) return false;
  // Waits for the dialog to close. Calling `close()` without arguments keeps the press event out
  // of the result, and a barrier tap resolves to undefined in the same way.
  await OverlayStore.openDialog<void>(
    (close) => <ChargeCoachMarkDialog pages={pages} close={() => close()} />,
    {
      barrierColor: KitColors.dialogBarrier,
      barrierDismissible: true,
      dismissValue: undefined,
    },
  );
  // Awaited, so the caller resumes only after any asynchronous follow-up is done.
  await options.onClosed?.();
  return undefined;
}

/**
 * `measurer` is absolute, which keeps its stacked texts from adding to the card's height.
 * `overflow: 'hidden'` on the card clips the pages to its rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'flex-end' },
  unmeasured: { opacity: 0 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: KitColors.white,
    borderRadius: 8,
    paddingVertical: 16,
    overflow: 'hidden',
  },
  measurer: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  page: { flex: 1, alignItems: 'center' },
  titleBox: { alignSelf: 'stretch', marginHorizontal: 20, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 16 },
  descriptionBox: { alignSelf: 'stretch', marginHorizontal: 15 },
  picture: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EAFBFC' },
  pictureGap: { height: 12 },
  button: {
    width: 120,
    height: BUTTON_HEIGHT,
    borderRadius: 3,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotsArea: { alignSelf: 'stretch', paddingTop: 16, alignItems: 'center' },
  dots: { flexDirection: 'row', height: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: KitColors.white, marginHorizontal: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});

/**
 * The measurer and the visible page use this same style, which is what makes the measured heights
 * valid. It reads `styles.title` while the module loads, so it must stay below `styles`.
 */
const titleStyle = [DefaultTextTheme.titleNormal_16(), styles.title];
/**
 * Shared in the same way; styling the visible description separately would make its measured
 * height wrong.
 */
const descriptionStyle = DefaultTextTheme.bodyMedium_12();
