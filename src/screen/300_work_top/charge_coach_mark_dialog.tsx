/**
 * The charge coach-mark dialog: a short pager of illustrated pages explaining the wait-free
 * charge ("チャージ¥0"), or the one page of the time-shortening campaign. Every opening starts
 * on the first page; every way of closing runs `onClosed`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import type { NavigationContext } from '../../common/navigation_context';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../../ui/colors';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { ChargeBar } from '../../ui/work/charge_bar';
import { WorkIcon } from '../../ui/work/work_icons';
import { coachMarkWidth } from './work_top_rules';

/**
 * Shows a list of coach-mark pages one at a time in an overlay dialog. `showChargeCoachMarkDialog`
 * checks that the caller is still mounted, opens the dialog through `OverlayStore` and runs
 * `onClosed` once it has closed. Inside, a local index picks the page, and that page's
 * `isLastPage` decides whether the button advances or closes. `Picture` draws each illustration
 * from icons and a gauge, using the image name only to choose between them.
 */
export interface CoachMarkPageData {
  readonly title: string;
  readonly description: string;
  /**
   * Selects the drawing in `Picture` and is the React key of the page's dot, so it must be unique
   * within a list.
   */
  readonly image: string;
  /**
   * Must be true on the final entry. The index is clamped there, so with false the button would
   * read "次へ" and do nothing.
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
 * With a single page that is also the last, the button reads "閉じる" from the start.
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

function Picture({ image, width }: { image: string; width: number }): React.JSX.Element {
  // Keeps the 580 × 360 proportion: a width of 290 gives 290 × 360 / 580 = 180.
  const height = width * IMAGE_ASPECT;
  // The names are compared literally, so renaming an image in the page lists must be repeated
  // here. A name that matches neither test gets the charge icon and the partly filled gauge.
  const first = image === 'Image_Charge_Coach_Mark1.png';
  const shortening = image === 'Image_Coachmark_TimeShortening.png';
  // The gauge shows fixed sample values: 21600 of 86400 seconds remaining, which is 6 of 24 hours,
  // or 0 remaining for the shortening page.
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

function ChargeCoachMarkDialog({
  pages,
  close,
}: {
  pages: readonly CoachMarkPageData[];
  close: () => void;
}): React.JSX.Element {
  const { width: screen } = useWindowDimensions();
  // The same width goes to the dialog and to `Picture`, so the picture spans the card from edge to
  // edge. It follows the window when that is resized or rotated.
  const w = coachMarkWidth(screen);
  const [index, setIndex] = useState(0);
  // The list must hold at least one page, because the fields of `page` are read without a check.
  const page = pages[index];
  // The close icon and the whole dots area both call `close`. The button moves by one and stops at
  // the end: with two pages, index 0 becomes min(1, 1) = 1.
  return (
    <View style={[styles.dialog, { width: w }]} testID="charge-coach-mark">
      <Pressable style={styles.close} onPress={close} accessibilityRole="button" testID="coach-mark-close">
        <AssetIcon path="icons/Icon_Cancel.svg" size={18} tintColor={KitColors.white} />
      </Pressable>
      <View style={styles.gap8} />
      <View style={styles.card}>
        <Text style={[DefaultTextTheme.titleNormal_16(), styles.title]} testID="coach-mark-title">
          {page.title}
        </Text>
        <View style={styles.gap16} />
        <Picture image={page.image} width={w} />
        <View style={styles.gap16} />
        <Text style={[DefaultTextTheme.bodyMedium_12(), styles.description]}>{page.description}</Text>
        <View style={styles.gap24} />
        <Pressable
          style={styles.button}
          onPress={() => (page.isLastPage ? close() : setIndex(Math.min(pages.length - 1, index + 1)))}
          accessibilityRole="button"
          testID="coach-mark-button"
        >
          <Text style={[DefaultTextTheme.bodyNormal_13({ color: KitColors.white })]}>
            {page.isLastPage ? '閉じる' : '次へ'}
          </Text>
        </Pressable>
      </View>
      <Pressable style={styles.dotsArea} onPress={close} testID="coach-mark-dots">
        <View style={styles.dots}>
          {pages.map((p, i) => (
            <View key={p.image} style={[styles.dot, { opacity: i === index ? 1 : 0.3 }]} />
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
  // The page may have gone during the await above. Nothing was opened in that case, so `onClosed`
  // is not run either.
  if (!context.isMounted()) return false;
  // Resolves when the dialog closes. The `() => close()` wrapper keeps the press event from being
  // passed on as the dialog's result, and `dismissValue` gives a barrier tap the same undefined
  // result as the buttons.
  await OverlayStore.openDialog<void>(
    (close) => <ChargeCoachMarkDialog pages={pages} close={() => close()} />,
    {
      barrierColor: KitColors.dialogBarrier,
      barrierDismissible: true,
      dismissValue: undefined,
    },
  );
  // Awaited, so an asynchronous `onClosed` finishes before the caller continues. Without the
  // option this step does nothing.
  await options.onClosed?.();
  return undefined;
}

/**
 * `dialog` aligns its children to the right, which places the close button in the corner; the card
 * and the dots area override that with `alignSelf: 'stretch'`.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'flex-end' },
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
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { textAlign: 'center', marginHorizontal: 20, fontSize: 16 },
  description: { alignSelf: 'stretch', marginHorizontal: 15 },
  picture: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EAFBFC' },
  pictureGap: { height: 12 },
  button: {
    width: 120,
    height: 32,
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
