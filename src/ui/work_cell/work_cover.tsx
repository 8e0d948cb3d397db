/**
 * A work's cover in a box of the given aspect ratio: the cached picture (cropped, aligned left),
 * a grey box when the work has no picture, a faint border and the wait-free charge icon.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import type { WorkEntity } from '../../entity/work_entity';
import { NetworkImage } from '../../platform/image';
import { hasChargeIcon, ICON_CHARGE } from './work_cell_rules';

export function WorkCover({
  work,
  aspectRatio,
  testID,
}: {
  work: WorkEntity;
  aspectRatio: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.box, { aspectRatio }]} testID={testID}>
      {work.thumbnailUrl !== '' ? (
        <NetworkImage
          uri={work.thumbnailUrl}
          style={StyleSheet.absoluteFill}
          alignLeft
          label={work.title}
          testID="work-cover-image"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.empty]} testID="work-cover-empty" />
      )}
      <View style={[StyleSheet.absoluteFill, styles.border]} pointerEvents="none" />
      {hasChargeIcon(work) ? (
        <View style={styles.charge} pointerEvents="none">
          <AssetIcon path={ICON_CHARGE} size={28} testID="work-charge-icon" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  empty: { backgroundColor: '#9E9E9E' },
  border: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.05)' },
  charge: { position: 'absolute', right: 0, bottom: 0 },
});
