/**
 * The end-of-reading page, the middle page of the completion pager: the next read, back to the
 * first page, closing, buying the full book after a sample, the offerwall, the bonus-campaign
 * image and lists of works to read next. It ignores touches until the actions on showing (the
 * read mission, the visited stamp) are done.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { DataUtil } from '../../../common/data_util';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { NavigatorUtil } from '../../../common/navigator_util';
import { ReadingType } from '../../../const/enum';
import { appFontStyle } from '../../../custom/font_family';
import type { ReadEntity } from '../../../entity/read_entity';
import { BaseTransitionData } from '../../../entity/transition/base_transition_data';
import { WebViewUrlLinkEntity, type ViewerEndResponseEntity } from '../../../entity/viewer_entity';
import type { WorkEntity } from '../../../entity/work_entity';
import { useContainer, useWatch, type ProviderBase } from '../../../platform/state';
import { rewardWebUrlProvider } from '../../../provider/app_state_providers';
import { getBonusCampaignsEndPageImageProvider } from '../../../provider/bonus_campaigns_provider';
import { isShowRewardBoolProvider } from '../../../provider/reward_providers';
import { LogUtil } from '../../../service/log_util';
import { showOKDialog } from '../../../ui/dialog/standard_alert';
import { dismissAllToasts } from '../../../ui/toast/app_toasts';
import { RelationWorksView } from '../../../ui/work/relation_works_view';
import { endBlocks, endWorkTap, type EndBlock } from '../viewer_end_blocks';
import { viewerEndPageProvider } from '../viewer_end_page_provider';
import { viewerEndCoins } from '../viewer_end_services';
import { viewerPageProvider } from '../viewer_page_provider';
import { buyAndReadLabel, cutNextTitle, isRewardHidden, nextItemOf, noNextText } from '../viewer_rules';
import { ReadingDirection } from '../viewer_state';

/** The end-page campaign image address ("" when no campaign runs); tests may replace it. */
export const ViewerEndImageHook: { provider: ProviderBase<string> } = { provider: getBonusCampaignsEndPageImageProvider };

/**
 * The page reports through these callbacks and leaves moving within the viewer to its parent.
 * `read` is also the key with which the page and `CampaignImage` look up their providers, so both
 * must be given the same one.
 */
export interface ViewerEndPageProps {
  read: ReadEntity;
  /**
   * The spacer above the content is this height plus 72, so a bar of 90 starts the content at 162.
   */
  topBarHeight: number;
  /**
   * Fixes the height of the closing block that holds the 次へ hint. The hint needs 24 of margin plus
   * a 40 icon, so a value below 64 lets it run past the block.
   */
  bottomBarHeight: number;
  direction: ReadingDirection;
  /**
   * Called by two buttons: 続きを読む on an ordinary read and the buy button on a sample. The handler
   * has to tell the two apart from `read`, as no argument is passed.
   */
  onReadNext: () => void;
  onBackToFirst: () => void;
  /**
   * The close button calls it with no result; a tap on a listed work passes the response built by
   * `endWorkTap`. A missing result therefore means a plain close.
   */
  onClose: (result?: ViewerEndResponseEntity) => void;
  /** The page's laid-out height. */
  onHeight?: (height: number) => void;
}

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/**
 * Draws the divider together with its list, so a block without works leaves no stray band on the
 * page. `block.kind` goes into the test IDs and is the list key in `ViewerEndPage`, so two blocks
 * of one kind must not be rendered together.
 */
function WorksBlock({ block, onTap }: { block: EndBlock; onTap: (w: WorkEntity) => void }): React.JSX.Element | null {
  if (block.works.length === 0) return null;
  return (
    <View testID={`viewer-end-block-${block.kind}`}>
      <Divider />
      <RelationWorksView
        works={block.works}
        title={block.title}
        count={block.count}
        onWorkTap={onTap}
        testID={`viewer-end-works-${block.kind}`}
      />
    </View>
  );
}

/**
 * With no next item it becomes a plain grey view that cannot be pressed, carrying the text from
 * `noNextText`. Otherwise the title is cut to the measured width before it is drawn, and
 * `ellipsizeMode` remains as the fallback if the estimate is too generous.
 */
