/*
 * Lays out a fixed list of notes as bulleted rows and, under them, two underlined links. It holds
 * no state: each link passes its own `TermsType` to `openLegal`, which does the rest.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TermsType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { UnderlinedText } from '../../../extension/underlined_text';
import { KitColors } from '../../../ui/colors';
import { openLegal } from '../buy_coin_actions';

/**
 * Each string is also the React key of its row, so two equal notes would clash. A row shows at
 * most two lines, so a longer note is cut off.
 */
const NOTES = [
  '購入コインに有効期限はありません。',
  '購入コインは、購入したOSでのみご利用が可能です。',
  'OSごとに上限10万コインまで所有することができます。',
  '機種変更時にコインを引き継ぐ際はアカウント連携が必要です。',
] as const;

/** The notes under the packs and the two legal notices' links. */
export function CoinNotes(): React.JSX.Element {
  return (
    <View style={styles.notes} testID="coin-notes">
      {NOTES.map((n) => (
        <View key={n} style={styles.noteRow}>
          <Text style={DefaultTextTheme.bodyMedium_12({ color: KitColors.secondaryText })}>・</Text>
          <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.secondaryText }), styles.flex]} numberOfLines={2}>
            {n}
          </Text>
        </View>
      ))}
      <View style={styles.links}>
        <UnderlinedText
          style={DefaultTextTheme.bodyMedium_12()}
          color={KitColors.text}
          onPress={() => openLegal(TermsType.commerce)}
          testID="coin-legal-commerce"
        >
          特定商取引法に基づく表示
        </UnderlinedText>
        <View style={styles.linkGap} />
        <UnderlinedText
          style={DefaultTextTheme.bodyMedium_12()}
          color={KitColors.text}
          onPress={() => openLegal(TermsType.paymentServices)}
          testID="coin-legal-payment"
        >
          資金決済法に基づく表示
        </UnderlinedText>
      </View>
    </View>
  );
}

/**
 * `flex` gives the note the width left beside the bullet, so a long note wraps within its row
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  notes: { padding: 15, paddingBottom: 32 },
  noteRow: { flexDirection: 'row', marginTop: 4 },
  links: { marginTop: 16, flexDirection: 'row', justifyContent: 'center' },
  linkGap: { width: 24 },
});
