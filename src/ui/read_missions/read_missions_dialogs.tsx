/**
 * The read-missions dialogs: the missions dialog (the campaign's header, its three missions
 * with "達成!"/"GO!", the reward, the description and the FAQ link; it closes itself ~3.8 s after
 * the read that completes the mission) and the result dialog of a reward claim.
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetAnimation, AssetIcon, AssetImage } from '../../assets/app_assets';
import type { MissionSource } from '../../common/mission_source';
import { BuildSettings } from '../../config/build_settings';
import { GiftCodeResultType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { GiftCodeResultEntity } from '../../entity/coins_entity';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { argbColor, KitColors } from '../colors';
import { OverlayStore } from '../overlay/overlay_store';

export const READ_MISSIONS_FAQ_PATH = '/q/venko-faq/detail/540001/';
const BARRIER = 'rgba(0, 0, 0, 0.8)';
/**
 * The stamp plays for 800 ms and the 3000 ms wait starts once it has finished, which together make
 * the 3.8 s before the dialog closes itself.
 */
const STAMP_MS = 800;
const SELF_CLOSE_MS = 3000;

/** The card colour of "#RRGGBB"; an unreadable text gives a white card (and dark text). */
export function missionBackground(text: string): number {
  // The pattern is anchored at both ends and wants exactly six hex digits, so "#FFF", "1E90FF" and
  // "#FF1E90FF" all give the white fallback.
  const m = /^#([0-9a-fA-F]{6})$/.exec(text);
  // The OR adds full opacity but yields a signed 32-bit number; the >>> 0 makes it unsigned again.
  // "#1E90FF" becomes -14774017 and then 4280193279, which is 0xFF1E90FF.
  return m ? (0xff000000 | Number.parseInt(m[1], 16)) >>> 0 : 0xffffffff;
}

/** WCAG relative luminance: light when (L + 0.05)² > 0.15. */
export function isLightBackground(argb: number): boolean {
  // Turns one 0 to 255 sRGB channel into linear light. Values up to 10 take the straight-line
  // branch (10 / 255 is about 0.0392), and from 11 on the power curve applies.
  const ch = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The alpha byte is ignored. The test amounts to a luminance above about 0.337: pure green, at
  // 0.7152, is light, while pure red, at 0.2126, and the mid grey #808080, at about 0.216, are
  // dark.
  const l = 0.2126 * ch((argb >>> 16) & 0xff) + 0.7152 * ch((argb >>> 8) & 0xff) + 0.0722 * ch(argb & 0xff);
  return (l + 0.05) * (l + 0.05) > 0.15;
}

/**
 * Fades its children in over 300 ms when mounted. The animated value is created once and kept in
 * state, so later renders of the children do not restart the fade.
 */
function FadeIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(v, { toValue: 1, duration: 300, easing: Easing.in(Easing.ease), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [v]);
  return <Animated.View style={{ opacity: v }}>{children}</Animated.View>;
}

/**
 * Pushes the FAQ page without waiting for the result and without closing the dialog. The path is
 * appended to the base URL as it stands, leading slash included.
 */
function openFaq(context: NavigationContext): void {
  void context.navigator.push('WebViewUrlLinkDetailPage', {
    entity: new WebViewUrlLinkEntity(`${BuildSettings.supportSiteBaseUrl}${READ_MISSIONS_FAQ_PATH}`),
    leadingIcon: 'icons/Icon_Arrow_Left.svg',
    isShowHeader: true,
  });
}

/**
 * Follows the notifier's state while it is open, so rows and texts change with it, whereas
 * wasUpdated and rewardReceived are fixed by the caller. The dialog closes through onClose from
 * the close button, from a row's badge, or from the timer that runs after the stamp of a
 * completing read.
 */