function NextReadButton({ read, onReadNext }: { read: ReadEntity; onReadNext: () => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const next = nextItemOf(read);
  if (next === null) {
    return (
      <View style={[styles.nextButton, styles.nextOff]} testID="viewer-end-next-none">
        <Text style={styles.nextOffText}>{noNextText(read)}</Text>
      </View>
    );
  }
  // The 60 is the button's margins plus the title's padding, 15 on each side for both: a 375-wide
  // window leaves 315 for text. The font size 11 must match `nextTitle`, or the cut is measured
  // against the wrong size.
  const max = DataUtil.getTextMaxSize(1, next.title, { fontSize: 11 }, width - 60);
  const title = cutNextTitle(next.title, max);
  return (
    <Pressable
      style={[styles.nextButton, styles.nextOn]}
      onPress={() => {
        // Logging is not awaited and its rejection is swallowed, so a failed log neither delays
        // nor blocks the move to the next read.
        void LogUtil.readEndNextLog().catch(() => undefined);
        onReadNext();
      }}
      accessibilityRole="button"
      testID="viewer-end-next"
    >
      <Text style={styles.nextLabel}>続きを読む</Text>
      <Text style={styles.nextTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Renders nothing unless the show flag is on, an address is present and `isRewardHidden` does not
 * rule this read out. The hooks all stand before that early return because React needs the same
 * hooks in the same order on each render.
 */
function RewardButton({ read }: { read: ReadEntity }): React.JSX.Element | null {
  const show = useWatch(isShowRewardBoolProvider);
  const url = useWatch(rewardWebUrlProvider);
  const context = useNavigationContext();
  if (!show || url === undefined || url === '' || isRewardHidden(read)) return null;
  const open = () => {
    // Toasts are cleared before the push so that none stays up over the opened page.
    dismissAllToasts();
    void context.navigator.push('SkyFlagOfferWall', {
      entity: new WebViewUrlLinkEntity(url),
      leadingIcon: 'icons/Icon_Arrow_Left.svg',
      isShowHeader: false,
      analyticsData: new BaseTransitionData({ overridePrevScreenName: 'ViewerEndPage', skip: false }),
    });
  };
  return (
    <Pressable style={styles.reward} onPress={open} accessibilityRole="button" testID="viewer-end-reward">
      <Text style={styles.rewardText}>ミッション達成でコインを無料GET！</Text>
      <AssetIcon path="icons/Icon_Polygon.svg" size={8} />
    </Pressable>
  );
}

/**
 * Combines two independent lookups: the image address decides whether anything is drawn, and the
 * campaign check runs when the image is tapped, since a campaign can end while the page is open.
 */
function CampaignImage({ read }: { read: ReadEntity }): React.JSX.Element | null {
  const url = useWatch(ViewerEndImageHook.provider);
  const notifier = useWatch(viewerEndPageProvider(read).notifier);
  const container = useContainer();
  const context = useNavigationContext();
  const { width } = useWindowDimensions();
  // Ratio used until the real size is known: at a width of 375 the image is 375 / 3.75 = 100 high.
  // Once `getSize` reports, say, 750 by 300, the ratio becomes 2.5 and the height 150, which also
  // changes the height given to `onHeight`.
  const [aspect, setAspect] = useState(750 / 200);
  // Set when either the size request or the image itself fails. The picture then gives way to a
  // caution icon in a box 60 high, inside the same pressable, so the tap action remains available.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Without an address nothing is requested, and the component returns null further down, after
    // its hooks have run.
    if (url === '') return;
    Image.getSize(
      url,
      (w, h) => {
        // A zero width or height would give a ratio that yields an infinite or undefined image
        // height, so such sizes are ignored and the previous ratio stays.
        if (w > 0 && h > 0) setAspect(w / h);
      },
      () => setFailed(true),
    );
  }, [url]);
  if (url === '') return null;
  // Asks again whether the campaign runs before opening the coin page. The answer is awaited, so
  // the page may be gone by then; each path that shows something checks `isMounted` first.
  const onTap = async () => {
    const running = await notifier.checkBonusCampaigns();
    if (!running) {
      // Done before the mounted check on purpose of order: the outdated campaign list is
      // invalidated even if the page has already closed, while the dialog needs a live page.
      viewerEndCoins.invalidateBonusCampaigns(container);
      if (context.isMounted()) {
        await showOKDialog({ message: 'キャンペーンは終了しました。', okLabel: 'ok', barrierDismissible: false });
      }
      return;
    }
    if (!context.isMounted()) return;
    // Pushed on the root navigator as a full-screen dialog, not on this page's own navigator. If
    // there is no root navigator, the optional call does nothing.
    void NavigatorUtil.rootNavigator()?.push(
      'BuyCoinPage',
      { fromWork: false, requiredCoins: 0, leadingIcon: 'icons/Icon_Cancel.svg' },
      { fullScreenDialog: true },
    );
  };
  return (
    <View>
      <Divider />
      <Pressable onPress={() => void onTap()} accessibilityRole="button" testID="viewer-end-campaign">
        {failed ? (
          <View style={styles.imageError}>
            <AssetIcon path="icons/Icon_Caution.svg" size={24} tintColor="#FF4B36" />
          </View>
        ) : (
          <Image source={{ uri: url }} style={{ width, height: width / aspect }} resizeMode="contain" onError={() => setFailed(true)} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Joins the end-page state (touch lock, lists) with the viewer's notifier, which receives the
 * stamp flag. The column is a top spacer, the sample or ordinary part, the campaign image, the
 * work lists and the bottom block. A sample has neither the next-read button nor the reward
 * button, nor the back and close icons.
 */
export function ViewerEndPage({
  read,
  topBarHeight,
  bottomBarHeight,
  direction,
  onReadNext,
  onBackToFirst,
  onClose,
  onHeight,
}: ViewerEndPageProps): React.JSX.Element {
  const provider = viewerEndPageProvider(read);
  const state = useWatch(provider);
  const notifier = useWatch(provider.notifier);
  const viewer = useWatch(viewerPageProvider(read).notifier);
  const container = useContainer();
  const context = useNavigationContext();
  // The page's minimum height is this plus 1: in an 800-high window it is at least 801, so even
  // short content is taller than the window.
  const { height } = useWindowDimensions();
  const isSample = read.readingType === ReadingType.sample;

  // The actions on showing, once per showing: the bonus list afresh at once, then (after the
  // first frame) missions and the stamp, and the touch lock released whatever they answer.
  useEffect(() => {
    viewerEndCoins.invalidateBonusCampaigns(container);
    // The zero timeout lets the effect finish first. Leaving before it fires cancels the actions
    // through the cleanup; once started they are not cancelled, which is why the callback checks
    // `viewer.mounted` before touching the viewer.
    const frame = setTimeout(() => {
      void notifier.runShowActions(container, context, () => {
        if (viewer.mounted) viewer.setIsEndStampShown();
      });
    }, 0);
    return () => clearTimeout(frame);
    // Once per showing: the holder is made anew for each showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, viewer, container]);

  // Gets the log entry and the close response from one `endWorkTap` call, so both describe the
  // same tap. The page does not open the work itself: it hands the response to `onClose` and the
  // parent carries on from there.
  const onWorkTap = (block: EndBlock, work: WorkEntity) => {
    const { tap, response } = endWorkTap(block, work, state.recommendCollectionName);
    void LogUtil.tapNavigatorLog(tap).catch(() => undefined);
    onClose(response);
  };
  // The array's order is the order on screen; lists with no works are dropped later by
  // `WorksBlock`.
  const blocks = endBlocks(state, isSample);
  // Looks at episodes alone, so a next book does not bring up the 次へ hint. The hint also needs
  // vertical reading, even when this is true.
  const hasNextEpisode = read.nextEpisode !== null && read.episode.id !== '';

  return (
    <View
      style={[styles.page, { minHeight: height + 1 }]}
      pointerEvents={state.isAbsorbPointer ? 'none' : 'auto'}
      onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
      testID={state.isAbsorbPointer ? 'viewer-end-page-locked' : 'viewer-end-page'}
    >
      <View style={{ height: topBarHeight + 72 }} />
      {isSample ? (
        <View style={styles.sample} testID="viewer-end-sample">
          <Text style={styles.sampleText}>続きは本編でお楽しみください</Text>
          <View style={styles.thumbBox}>
            {read.work.thumbnailUrl ? (
              <Image source={{ uri: read.work.thumbnailUrl }} style={styles.thumb} resizeMode="contain" />
            ) : null}
          </View>
          <Pressable style={styles.buy} onPress={onReadNext} accessibilityRole="button" testID="viewer-end-buy">
            <AssetIcon path="icons/Icon_Coin.svg" size={18} />
            <Text style={styles.buyText}>{buyAndReadLabel(read.book.priceIncludingTax)}</Text>
          </Pressable>
        </View>
      ) : (
        <View>
          <View style={styles.iconRow}>
            <Pressable style={styles.iconButton} onPress={onBackToFirst} accessibilityRole="button" testID="viewer-end-top">
              <AssetIcon path="icons/Icon_Viewer_PageTop.svg" size={50} />
              <Text style={styles.iconCaption}>ページの先頭へ</Text>
            </Pressable>
            <View style={{ width: 92 }} />
            <Pressable style={styles.iconButton} onPress={() => onClose()} accessibilityRole="button" testID="viewer-end-close">
              <AssetIcon path="icons/Icon_Viewer_End_Close.svg" size={50} />
              <Text style={styles.iconCaption}>閉じる</Text>
            </Pressable>
          </View>
          <View style={{ height: 72 }} />
          <NextReadButton read={read} onReadNext={onReadNext} />
          <RewardButton read={read} />
        </View>
      )}
      <View style={{ height: isSample ? 72 : 63 }} />
      <CampaignImage read={read} />
      {blocks.map((b) => (
        <WorksBlock key={b.kind} block={b} onTap={(w) => onWorkTap(b, w)} />
      ))}
      <View style={styles.flex} />
      <View style={[styles.bottom, { height: bottomBarHeight }]}>
        {direction === ReadingDirection.vertical && hasNextEpisode ? (
          <View style={styles.hint} testID="viewer-end-next-hint">
            <AssetIcon path="icons/Icon_Chevron_Down.svg" size={40} />
            <Text style={styles.hintText}>次へ</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const INK = '#333333';
/**
 * Some sizes here are tied to code above: the side margins of `nextButton` and the padding of
 * `nextTitle` make up the 60 subtracted in `NextReadButton`. `thumb` repeats the 184 of
 * `thumbBox`, so resize them together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  flex: { flexGrow: 1 },
  divider: { height: 6, backgroundColor: '#F2F2F2' },
  iconRow: { flexDirection: 'row', justifyContent: 'center' },
  iconButton: { alignItems: 'center' },
  iconCaption: { ...appFontStyle(400), fontSize: 12, color: INK, marginTop: 4 },
  nextButton: { height: 48, marginHorizontal: 15, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  nextOn: { backgroundColor: '#00C0CF' },
  nextOff: { backgroundColor: '#E4E4E4' },
  nextOffText: { ...appFontStyle(700), fontSize: 14, color: '#929292' },
  nextLabel: { ...appFontStyle(700), fontSize: 14, lineHeight: 18, color: '#FFFFFF' },
  nextTitle: { ...appFontStyle(400), fontSize: 11, lineHeight: 15, color: '#FFFFFF', paddingHorizontal: 15 },
  reward: {
    marginTop: 10,
    marginHorizontal: 15,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#00C0CF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  rewardText: { ...appFontStyle(700), fontSize: 13, color: '#00C0CF' },
  sample: { alignItems: 'center' },
  sampleText: { ...appFontStyle(700), fontSize: 16, color: INK },
  thumbBox: { marginTop: 32, width: 184, height: 184, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E4E4E4' },
  thumb: { width: 184, height: 184 },
  buy: {
    marginTop: 16,
    alignSelf: 'stretch',
    marginHorizontal: 75,
    height: 56,
    borderRadius: 4,
    backgroundColor: '#00C0CF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buyText: { ...appFontStyle(700), fontSize: 16, color: '#FFFFFF' },
  imageError: { height: 60, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  hintText: { ...appFontStyle(700), fontSize: 13, color: INK },
});
