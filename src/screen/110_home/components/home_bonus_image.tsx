/**
 * The bonus-campaign image at the bottom right of the home tab (80 × 80, 20 from the edges). It
 * fades out and ignores taps while the list scrolls towards its end, and fades back in 300 ms
 * after. A tap checks the campaign again: over → the campaigns are fetched anew and the reader is
 * told; running → the coin shop.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { NetworkImage } from '../../../platform/image';
import { useContainer, useWatch } from '../../../platform/state';
import {
  bonusCampaignsProvider,
  getBonusCampaignsHomeImageProvider,
} from '../../../provider/bonus_campaigns_provider';
import { showOKDialog } from '../../../ui/dialog/standard_alert';
import { TopNavigationShared } from '../../100_top/top_navigation_shared';
import { homePageProvider } from '../home_provider';
import { useSelect } from '../use_select';

export const CAMPAIGN_ENDED_MESSAGE = 'キャンペーンは終了しました。';
const FADE_MS = 300;

/** The bonus image's tap: the coin shop while a campaign runs, else the campaigns are refetched. */
export async function onBonusImageTap(
  check: () => Promise<boolean>,
  isMounted: () => boolean,
  invalidateCampaigns: () => void,
): Promise<void> {
  const running = await check();
  if (!isMounted()) return;
  if (!running) {
    invalidateCampaigns();
    await showOKDialog({ message: CAMPAIGN_ENDED_MESSAGE, okLabel: 'ok', barrierDismissible: false });
    return;
  }
  void TopNavigationShared.rootNavigator?.push(
    'BuyCoinPage',
    { fromWork: false, requiredCoins: 0, leadingIcon: 'icons/Icon_Cancel.svg' },
    { fullScreenDialog: true },
  );
}

export function HomeBonusImage(): React.JSX.Element | null {
  const container = useContainer();
  const url = useWatch(getBonusCampaignsHomeImageProvider);
  const scrolling = useSelect(homePageProvider, (s) => s.isScrolling);
  const [failed, setFailed] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: scrolling ? 0 : 1,
      duration: FADE_MS,
      delay: scrolling ? 0 : FADE_MS,
      useNativeDriver: false,
      // Runs on every scroll: as an interaction it would hold up the list's rows.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, scrolling]);
  if (url === '') return null;
  return (
    <Animated.View
      style={[styles.box, { opacity }]}
      pointerEvents={scrolling ? 'none' : 'auto'}
      testID="home-bonus-image"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() =>
          void onBonusImageTap(
            () => container.read(homePageProvider.notifier).checkBonusCampaigns(),
            () => mounted.current,
            () => container.invalidate(bonusCampaignsProvider),
          )
        }
      >
        {failed ? (
          <View style={styles.error}>
            <AssetIcon path="icons/Icon_Caution.svg" size={32} />
          </View>
        ) : (
          <NetworkImage
            uri={url}
            style={StyleSheet.absoluteFill}
            fit="contain"
            onError={() => setFailed(true)}
          />
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 20, bottom: 20, width: 80, height: 80 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
