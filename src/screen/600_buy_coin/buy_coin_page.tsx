/**
 * The coin shop. Route "BuyCoinPage", opened with `fromWork`, `requiredCoins` and `leadingIcon`.
 * It shows the reader's coins, the limited-time groups, the campaign block, the standard packs,
 * the reward entry and the notes, starts store purchases through the buy rule and shows each
 * purchase outcome once.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteRegistry } from '../../navigation/route_registry';
import { buyCoinRoutes } from './buy_coin_routes';
import { useRouteArgs } from '../../navigation/stacks';
import { UrlLinkEnvironment } from '../../config/url_link_environment';
import { AssetIcon } from '../../assets/app_assets';
import { formatCoins } from '../../common/coin_format';
import type { BuyCoinArgs } from '../../common/link_open_util';
import type { NavigationContext } from '../../navigation/navigation_context';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { usePageHolder } from '../../common/use_page_holder';
import { BuildSettings } from '../../config/build_settings';
import { PurchaseStatusType, TermsType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { PurchaseProductEntity } from '../../entity/purchase_entity';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { DebouncedTextButton } from '../../extension/debounced_text_button';
import { UnderlinedText } from '../../extension/underlined_text';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/state';
import { rewardWebUrlKnownProvider, rewardWebUrlProvider } from '../../provider/app_state_providers';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { isShowRewardBoolProvider } from '../../provider/reward_providers';
import { KitColors } from '../../ui/colors';
import { TitleAppBar } from '../../ui/coin/title_app_bar';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { MaintenancePage } from '../010_maintenance/maintenance_page';
import { maintenanceProvider } from '../010_maintenance/maintenance_provider';
import { CampaignCoinTemplate, LimitCoinTemplate, StandardProductList } from './coin_shop_blocks';
import { isWithinCoinCap, shortageCoins } from './coin_shop_rules';
import { CoinsHistoryPageStateNotifier } from './coins_history_provider';
import { buyCoinPageProvider } from './buy_coin_page_provider';
import { listenPurchaseOutcomes, type PurchaseOutcome } from './purchase_outcomes';
import { purchaseProvider } from './purchase_provider';

export const REWARD_BAND_PATH = '/campaign/special/buycoin/reward_band.jpg';
const REFRESH_DELAY_MS = 300;

export const PURCHASE_DIALOGS: ReadonlyMap<PurchaseStatusType, { title?: string; message: string; button: string }> = new Map([
  [PurchaseStatusType.success, { message: 'コインの購入が完了しました', button: 'OK' }],
  [PurchaseStatusType.cancel, { message: '決済がキャンセルされました', button: 'OK' }],
  [
    PurchaseStatusType.storeError,
    { title: '購入に失敗しました', message: '再度お試しください。問題が解決しない場合はお問い合わせください。', button: '閉じる' },
  ],
  [
    PurchaseStatusType.apiError,
    {
      title: '決済エラーが発生しました',
      message: '正常に決済されなかったためリトライします。問題が解決しない場合はお問い合わせください。',
      button: 'リトライ',
    },
  ],
  [
    PurchaseStatusType.invalidError,
    {
      title: 'エラーが発生しました',
      message:
        'お支払いが正常に完了していない可能性があります。アプリストアの購入履歴をご確認ください。問題が解決しない場合はお問い合わせください。',
      button: '閉じる',
    },
  ],
  [PurchaseStatusType.pending, { message: 'お支払いが保留中です。お支払いが完了するとコインが付与されます。', button: 'OK' }],
]);

/**
 * After an outcome: the selection and status cleared, the history, balance and products
 * refreshed. With the outcome's number, the status is cleared only when no later outcome has
 * replaced it (that one is still to be shown).
 */
function resetAfterOutcome(container: ProviderContainer, outcome?: number): void {
  const engine = container.read(purchaseProvider.notifier);
  engine.setPurchaseProduct(undefined);
  if (outcome === undefined) engine.setPurchaseStatus(PurchaseStatusType.none);
  else engine.clearPurchaseStatus(outcome);
  CoinsHistoryPageStateNotifier.reload(container);
  container.read(coinBalanceProvider.notifier).fetch();
  container.invalidate(buyCoinPageProvider);
}