export function ReadMissionsDialog({
  wasUpdated,
  rewardReceived,
  onClose,
  context,
  notifier,
}: {
  /**
   * True when the dialog is opened for a newly counted read: the last achieved row then gets the
   * animated stamp, and the self-close becomes possible.
   */
  wasUpdated: boolean;
  /**
   * Shows the "already received" text, but only when wasUpdated is false; a dialog opened for a
   * new read keeps the "clear all" text.
   */
  rewardReceived: boolean;
  onClose: () => void;
  context: NavigationContext;
  /** The read-missions holder: its state is followed while the dialog is open. */
  notifier: MissionSource;
}): React.JSX.Element | null {
  // Memoized so that React keeps one subscription for as long as the notifier is the same; a new
  // function on each render would make it unsubscribe and subscribe again.
  const subscribe = useCallback((cb: () => void) => notifier.addListener(() => cb(), false), [notifier]);
  // The notifier must hand out the same state object until something changes, because React
  // compares snapshots by identity and would otherwise keep re-rendering.
  const state = useSyncExternalStore(subscribe, () => notifier.state, () => notifier.state);
  const detail = state.detail;
  const progress = state.progress;
  // Counts as zero while the progress has not arrived, so no row is achieved and no stamp starts.
  const readCount = progress?.readAids.length ?? 0;
  const [stamp] = useState(() => new Animated.Value(0));
  // Index of the row to stamp, or -1 for none. With two reads and wasUpdated true it is 1: row 0
  // shows the still image and row 1 plays the stamp. With wasUpdated true but no reads it is -1 as
  // well.
  const newest = wasUpdated ? readCount - 1 : -1;
  // Runs again when newest changes, for instance when the progress arrives after opening. A new
  // onClose also restarts it, which drops a pending self-close and begins the wait anew, so
  // callers should pass a stable function.
  useEffect(() => {
    if (newest < 0) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const a = Animated.timing(stamp, { toValue: 1, duration: STAMP_MS, easing: Easing.in(Easing.ease), useNativeDriver: false });
    a.start(({ finished }) => {
      // finished is false when the cleanup stops the animation, so a dialog closed during the
      // stamp sets no timer. Completion is asked for when the stamp ends, not when the dialog
      // opens, so progress made in between counts.
      if (finished && notifier.isMissionComplete()) timer = setTimeout(onClose, SELF_CLOSE_MS);
    });
    // Closing by hand during the wait clears the timer, so onClose is not called a second time for
    // a dialog that has gone. Clearing an undefined timer does nothing.
    return () => {
      a.stop();
      clearTimeout(timer);
    };
  }, [newest, stamp, notifier, onClose]);
  // This return must stay below the hooks, which React needs in the same order on every render.
  // Until both parts of the state are there the dialog draws nothing, and it appears once the
  // notifier reports them.
  if (detail === undefined || progress === undefined) return null;
  const background = missionBackground(detail.backgroundColor);
  // Decides only the colour of the description, the one text drawn straight on the card. The
  // mission rows and the reward box bring their own white or nearly white background.
  const light = isLightBackground(background);
  return (
    <FadeIn>
      <View style={styles.dialog} testID="read-missions-dialog">
        <Pressable style={styles.close} onPress={onClose} testID="read-missions-close" accessibilityRole="button">
          <AssetIcon path="icons/Icon_Cancel.svg" size={24} tintColor={KitColors.white} />
        </Pressable>
        <ScrollView style={[styles.card, { backgroundColor: argbColor(background) }]} contentContainerStyle={styles.cardContent}>
          {detail.headerImageUrl !== '' ? (
            <Image source={{ uri: detail.headerImageUrl }} style={styles.header} resizeMode="cover" />
          ) : (
            <View style={styles.header} />
          )}
          {detail.missionTexts.map((text, i) => {
            // Rows are achieved by count, from the top: with two reads, rows 0 and 1 are achieved
            // and row 2 still says "GO!". An achieved row gets a cover over its full area, badge
            // included.
            const achieved = readCount > i;
            return (
              <View key={i} style={styles.row} testID={`read-missions-row-${i}`}>
                <Text style={[DefaultTextTheme.bodyNormal_13(), styles.rowText]} numberOfLines={2} ellipsizeMode="tail">
                  {text}
                </Text>
                <Pressable
                  style={styles.badge}
                  onPress={() => {
                    // The theme is stored before the dialog closes, so that code waiting on
                    // showReadMissionsDialog finds the choice already made.
                    notifier.setSelectDialogThemeId(detail.themeId);
                    onClose();
                  }}
                  testID={`read-missions-badge-${i}`}
                >
                  <Text style={DefaultTextTheme.titleSmall_13(KitColors.white)}>{achieved ? '達成!' : 'GO!'}</Text>
                </Pressable>
                {achieved ? (
                  <View style={styles.cover} testID={`read-missions-cleared-${i}`}>
                    {i === newest ? (
                      <Animated.View style={{ opacity: stamp }}>
                        <AssetAnimation path="lottie/animation_reading mission_stamp.json" style={styles.stampArea} />
                      </Animated.View>
                    ) : (
                      <AssetImage path="images/Image_mission_clear.png" width={72} height={40} />
                    )}
                  </View>
                ) : null}
              </View>
            );
          })}
          <View style={styles.reward} testID="read-missions-reward">
            <Text style={[DefaultTextTheme.titleSmall_13(), styles.centred]}>
              {rewardReceived && !wasUpdated ? 'コインは受取済みです' : '全てクリアでコインをGET！'}
            </Text>
            <View style={styles.rewardCoins}>
              <AssetIcon path="icons/Icon_Coin.svg" size={20} />
              <Text style={[DefaultTextTheme.titleLarge_20(), styles.rewardNumber]}>{String(detail.coinAmount)}</Text>
            </View>
          </View>
          <Text style={[DefaultTextTheme.bodyMedium_12({ color: light ? KitColors.text : KitColors.white }), styles.description]}>
            {detail.description}
          </Text>
        </ScrollView>
        <Pressable style={styles.faq} onPress={() => openFaq(context)} testID="read-missions-faq">
          <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.white }), styles.underline]}>ミッションの詳細を見る</Text>
          <AssetIcon path="icons/Icon_Chevron_RightS.svg" size={16} tintColor={KitColors.white} />
        </Pressable>
      </View>
    </FadeIn>
  );
}

