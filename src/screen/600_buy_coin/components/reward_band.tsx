/*
 * Shows a pressable banner image loaded from `url`. A load error switches the content to a caution
 * icon, and the press still calls `onTap` in both cases.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { KitColors } from '../../../ui/colors';

/** The reward band image above the totals; an image that fails to load shows a caution mark. */
export function RewardBand({ url, onTap }: { url: string; onTap: () => void }): React.JSX.Element {
  // Goes only from false to true, so after a failure the image is not requested again while the
  // component stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable onPress={onTap} testID="coin-reward-band" accessibilityRole="button">
      {failed ? (
        <View style={styles.bandError}>
          <AssetIcon path="icons/Icon_Caution.svg" size={24} />
        </View>
      ) : (
        <Image source={{ uri: url }} style={styles.band} resizeMode="cover" onError={() => setFailed(true)} />
      )}
    </Pressable>
  );
}

/**
 * Both styles share the 5:1 shape, so the swap to the caution mark does not move the layout: 360
 * wide gives 72 high.
 */
const styles = StyleSheet.create({
  band: { width: '100%', aspectRatio: 5 },
  bandError: { width: '100%', aspectRatio: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: KitColors.pageBackground },
});