/**
 * The outcome dialog of one status, then the reset (for a success once the dialog has closed).
 * `outcome` is the reported outcome being shown: its store error code and its number.
 */
export async function showPurchaseDialog(
  context: NavigationContext,
  container: ProviderContainer,
  status: PurchaseStatusType,
  fromWork: boolean,
  outcome?: PurchaseOutcome,
): Promise<void> {
  const spec = PURCHASE_DIALOGS.get(status);
  if (spec === undefined) return;
  const engine = container.read(purchaseProvider.notifier);
  let message = spec.message;
  const code = outcome !== undefined ? outcome.errorCode : engine.state.purchaseErrorCode;
  if (status === PurchaseStatusType.storeError && code !== undefined && code !== '') {
    message = `${message}\n(error_code：${code})`;
  }
  const closed = showOKDialog({ title: spec.title, message, okLabel: spec.button, barrierDismissible: false });
  if (status !== PurchaseStatusType.success) {
    resetAfterOutcome(container, outcome?.number);
    await closed;
    if (status === PurchaseStatusType.apiError) void engine.retryPurchaseCoin();
    return;
  }
  try {
    await closed;
    if (fromWork && context.isMounted()) context.navigator.pop();
  } finally {
    resetAfterOutcome(container, outcome?.number);
  }
}

function openOfferwall(context: NavigationContext, url: string): void {
  void context.navigator.push('SkyFlagOfferWall', {
    entity: new WebViewUrlLinkEntity(url),
    leadingIcon: 'icons/Icon_Arrow_Left.svg',
    isShowHeader: false,
  });
}

function openLegal(type: TermsType): void {
  const url = UrlLinkEnvironment.prodAndroid().urlOf(type);
  if (url === undefined) return;
  void NavigatorUtil.rootNavigator()?.push(
    'WebViewUrlLinkDetailPage',
    { entity: new WebViewUrlLinkEntity(url), leadingIcon: 'icons/Icon_Cancel.svg', isShowHeader: true },
    { fullScreenDialog: true },
  );
}

/** The coin icon and a figure; an unknown figure keeps its place but shows nothing. */
function CoinIconNumber({ value, testID }: { value: number | undefined; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.iconNumber}>
      <AssetIcon path="icons/Icon_Coin.svg" size={16} />
      <Text
        style={[DefaultTextTheme.titleNormal_16(), styles.iconNumberText, value === undefined ? styles.unknown : null]}
        testID={testID}
      >
        {value === undefined ? '' : formatCoins(value)}
      </Text>
    </View>
  );
}

