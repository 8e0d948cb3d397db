/**
 * One menu row of the my page and the terms page: the label, an optional grey value text, an
 * optional red dot after the label and an optional chevron. 44 high, white; taps are the list's.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';

export interface MenuListDetailProps {
  readonly label: string;
  readonly valueText?: string;
  readonly isShowDot?: boolean;
  readonly isShowChevron?: boolean;
  readonly testID?: string;
}

/**
 * An empty valueText counts as absent: neither the grey text nor the chevron's 8 gap is drawn, so
 * passing '' equals leaving it out. The dot, value and chevron take their test IDs from testID
 * with a suffix ("row" gives "row-dot"); without testID they have none.
 */
export function MenuListDetail({ label, valueText = '', isShowDot = false, isShowChevron = false, testID }: MenuListDetailProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelArea}>
        <Text style={[DefaultTextTheme.bodyLarge_14(), styles.shrink]} numberOfLines={1}>
          {label}
        </Text>
        {isShowDot ? (
          <View style={styles.dot}>
            <AssetIcon path={AssetPaths.notificationDot} size={10} tintColor={KitColors.notificationDot} testID={testID ? `${testID}-dot` : undefined} />
          </View>
        ) : null}
      </View>
      {valueText !== '' ? (
        <Text style={[DefaultTextTheme.bodyLarge_14(KitColors.grey), styles.value]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
          {valueText}
        </Text>
      ) : null}
      {isShowChevron ? (
        <View style={valueText !== '' ? styles.chevronGap : null}>
          <AssetIcon path={AssetPaths.chevronRight} width={8} height={15} tintColor={KitColors.grey} testID={testID ? `${testID}-chevron` : undefined} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * labelArea takes all the width the value and chevron leave, which keeps those two at the right
 * edge. Inside it, shrink lets a long label be cut to one line instead of pushing the dot out of
 * the row. The 55% cap on value keeps room for the label when the value is long, and the row's
 * height stays 44 whatever is shown.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: KitColors.white },
  labelArea: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  shrink: { flexShrink: 1 },
  dot: { marginLeft: 12 },
  value: { maxWidth: '55%' },
  chevronGap: { marginLeft: 8 },
});
