/**
 * The coin shop's product blocks: the limited-time group blocks and the campaign block (framed
 * rows in the block's colours, with an optional ribbon), and the standard product rows. Every
 * buy button takes no new tap while its action runs.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { formatCoins } from '../../common/coin_format';
import { DataUtil } from '../../common/data_util';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { CampaignEntity, PurchaseProductEntity, PurchaseProductGroupEntity } from '../../entity/purchase_entity';
import { DebouncedTextButton } from '../../extension/debounced_text_button';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { argbColor, KitColors } from '../../ui/colors';
import { campaignRibbon, isLightColor, productCoins, readColor } from './coin_shop_rules';

/**
 * The promise has to cover the whole purchase attempt: PriceButton returns it to
 * DebouncedTextButton, and one that settled early would open the button to taps too soon.
 */
export type BuyAction = (product: PurchaseProductEntity) => Promise<void>;

const RED = '#FF4B36';
const DARK_LABEL = '#333333';
const CAMPAIGN_BOX = '#FEFFE0';
/**
 * Turned into a string because CampaignCoinList takes its colours as text and parses them itself,
 * the same way for the fixed campaign colours as for a group's own.
 */
const CAMPAIGN_BUTTON = DataUtil.colorToHexString(0xffffa803);
/**
 * The fallbacks are ARGB numbers with full alpha, not strings, because they stand in for the
 * result of readColor and go straight to argbColor.
 */
const FALLBACK_BOX = 0xffffffff;
const FALLBACK_BUTTON = 0xff00c0cf;

/**
 * The red part is nested inside the outer Text, so both parts wrap and truncate as one text of at
 * most two lines. Callers draw it only when the bonus is at least 1.
 */
function BonusLine({ product }: { product: PurchaseProductEntity }): React.JSX.Element {
  return (
    <Text style={DefaultTextTheme.bodyMedium_12({ color: KitColors.secondaryText })} numberOfLines={2} ellipsizeMode="tail">
      {`購入${formatCoins(product.properCoinNumber)}`}
      <Text style={{ color: RED }}>{` + プレゼント${formatCoins(product.bonusCoinNumber)}`}</Text>
    </Text>
  );
}

/**
 * The price is not a field of its own: the yen figure is properCoinNumber, so a pack with 500 paid
 * coins and 50 bonus coins is labelled with 500. The spoken label uses the same figure, so the two
 * must change together.
 */
function PriceButton({
  product,
  onBuy,
  color,
  labelColor,
  radius,
  testID,
}: {
  product: PurchaseProductEntity;
  onBuy: BuyAction;
  color: string;
  labelColor: string;
  radius: number;
  testID: string;
}): React.JSX.Element {
  return (
    <DebouncedTextButton
      onPressed={() => onBuy(product)}
      style={[styles.price, { backgroundColor: color, borderRadius: radius }]}
      testID={testID}
      accessibilityLabel={`¥${formatCoins(product.properCoinNumber)}`}
    >
      <Text style={DefaultTextTheme.titleMedium_14(labelColor)}>{`¥${formatCoins(product.properCoinNumber)}`}</Text>
    </DebouncedTextButton>
  );
}