function RewardBand({ url, onTap }: { url: string; onTap: () => void }): React.JSX.Element {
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

function TotalBlock({
  fromWork,
  requiredCoins,
  offerwall,
  context,
}: {
  fromWork: boolean;
  requiredCoins: number;
  offerwall: string | undefined;
  context: NavigationContext;
}): React.JSX.Element {
  const balance = useWatch(coinBalanceProvider).coinsBalance;
  const available = balance?.availableCoinNumber ?? 0;
  const known = balance !== undefined;
  return (
    <View testID="coin-total">
      {fromWork ? (
        <>
          {offerwall !== undefined ? (
            <RewardBand url={`${BuildSettings.staticContentBaseUrl}${REWARD_BAND_PATH}`} onTap={() => openOfferwall(context, offerwall)} />
          ) : null}
          <View style={styles.gap24} />
          <Text style={[DefaultTextTheme.titleMedium_15(), styles.centred]}>コインが不足しています</Text>
          <View style={styles.gap15} />
        </>
      ) : (
        <View style={styles.gap24} />
      )}
      <View style={styles.totalRow}>
        <Text style={DefaultTextTheme.bodyLarge_14()}>保有コイン</Text>
        <CoinIconNumber value={known ? available : undefined} testID="coin-total-available" />
      </View>
      {fromWork ? (
        <>
          {known && available >= requiredCoins ? (
            <Text style={[DefaultTextTheme.bodyMedium_12(), styles.centred, styles.gap8Top]} testID="coin-total-can-buy">
              現在の保有コインで作品を購入できます
            </Text>
          ) : null}
          <View style={styles.needBox}>
            <View style={styles.needRow}>
              <Text style={DefaultTextTheme.bodyMedium_12()}>必要コイン</Text>
              <CoinIconNumber value={requiredCoins} testID="coin-total-required" />
            </View>
            <View style={styles.needRow}>
              <Text style={DefaultTextTheme.bodyMedium_12()}>不足コイン</Text>
              <CoinIconNumber
                value={known ? shortageCoins(requiredCoins, available) : undefined}
                testID="coin-total-shortage"
              />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const NOTES = [
  '購入コインに有効期限はありません。',
  '購入コインは、購入したOSでのみご利用が可能です。',
  'OSごとに上限10万コインまで所有することができます。',
  '機種変更時にコインを引き継ぐ際はアカウント連携が必要です。',
] as const;

function Notes(): React.JSX.Element {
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

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

export function BuyCoinPage({ fromWork, requiredCoins, leadingIcon }: BuyCoinArgs): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const [, notifier] = usePageHolder(buyCoinPageProvider);
  const engineState = useWatch(purchaseProvider);
  const maintenance = useWatch(maintenanceProvider).hasMaintenance;
  const showReward = useWatch(isShowRewardBoolProvider);
  const rewardUrl = useWatch(rewardWebUrlProvider);
  const offerwall = showReward && rewardUrl !== undefined ? rewardUrl : undefined;
  const rewardKnown = useWatch(rewardWebUrlKnownProvider);
  const balanceKnown = useWatch(coinBalanceProvider).coinsBalance !== undefined;
  const balanceAsked = useBalanceAsked(container);
  // Nothing a reader can tap may move once shown: the packs are drawn once every row above them
  // is known (the reward row, and the balance that decides the shortage lines).
  const ready = (!showReward || offerwall !== undefined || rewardKnown) && (balanceKnown || balanceAsked);
  // Once drawn the packs stay, whatever the balance does later (a failed refresh clears it).
  const [drawn, setDrawn] = useState(false);
  if (ready && !drawn) setDrawn(true);
  const rowsKnown = ready || drawn;
  useErrorStatusDialog(context, buyCoinPageProvider, (s) => s.errorStatusType, notifier);

  // One dialog per outcome, in the order reported; one waiting when the shop opens comes first.
  useEffect(
    () =>
      listenPurchaseOutcomes(
        container,
        () => context.isMounted(),
        (outcome) => showPurchaseDialog(context, container, outcome.status, fromWork, outcome),
      ),
    [context, container, fromWork],
  );

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onBuy = useCallback(
    async (product: PurchaseProductEntity) => {
      const balanceHolder = container.read(coinBalanceProvider.notifier);
      // The cap needs the bought coins held: an unknown balance is fetched first.
      const balance = balanceHolder.state.coinsBalance ?? (await balanceHolder.refresh());
      if (!context.isMounted()) return;
      if (balance === undefined) {
        showNetworkErrorOKDialog();
        return;
      }
      if (!isWithinCoinCap(product, balance.properCoinNumber)) {
        await showOKDialog({ message: '購入コインの保有上限は100,000コインのため、購入できません。', okLabel: '閉じる' });
        return;
      }
      const started = await container.read(buyCoinPageProvider.notifier).purchaseCoin(product);
      if (started !== true && context.isMounted()) {
        await showOKDialog({ title: '購入に失敗しました', message: '該当の商品がありません' });
      }
    },
    [container, context],
  );

  const header = <TitleAppBar title="コイン購入" leadingIcon={leadingIcon} onLeading={() => context.navigator.pop()} />;
  if (maintenance?.isCoinMaintenance === true) {
    return (
      <View style={styles.page} testID="buy-coin-page">
        {header}
        <MaintenancePage type="buyCoin" />
      </View>
    );
  }
  const answer = engineState.purchaseProducts;
  const groups = engineState.purchaseGroupProductList;
  const campaign = engineState.isBonusCampaign;
  return (
    <View style={styles.page} testID="buy-coin-page">
      {header}
      {answer === undefined || !rowsKnown ? (
        <View style={styles.flex} />
      ) : (
        <ScrollView
          style={styles.flex}
          alwaysBounceVertical
          testID="buy-coin-scroll"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => {
                clearTimeout(timer.current);
                timer.current = setTimeout(() => container.invalidate(buyCoinPageProvider), REFRESH_DELAY_MS);
              }}
            />
          }
        >
          <TotalBlock fromWork={fromWork} requiredCoins={requiredCoins} offerwall={offerwall} context={context} />
          {groups.length > 0 || campaign ? <View style={styles.gap16} /> : null}
          {groups.map((g, i) => (
            <View key={`group-${i}`}>
              <LimitCoinTemplate group={g} onBuy={onBuy} index={i} />
              <View style={styles.gap16} />
            </View>
          ))}
          {campaign ? (
            <CampaignCoinTemplate
              campaign={answer.campaign}
              products={engineState.dispCampaignPurchaseProducts ?? []}
              daysFromNow={engineState.daysFromNow}
              onBuy={onBuy}
            />
          ) : null}
          {campaign || groups.length > 0 ? (
            <>
              <View style={campaign ? styles.gap40 : styles.gap24} testID="coin-heading-gap" />
              <Text style={[DefaultTextTheme.titleNormal_16(), styles.allHeading]} testID="coin-all-heading">
                すべてのコイン
              </Text>
            </>
          ) : null}
          <View style={styles.gap8} />
          <Divider />
          {offerwall !== undefined ? (
            <>
              <View style={styles.rewardRow} testID="coin-reward-box">
                <AssetIcon path="icons/Icon_Coin.svg" size={20} />
                <Text style={[DefaultTextTheme.titleNormal_16(), styles.rewardText]}>コインGET!</Text>
                <DebouncedTextButton
                  onPressed={() => openOfferwall(context, offerwall)}
                  style={styles.rewardButton}
                  testID="coin-reward-button"
                >
                  <Text style={DefaultTextTheme.titleMedium_14(KitColors.white)}>¥0</Text>
                </DebouncedTextButton>
              </View>
              <Divider />
            </>
          ) : null}
          <StandardProductList products={engineState.defaultPurchaseProducts ?? []} onBuy={onBuy} />
          <Divider />
          <Notes />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Whether the balance refresh of a shop opened with no balance has ended: it is asked for once,
 * so that a failed request never keeps the page empty.
 */
function useBalanceAsked(container: ProviderContainer): boolean {
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    const holder = container.read(coinBalanceProvider.notifier);
    // A balance already known needs no request (the page reads it as known).
    if (holder.state.coinsBalance !== undefined) return undefined;
    let live = true;
    void holder.refresh().finally(() => {
      if (live) setAsked(true);
    });
    return () => {
      live = false;
    };
  }, [container]);
  return asked;
}

function BuyCoinRoute(): React.JSX.Element {
  const args = useRouteArgs<BuyCoinArgs>();
  return (
    <BuyCoinPage
      fromWork={args?.fromWork ?? false}
      requiredCoins={args?.requiredCoins ?? 0}
      leadingIcon={args?.leadingIcon ?? 'icons/Icon_Cancel.svg'}
    />
  );
}

RouteRegistry.registerTable(buyCoinRoutes, BuyCoinRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  gap8: { height: 8 },
  gap8Top: { marginTop: 8 },
  gap15: { height: 15 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  band: { width: '100%', aspectRatio: 5 },
  bandError: { width: '100%', aspectRatio: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: KitColors.pageBackground },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconNumber: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  iconNumberText: { marginLeft: 4 },
  unknown: { minWidth: 24 },
  needBox: { marginTop: 8, marginHorizontal: 15, padding: 12, borderRadius: 4, backgroundColor: KitColors.pageBackground },
  needRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  allHeading: { paddingHorizontal: 15 },
  divider: { height: 1, backgroundColor: KitColors.divider },
  rewardRow: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rewardText: { flex: 1, marginLeft: 10 },
  rewardButton: {
    width: 91,
    height: 36,
    borderRadius: 4,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notes: { padding: 15, paddingBottom: 32 },
  noteRow: { flexDirection: 'row', marginTop: 4 },
  links: { marginTop: 16, flexDirection: 'row', justifyContent: 'center' },
  linkGap: { width: 24 },
});
