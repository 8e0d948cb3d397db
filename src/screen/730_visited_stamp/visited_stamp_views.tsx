/**
 * The stamp card's views: the card dialog shown right after a stamp (the new stamp comes into
 * view after 1 s; a present stamp closes the dialog by itself after 2.8 s), the coin dialog of a
 * present (2.8 s, no button), and the stamp page (route "VisitedStampPage").
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetAnimation, AssetIcon } from '../../assets/app_assets';
import { formatCoins } from '../../common/coin_format';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { GiftCodeResultType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { VisitedStampEntity } from '../../entity/announcement_entity';
import type { GiftCodeResultEntity } from '../../entity/coins_entity';
import { VisitedStampKVSRepository } from '../../local_kvs/visited_stamp_kvs_repository';
import type { NavigationContext } from '../../navigation/navigation_context';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { TitleAppBar } from '../../ui/coin/title_app_bar';
import { KitColors } from '../../ui/colors';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { useBaseModalView } from '../base/base_modal_view';
import { isHitStamp, type VisitedStampDialogs } from './visited_stamp_dialogs';
import { VISITED_STAMP_ROUTE, visitedStampRoutes, type VisitedStampArgs } from './visited_stamp_routes';

/**
 * Draws a stamp campaign from two sources: the entity supplies the mount picture, the presents and
 * the texts, while the locally stored count decides how many stamps appear. The two show functions
 * wrap a view in an overlay dialog and return a promise that settles when it closes; with an
 * unmounted context they open nothing and give false. A tap on a plain stamp's dialog closes it
 * and pushes the stamp page, which reads the same stored count. The count therefore has to be
 * stored before either view renders, or the newest stamp is not drawn. Loading the module also
 * registers the page's route.
 */
const BARRIER = 'rgba(0, 0, 0, 0.8)';
/**
 * Shared by both self-closing dialogs. On the card it has to outlast the new stamp's entrance:
 * 1000 ms of delay plus 300 ms of animation end at 1300 ms, which leaves 1500 ms with the stamp
 * fully visible.
 */
export const PRESENT_SELF_CLOSE_MS = 2800;
/**
 * Until this has passed, the newest stamp's place on the card looks empty, because its opacity and
 * scale are both still 0.
 */
const NEW_STAMP_DELAY_MS = 1000;

/** Top-left corners of stamps 1–10 on the dialog card (56 × 56 stamps). */
export const DIALOG_STAMP_POSITIONS: readonly [number, number][] = [
  [54, 142], [122, 142], [190, 142], [20, 208], [88, 208], [156, 208], [224, 208], [54, 274], [122, 274], [190, 274],
];
/** The same on the page, in design units of a 390-wide card (72.8 × 72.8 stamps). */
export const PAGE_STAMP_POSITIONS: readonly [number, number][] = [
  [70.3, 184.8], [158.8, 184.8], [246.8, 184.8], [26.5, 270.2], [114.8, 270.2], [202.8, 270.2], [290.8, 270.2],
  [70.3, 356.2], [158.8, 356.2], [246.8, 356.2],
];

/** The page's width (the screen's, at most 600) and its scale against the 390-wide design. */
export function stampPageScale(screenWidth: number): { width: number; scale: number } {
  // The cap keeps the card from growing on wide screens: 390 gives scale 1, while 800 gives width
  // 600 and scale 600 / 390, about 1.54. Every design coordinate on the page is multiplied by this
  // scale.
  const width = Math.min(screenWidth, 600);
  return { width, scale: width / 390 };
}

/**
 * The record is looked up by the campaign's title, so the title acts as its key. A campaign
 * without a record counts as 0, which draws a card without stamps.
 */
function stampCount(campaign: VisitedStampEntity): number {
  try {
    return VisitedStampKVSRepository.getVisitedStamp(campaign.title)?.stampCount ?? 0;
  } catch {
    // A failed read is treated like a missing record, so the card still renders instead of
    // throwing during render.
    return 0;
  }
}