/**
 * Shows the coins gained for an ok result and a notice for a reward already claimed on another
 * device. Any other type leaves the card with just its close button. The animation lies over the
 * top of the card and has pointerEvents "none", so that it takes no touches.
 */
export function ReadMissionsCompleteDialog({ result, onClose }: { result: GiftCodeResultEntity; onClose: () => void }): React.JSX.Element {
  return (
    <FadeIn>
      <View style={styles.resultWrap} testID="read-missions-complete-dialog">
        <View style={styles.resultCard}>
          {result.type === GiftCodeResultType.ok ? (
            <>
              <Text style={styles.resultCoins} testID="read-missions-complete-coins">
                {String(result.coinNumber)}
              </Text>
              <Text style={[DefaultTextTheme.titleNormal_16(), styles.centred]}>{'コイン\nGETしました！'}</Text>
            </>
          ) : result.type === GiftCodeResultType.duplication ? (
            <>
              <Text style={[DefaultTextTheme.titleNormal_16(), styles.centred]}>他の端末で獲得済みです</Text>
              <Text style={[DefaultTextTheme.bodyMedium_12(), styles.centred, styles.gap8]}>
                {'詳しくは「マイページ＞コイン履\n歴」をご確認ください。'}
              </Text>
            </>
          ) : null}
          <Pressable style={styles.resultButton} onPress={onClose} testID="read-missions-complete-close" accessibilityRole="button">
            <Text style={DefaultTextTheme.titleMedium_14(KitColors.white)}>閉じる</Text>
          </Pressable>
        </View>
        <View style={styles.resultAnimation} pointerEvents="none">
          <AssetAnimation path="lottie/animation_reading_mission_getreward.json" />
        </View>
      </View>
    </FadeIn>
  );
}

/**
 * Shared by both dialogs. A tap on the barrier does not dismiss them, so a dialog opened here has
 * to call the close function it is given; otherwise the promise stays pending. The inner arrow
 * calls close without arguments, so a press event handed to onClose is not taken for a dialog
 * result.
 */
function open(build: (close: () => void) => React.ReactNode): Promise<void> {
  return OverlayStore.openDialog<void>((close) => build(() => close()), {
    barrierColor: BARRIER,
    barrierDismissible: false,
    dismissValue: undefined,
  });
}

/** Opens the missions dialog and answers once it has closed. */
export function showReadMissionsDialog(
  context: NavigationContext,
  notifier: MissionSource,
  wasUpdated: boolean,
  rewardReceived: boolean,
): Promise<void> {
  // The two flags are captured at opening time, while the mission state is read live from the
  // notifier. A later read therefore updates the rows but does not change wasUpdated.
  return open((close) => (
    <ReadMissionsDialog wasUpdated={wasUpdated} rewardReceived={rewardReceived} onClose={close} context={context} notifier={notifier} />
  ));
}

/** Opens the result dialog of a claim and answers once it has closed. */
export function showReadMissionsCompleteDialog(result: GiftCodeResultEntity): Promise<void> {
  // The result is complete when the dialog opens, so nothing is subscribed to and no timer runs;
  // it stays until the close button is pressed.
  return open((close) => <ReadMissionsCompleteDialog result={result} onClose={close} />);
}

/**
 * Some sizes depend on each other. stampArea matches the row's 270 width and 52 minimum height,
 * and the row clips the absolutely placed cover to its rounded corners. In the result dialog the
 * card starts 60 below the top of the wrap and the 140-high animation at the top itself, so they
 * overlap by 80; the card's top padding of 70 keeps most of that area free of text.
 */
const styles = StyleSheet.create({
  dialog: { width: 320, maxHeight: 640, alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 8 },
  card: { width: 300, borderRadius: 8, flexGrow: 0 },
  cardContent: { alignItems: 'center', paddingBottom: 16 },
  header: { width: 300, height: 180, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  row: {
    width: 270,
    minHeight: 52,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: KitColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  rowText: { flex: 1, marginRight: 8 },
  badge: { minWidth: 52, height: 28, paddingHorizontal: 8, borderRadius: 14, backgroundColor: KitColors.black, alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.86)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampArea: { width: 270, height: 52 },
  reward: { width: 270, marginTop: 12, padding: 10, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.7)', alignItems: 'center' },
  rewardCoins: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rewardNumber: { marginLeft: 4 },
  description: { width: 270, marginTop: 12 },
  faq: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  underline: { textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
  gap8: { marginTop: 8 },
  resultWrap: { width: 300, paddingTop: 60, alignItems: 'center' },
  resultCard: { width: 280, paddingTop: 70, paddingBottom: 20, paddingHorizontal: 16, borderRadius: 8, backgroundColor: KitColors.white, alignItems: 'center' },
  resultCoins: { fontSize: 40, fontWeight: '700', color: KitColors.text },
  resultButton: { marginTop: 20, width: 200, height: 40, borderRadius: 4, backgroundColor: KitColors.brand, alignItems: 'center', justifyContent: 'center' },
  resultAnimation: { position: 'absolute', top: 0, height: 140, alignItems: 'center' },
});