/** Framed rows in a box colour and a button colour; an unreadable colour falls back to a white box, teal button. */
export function CampaignCoinList({
  boxColor,
  buttonColor,
  products,
  ribbon,
  onBuy,
  testID,
}: {
  boxColor: string;
  buttonColor: string;
  products: readonly PurchaseProductEntity[];
  /**
   * Drawn on every row, positioned absolutely over the top left corner, so it takes no room from
   * the row's content. It ignores touches, which pass through to what lies beneath.
   */
  ribbon: string;
  onBuy: BuyAction;
  /**
   * Prefix for the ids inside the list. The first group passes "coin-group-0-list", so its button
   * for a product with id 7 becomes "coin-group-0-list-buy-7".
   */
  testID: string;
}): React.JSX.Element {
  // Both colours are parsed once for the whole list, and each falls back separately: a bad button
  // colour does not discard a good box colour.
  const box = readColor(boxColor) ?? FALLBACK_BOX;
  const button = readColor(buttonColor) ?? FALLBACK_BUTTON;
  const label = isLightColor(button) ? KitColors.white : DARK_LABEL;
  return (
    <SingleTouchContainer style={styles.campaignList} testID={testID}>
      {products.map((product, i) => {
        // The large figure is the total, and the line splitting it into paid and bonus coins
        // appears only from a bonus of 1. The row key joins the id with the index, so a product
        // listed twice still gets two distinct keys.
        const { total, bonus } = productCoins(product);
        return (
          <View
            key={`${product.id}-${i}`}
            style={[styles.campaignRow, { backgroundColor: argbColor(box) }, i > 0 ? styles.gap8 : null]}
            testID={`${testID}-row`}
          >
            <AssetIcon path="icons/Icon_Coin02_Coin03.svg" width={45} height={24} />
            <View style={styles.rowText}>
              <Text style={DefaultTextTheme.titleNormal_16()}>{`${formatCoins(total)}コイン`}</Text>
              {bonus >= 1 ? <BonusLine product={product} /> : null}
            </View>
            <PriceButton
              product={product}
              onBuy={onBuy}
              color={argbColor(button)}
              labelColor={label}
              radius={2}
              testID={`${testID}-buy-${product.id}`}
            />
            {ribbon !== '' ? (
              <View style={styles.ribbon} pointerEvents="none" testID={`${testID}-ribbon`}>
                <AssetIcon path="icons/Icon_Band_Bonus_Coin_Cp.svg" width={80} height={24} />
                <Text style={[DefaultTextTheme.titleExtraSmall_10(KitColors.white), styles.ribbonText]}>{ribbon}</Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </SingleTouchContainer>
  );
}

/**
 * Title, colours and ribbon all come from the group's data. The index serves only the test ids,
 * which keeps several groups on one page apart.
 */
export function LimitCoinTemplate({ group, onBuy, index }: { group: PurchaseProductGroupEntity; onBuy: BuyAction; index: number }): React.JSX.Element {
  return (
    <View style={styles.block} testID={`coin-group-${index}`}>
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.heading]} numberOfLines={1} ellipsizeMode="tail">
        {group.group.groupTitle}
      </Text>
      <CampaignCoinList
        boxColor={group.group.boxColor}
        buttonColor={group.group.buttonColor}
        products={group.products}
        ribbon={group.group.ribbonTitle}
        onBuy={onBuy}
        testID={`coin-group-${index}-list`}
      />
    </View>
  );
}

/**
 * Uses the same framed list as the groups, but with the fixed campaign colours; only the subtitle
 * comes from the campaign entity.
 */
export function CampaignCoinTemplate({
  campaign,
  products,
  daysFromNow,
  onBuy,
}: {
  campaign: CampaignEntity;
  products: readonly PurchaseProductEntity[];
  /**
   * Used for the ribbon text alone; it does not decide whether the block is shown, which is up to
   * the page.
   */
  daysFromNow: number;
  onBuy: BuyAction;
}): React.JSX.Element {
  return (
    <View style={styles.block} testID="coin-campaign">
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.heading]} numberOfLines={1} ellipsizeMode="tail">
        {campaign.subtitle}
      </Text>
      <CampaignCoinList
        boxColor={CAMPAIGN_BOX}
        buttonColor={CAMPAIGN_BUTTON}
        products={products}
        ribbon={campaignRibbon(daysFromNow)}
        onBuy={onBuy}
        testID="coin-campaign-list"
      />
    </View>
  );
}

/** The standard product rows, 72 high, with dividers between them. */
export function StandardProductList({ products, onBuy }: { products: readonly PurchaseProductEntity[]; onBuy: BuyAction }): React.JSX.Element {
  return (
    <SingleTouchContainer testID="coin-products">
      {products.map((product, i) => {
        // Each wrapper after the first starts with its divider, so 3 products give 2 dividers and
        // a height of 3 × 72 + 2 = 218. The lines above the first row and below the last one are
        // the page's own CoinDivider elements.
        const { total, bonus } = productCoins(product);
        return (
          <View key={`${product.id}-${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row} testID="coin-product-row">
              <AssetIcon path="icons/Icon_Coin.svg" size={20} />
              <View style={styles.rowText}>
                <View style={styles.totalLine}>
                  <Text style={DefaultTextTheme.titleNormal_16()}>{formatCoins(total)}</Text>
                  {bonus >= 1 ? (
                    <View style={styles.bonusIcon}>
                      <AssetIcon path="icons/Icon_PurchaseBonus.svg" width={52} height={20} />
                    </View>
                  ) : null}
                </View>
                {bonus >= 1 ? <BonusLine product={product} /> : null}
              </View>
              <PriceButton
                product={product}
                onBuy={onBuy}
                color={KitColors.brand}
                labelColor={KitColors.white}
                radius={4}
                testID={`coin-buy-${product.id}`}
              />
            </View>
          </View>
        );
      })}
    </SingleTouchContainer>
  );
}

/**
 * The framed rows have a fixed height of 84 and a gap of 8 from the second row on, so three rows
 * take 3 × 84 + 2 × 8 = 268. Their hidden overflow clips the ribbon to the rounded corner. The
 * price button has a fixed width, and the text column takes whatever is left, so a long text
 * cannot push the button out of line.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15 },
  heading: { marginBottom: 8 },
  campaignList: {},
  campaignRow: {
    height: 84,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  gap8: { marginTop: 8 },
  rowText: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  price: { width: 91, height: 36, alignItems: 'center', justifyContent: 'center' },
  ribbon: { position: 'absolute', top: 0, left: 0, width: 80, height: 24, borderTopLeftRadius: 4, overflow: 'hidden' },
  ribbonText: { position: 'absolute', left: 6, top: 5 },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  totalLine: { flexDirection: 'row', alignItems: 'center' },
  bonusIcon: { marginLeft: 6 },
  divider: { height: 1, backgroundColor: KitColors.divider },
});