/**
 * The number n starts at 1, not 0. A present stamp differs in its icon and also in its test id,
 * for example "stamp-5-present" against "stamp-4".
 */
function Stamp({ campaign, n, size }: { campaign: VisitedStampEntity; n: number; size: number }): React.JSX.Element {
  const hit = isHitStamp(n, campaign);
  return (
    <AssetIcon
      path={hit ? 'icons/Stamp_Coinget.svg' : 'icons/Stamp_Normal.svg'}
      size={size}
      testID={`stamp-${n}${hit ? '-present' : ''}`}
    />
  );
}

/**
 * An empty address or a failed load leaves a blank box of the same size, so the layout holds and
 * the stamps, which are placed separately, still show.
 */
function Mount({ uri, width, height }: { uri: string; width: number; height: number }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  if (failed || uri === '') return <View style={{ width, height }} />;
  return <Image source={{ uri }} style={{ width, height }} resizeMode="cover" onError={() => setFailed(true)} />;
}

export function VisitedStampRegistryDialog({
  campaign,
  onClose,
  onOpenPage,
}: {
  campaign: VisitedStampEntity;
  onClose: () => void;
  onOpenPage: () => void;
}): React.JSX.Element {
  // Read once, in the state initializer, so re-renders cannot change which stamp is the newest or
  // whether it is a present while the dialog is open.
  const [count] = useState(() => stampCount(campaign));
  // Asks about the newest stamp only, as its number equals the count. The one answer decides both
  // the self-close and whether taps work, so the two cannot disagree.
  const hit = isHitStamp(count, campaign);
  // Kept in state so that each render animates the same value; a fresh one per render would put
  // the stamp back to invisible.
  const [appear] = useState(() => new Animated.Value(0));
  // onClose is a dependency, so a caller that passes a new function on a re-render restarts both
  // the entrance animation and the closing timer from zero.
  useEffect(() => {
    const a = Animated.sequence([
      Animated.delay(NEW_STAMP_DELAY_MS),
      Animated.timing(appear, { toValue: 1, duration: 300, easing: Easing.out(Easing.ease), useNativeDriver: false }),
    ]);
    a.start();
    // Only a present stamp gets a timer. For a plain one this stays undefined, which clearTimeout
    // accepts without effect.
    const timer = hit ? setTimeout(onClose, PRESENT_SELF_CLOSE_MS) : undefined;
    // Closing by the button before 2.8 s must cancel the timer, or onClose would run a second time
    // after the dialog has gone.
    return () => {
      a.stop();
      clearTimeout(timer);
    };
  }, [appear, hit, onClose]);
  // Shared by the card and the details link, so both go dead together on a present stamp. The
  // close button calls onClose directly and works in either case.
  const tap = () => {
    if (hit) return;
    onOpenPage();
  };
  return (
    <View style={styles.dialog} testID="visited-stamp-dialog">
      <Pressable style={styles.close} onPress={onClose} testID="visited-stamp-close" accessibilityRole="button">
        <AssetIcon path="icons/Icon_Cancel.svg" size={24} tintColor={KitColors.white} />
      </Pressable>
      <Pressable style={styles.card} onPress={tap} testID="visited-stamp-card">
        <View style={styles.cardArea}>
          <Mount uri={campaign.stampMount} width={300} height={360} />
          {DIALOG_STAMP_POSITIONS.slice(0, Math.min(count, 10)).map(([x, y], i) => {
            // The index starts at 0 and stamp numbers at 1. With a count of 3, stamps 1 and 2 are
            // drawn at once and stamp 3 fades and grows in. With a count of 11 the slice stops at
            // ten, no number equals the count, and nothing is animated.
            const n = i + 1;
            const stamp = <Stamp campaign={campaign} n={n} size={56} />;
            return n === count ? (
              <Animated.View key={n} style={[styles.stamp, { left: x, top: y, opacity: appear, transform: [{ scale: appear }] }]}>
                {stamp}
              </Animated.View>
            ) : (
              <View key={n} style={[styles.stamp, { left: x, top: y }]}>
                {stamp}
              </View>
            );
          })}
        </View>
      </Pressable>
      <Pressable onPress={tap} testID="visited-stamp-details">
        <Text style={[DefaultTextTheme.bodyNormal_13({ color: KitColors.white }), styles.underline]}>イベント詳細を見る</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only the ok type shows an amount; every other type falls to the "already taken on another
 * device" text, whatever its coin number is.
 */
export function GetCoinDialogView({ result, onClose }: { result: GiftCodeResultEntity; onClose: () => void }): React.JSX.Element {
  useEffect(() => {
    // The timer is the view's only way to close, as it has no button and its barrier does not
    // dismiss.
    const timer = setTimeout(onClose, PRESENT_SELF_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <View style={styles.coinDialog} testID="get-coin-dialog">
      <AssetAnimation path="lottie/coinget_animation.json" size={80} />
      {result.type === GiftCodeResultType.ok ? (
        <>
          <Text style={styles.coinNumber} testID="get-coin-number">{`${formatCoins(result.coinNumber)}コイン`}</Text>
          <Text style={DefaultTextTheme.titleNormal_16({ color: KitColors.white })}>GETしました！</Text>
        </>
      ) : (
        <>
          <Text style={DefaultTextTheme.titleNormal_16({ color: KitColors.white })}>他の端末で獲得済みです</Text>
          <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.white }), styles.centred]}>
            詳しくは「マイページ＞コイン履歴」をご確認ください。
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Gives the view a close function without arguments that settles the promise with true. The
 * barrier is not dismissible, and false is what the store is given as the value for a dismissal.
 */
function openDialog(build: (close: () => void) => React.ReactNode): Promise<boolean> {
  return OverlayStore.openDialog<boolean>((close) => build(() => close(true)), {
    barrierColor: BARRIER,
    barrierDismissible: false,
    dismissValue: false,
  });
}

/**
 * Resolves once the dialog closes, so a caller can await it before showing the next one.
 */
export function showVisitedStampRegistryDialog(campaign: VisitedStampEntity, context: NavigationContext): Promise<boolean> {
  if (!context.isMounted()) return Promise.resolve(false);
  // The store hands over the real close function only when it builds the dialog, so this starts as
  // a no-op. The handlers look the variable up when pressed and so use the latest one.
  let closeDialog: () => void = () => undefined;
  return openDialog((close) => {
    closeDialog = close;
    return (
      <VisitedStampRegistryDialog
        campaign={campaign}
        onClose={() => closeDialog()}
        onOpenPage={() => {
          // Closes before pushing, so the page does not open beneath the dialog. The promise
          // settles with true here as well, so its value does not tell this path from the close
          // button.
          closeDialog();
          void context.navigator.push(
            VISITED_STAMP_ROUTE,
            { campaign, leadingIcon: 'icons/Icon_Cancel.svg' } satisfies VisitedStampArgs,
            { fullScreenDialog: true },
          );
        }}
      />
    );
  });
}

/**
 * Same mounted check as the card dialog; the overlay's close function goes straight to the view's
 * timer.
 */
export function showGetCoinDialog(context: NavigationContext, result: GiftCodeResultEntity): Promise<boolean> {
  if (!context.isMounted()) return Promise.resolve(false);
  return openDialog((close) => <GetCoinDialogView result={result} onClose={close} />);
}

/** The stamp card's dialogs as the stamp engine opens them. */
export const visitedStampViewDialogs: VisitedStampDialogs = {
  showVisitedStampRegistryDialog,
  showGetCoinDialog,
  // Awaits the alert but drops its result, so the caller learns only that it has finished.
  showOkAlert: async (message, okLabel) => {
    await showOKDialog({ message, okLabel, barrierDismissible: false });
  },
};

/**
 * Draws the stamps without animation, unlike the dialog. In the description texts the two
 * characters "¥n" stand for a line break and are replaced by a real one before display.
 */
export function VisitedStampPage({ campaign, leadingIcon }: VisitedStampArgs): React.JSX.Element {
  const context = useNavigationContext();
  useBaseModalView(context.navigator);
  const { width: screenWidth } = useWindowDimensions();
  const { width, scale } = stampPageScale(screenWidth);
  // Read again on each render, not held in state, so a re-render picks up a count stored
  // meanwhile.
  const count = stampCount(campaign);
  // 468 is the card's height in the 390-wide design. At the 600 cap the card becomes 720 high and
  // a 72.8 stamp becomes 112, so stamps and mount stay aligned.
  const cardHeight = 468 * scale;
  return (
    <View style={styles.page} testID="visited-stamp-page">
      <TitleAppBar title="イベント" leadingIcon={leadingIcon} onLeading={() => context.navigator.pop()} />
      <ScrollView contentContainerStyle={styles.pageContent}>
        <View style={{ width, height: cardHeight }} testID="visited-stamp-page-card">
          <Mount uri={campaign.stampMount} width={width} height={cardHeight} />
          {PAGE_STAMP_POSITIONS.slice(0, Math.min(count, 10)).map(([x, y], i) => (
            <View key={i} style={[styles.stamp, { left: x * scale, top: y * scale }]}>
              <Stamp campaign={campaign} n={i + 1} size={72.8 * scale} />
            </View>
          ))}
        </View>
        {campaign.descriptions.map((d, i) => (
          <View key={i} style={[styles.description, { width }]}>
            <View style={[styles.pill, { maxWidth: width - 30 }]}>
              <Text style={DefaultTextTheme.titleSmall_13(KitColors.white)}>{d.title}</Text>
            </View>
            <Text style={[DefaultTextTheme.bodyNormal_13(), styles.centred]}>{d.text.split('¥n').join('\n')}</Text>
          </View>
        ))}
        <View style={[styles.precautions, { width }]} testID="visited-stamp-precautions">
          <Text style={DefaultTextTheme.titleSmall_13()}>注意事項</Text>
          {campaign.precautions.map((p, i) => (
            <View key={i} style={styles.precautionRow}>
              <Text style={DefaultTextTheme.bodyMedium_12()}>・</Text>
              <Text style={[DefaultTextTheme.bodyMedium_12(), styles.flex]} numberOfLines={5} ellipsizeMode="tail">
                {p}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The page cannot draw without a campaign, so a route opened without arguments renders nothing.
 */
function VisitedStampRoute(): React.JSX.Element | null {
  const args = useRouteArgs('VisitedStampPage');
  if (args === undefined) return null;
  return <VisitedStampPage campaign={args.campaign} leadingIcon={args.leadingIcon} />;
}

// Runs when the module loads, so the module must be imported before anything pushes this route.
RouteRegistry.registerTable(visitedStampRoutes, VisitedStampRoute);

/**
 * The card area's 300 × 360 must match the dialog's mount size and stamp positions, and with the
 * card's padding of 10 on each side it fills the 320 dialog width. Stamps are absolute, so their
 * left and top count from the card's corner.
 */
const styles = StyleSheet.create({
  dialog: { width: 320, alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 8 },
  card: { backgroundColor: KitColors.white, borderRadius: 8, padding: 10 },
  cardArea: { width: 300, height: 360 },
  stamp: { position: 'absolute' },
  underline: { textDecorationLine: 'underline', marginTop: 16 },
  coinDialog: { alignItems: 'center' },
  coinNumber: { fontSize: 32, fontWeight: '700', color: KitColors.white, marginTop: 8 },
  centred: { textAlign: 'center' },
  page: { flex: 1, backgroundColor: KitColors.white },
  pageContent: { alignItems: 'center', paddingBottom: 32 },
  description: { alignItems: 'center', paddingHorizontal: 15, paddingTop: 24 },
  pill: { minWidth: 192, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, backgroundColor: KitColors.brand, alignItems: 'center', marginBottom: 10 },
  precautions: { marginTop: 24, padding: 15, backgroundColor: KitColors.pageBackground },
  precautionRow: { flexDirection: 'row', marginTop: 6 },
  flex: { flex: 1 },
});
