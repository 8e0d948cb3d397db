/**
 * Debug page "KitGallery": every dialog, toast, button, chip, the loading overlay and the page
 * header of the kit on one scrollable page, each dialog and toast opened by a button. It uses
 * the app-wide overlays, so an `OverlayHost` must be mounted (the page mounts its own when
 * `withHost` is set, for a stand-alone page).
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetAnimation, AssetIcon, AssetImage, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { DebouncedTextButton } from '../../extension/debounced_text_button';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { UnderlinedText } from '../../extension/underlined_text';
import { KitColors } from '../colors';
import {
  showBuyDialog,
  showTextOkCancelDialog,
  showThemeCancelDialog,
  showThemeTextOkCancelDialog,
} from '../dialog/dialog_view';
import { showNetworkErrorOKDialog } from '../dialog/error_dialog_util';
import { showNormalOKDialog } from '../dialog/normal_ok_dialog';
import { showConfirmationAlert } from '../dialog/standard_alert';
import {
  InfinityPageErrorCell,
  NavigationButton,
  NavigationButtonType,
  PagerDot,
  RightArrowButton,
  TagView,
  TextTagView,
} from '../kit/kit_components';
import { LoadingIndicator } from '../loading/loading_indicator';
import { LoadingOverlay } from '../loading/loading_overlay';
import { OverlayHost } from '../overlay/overlay_host';
import { PageHeader } from '../page_header/page_header';
import { AppToasts } from '../toast/toasts';

/**
 * Draws one outlined button of the openers row and hands each press straight to the caller. It
 * keeps no state, so two presses run `onPress` twice.
 */
function Opener({
  id,
  label,
  onPress,
}: {
  /**
   * Serves as the React key in `KitGallery` and as the tail of the test ID, so it must be unique
   * among the openers: 'buy' gives `gallery-buy`.
   */
  id: string;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={styles.opener} testID={`gallery-${id}`} accessibilityRole="button">
      <Text style={DefaultTextTheme.bodyNormal_13({ color: KitColors.brand })}>{label}</Text>
    </Pressable>
  );
}

/**
 * Base names, not paths: each one is drawn as a pair, so 'Icon_Home' asks for
 * `icons/Icon_Home.svg` and `icons/Icon_Home_Off.svg`. A name added here needs both assets, and
 * the compiler does not check that because the paths are put together as strings. The name is also
 * the React key of its pair.
 */
const TAB_ICONS = ['Icon_Home', 'Icon_Calendar', 'Icon_FreeItems', 'Icon_Ranking', 'Icon_Bookshelf'];

/**
 * Results flow one way: an opener or a sample control calls `setAnswer`, and the text with test ID
 * `gallery-answer` shows it at the top of the scrolled content. Without props, `withHost` is false
 * and no host is rendered here.
 */
export function KitGallery({ withHost = false }: { withHost?: boolean }): React.JSX.Element {
  // The latest result as text, empty until something reports. A new result replaces the old one.
  // The toast, notes and loading openers do not write to it, so after them the text still shows
  // the earlier result.
  const [answer, setAnswer] = useState('');
  // Called in two steps: `report('buy')` returns the handler for the dialog's promise, which later
  // stores the answer. An answer whose `name` is 'ok' would show as "buy: ok". Only `name` is
  // read, so dialogs with different answer types can share it.
  const report = (name: string) => (a: { name: string }) => setAnswer(`${name}: ${a.name}`);
  // Each entry is id, label and press handler, read by position in the `map` below and drawn in
  // this order. Dialogs that return a promise are prefixed with `void`, since the handler returns
  // nothing and the result arrives through `report`. The network error dialog takes a callback
  // instead, so it writes its own fixed text.
  const openers: [string, string, () => void][] = [
    [
      'text-ok-cancel',
      '二択ダイアログ',
      () =>
        void showTextOkCancelDialog('選択した作品を本棚から削除しますか？', 'キャンセル', '削除する', {
          title: '作品の削除',
          subMessage: '削除した作品は元に戻せません。',
          okTextColor: KitColors.notificationDot,
        }).then(report('text-ok-cancel')),
    ],
    [
      'buy',
      '購入ダイアログ',
      () =>
        void showBuyDialog(
          <View style={styles.buyContent}>
            <Text style={DefaultTextTheme.titleMedium_14()}>第12話　はじまりの町</Text>
            <Text style={DefaultTextTheme.bodyNormal_13({ color: KitColors.secondaryText })}>
              所持コイン：120　→　90
            </Text>
          </View>,
          <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)}>30コインで読む</Text>,
        ).then(report('buy')),
    ],
    [
      'theme-ok-cancel',
      'チャージ¥0ダイアログ',
      () => void showThemeTextOkCancelDialog().then(report('theme-ok-cancel')),
    ],
    ['theme-cancel', '購入後ダイアログ', () => void showThemeCancelDialog().then(report('theme-cancel'))],
    ['network-error', '通信エラー', () => showNetworkErrorOKDialog(() => setAnswer('network-error: closed'))],
    [
      'confirmation',
      '確認アラート',
      () => void showConfirmationAlert('ログアウトしますか？', 'ログアウト').then(report('confirmation')),
    ],
    ['notes', '購入時の注意事項', () => showNormalOKDialog()],
    ['toast-favorite', 'トースト（お気に入り）', () => AppToasts.favoriteAdded()],
    ['toast-copy', 'トースト（コピー）', () => AppToasts.userCodeCopied()],
    ['toast-transfer', 'トースト（引継ぎ）', () => AppToasts.dataTransferCompleted()],
    ['toast-linked', 'トースト（連携済み）', () => AppToasts.accountAlreadyLinked()],
    [
      'loading',
      'ローディング（2秒）',
      () => {
        // The overlay is raised before the timer is set. The timer is not tied to this component's
        // life, so the dismiss call still runs if the page is left within the two seconds.
        LoadingOverlay.show();
        // 2000 ms matches the two seconds promised in the button's label, so change both together.
        setTimeout(() => LoadingOverlay.dismiss(), 2000);
      },
    ],
  ];
  // The sample buttons do nothing when pressed, apart from the one whose promise resolves after
  // 1500 ms, which shows the debounced button with slow work. The last icon row is built from
  // `AssetPaths`, so a new path starting with `icons/` appears without an edit here. Paths
  // containing 'White' or 'Favorite_Off' get a dark backing; 'Icon_Home_Off' matches neither and
  // stays on the white page.
  return (
    <View style={styles.page} testID="kit-gallery">
      <PageHeader
        title="UIキット"
        withShadow
        transparent={false}
        onSearch={() => setAnswer('search')}
        onMyPage={() => setAnswer('mypage')}
        leadingWidth={43}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={DefaultTextTheme.bodySmall_11()} testID="gallery-answer">
          {answer}
        </Text>
        <View style={styles.openers}>
          {openers.map(([id, label, onPress]) => (
            <Opener key={id} id={id} label={label} onPress={onPress} />
          ))}
        </View>
        <Text style={DefaultTextTheme.titleLarge_20({ letterSpacing: 0.05 })}>見出し 20</Text>
        <Text style={DefaultTextTheme.titleNormal_16()}>見出し 16</Text>
        <Text style={DefaultTextTheme.bodyNormal_13()}>本文 13：マンガを読んでコインをためよう。</Text>
        <UnderlinedText style={DefaultTextTheme.bodyMedium_12()} color={KitColors.brand} distance={2}>
          下線つきのリンク
        </UnderlinedText>
        <View style={styles.gap} />
        <NavigationButton label="はじめる" onPressed={() => undefined} type={NavigationButtonType.primary} />
        <View style={styles.gap} />
        <NavigationButton label="あとで" onPressed={() => undefined} type={NavigationButtonType.secondary} />
        <View style={styles.gap} />
        <NavigationButton
          label="選択できません"
          onPressed={() => undefined}
          type={NavigationButtonType.noneActive}
        />
        <View style={styles.gap} />
        <RightArrowButton label="もっと見る" onTap={() => undefined} />
        <View style={styles.gap} />
        <DebouncedTextButton onPressed={() => new Promise((r) => setTimeout(r, 1500))} style={styles.opener}>
          <Text style={DefaultTextTheme.bodyNormal_13()}>1.5秒かかるボタン</Text>
        </DebouncedTextButton>
        <View style={[styles.row, styles.dark]}>
          <TagView
            attribute={{ name: '少年マンガ' }}
            horizontalInset={32}
            isHashPrefix
            onTap={() => undefined}
          />
          <TagView
            attribute={{ name: 'バトル' }}
            horizontalInset={32}
            isHashPrefix={false}
            onTap={() => undefined}
          />
          <PagerDot color={KitColors.white} />
          <PagerDot color="rgba(255, 255, 255, 0.4)" />
        </View>
        <TextTagView item={{ linkText: '今週の注目作品' }} onTap={() => undefined} />
        <InfinityPageErrorCell onRetry={() => setAnswer('retry')} />
        <SingleTouchContainer style={styles.row}>
          {TAB_ICONS.map((name) => (
            <View key={name} style={styles.iconPair}>
              <AssetIcon path={`icons/${name}.svg`} size={28} />
              <AssetIcon path={`icons/${name}_Off.svg`} size={28} />
            </View>
          ))}
        </SingleTouchContainer>
        <View style={styles.row}>
          {Object.values(AssetPaths)
            .filter((p) => p.startsWith('icons/'))
            .map((p) => (
              <View
                key={p}
                style={p.includes('White') || p.includes('Favorite_Off') ? styles.darkIcon : null}
              >
                <AssetIcon path={p} size={28} />
              </View>
            ))}
        </View>
        <AssetImage path={AssetPaths.logo} width={200} />
        <AssetImage path={AssetPaths.suspension} width={200} />
        <View style={styles.row}>
          <LoadingIndicator />
          <AssetAnimation path={AssetPaths.startAnimation} style={{ width: 240, height: 200 }} />
        </View>
      </ScrollView>
      {withHost ? <OverlayHost /> : null}
    </View>
  );
}

/**
 * `gap` adds to the spacing that `content` already puts between children: two kit buttons with a
 * `gap` view between them stand 8 + 4 + 8 = 20 apart. `opener` is shared by the opener buttons and
 * the debounced sample, so a change shows in both. `dark` is laid over `row` and adds side
 * padding, while `darkIcon` only colours the background and leaves the icon's size alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { padding: 16, gap: 8 },
  openers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  opener: {
    borderWidth: 1,
    borderColor: KitColors.brand,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  gap: { height: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingVertical: 8 },
  dark: { backgroundColor: '#555555', paddingHorizontal: 8 },
  darkIcon: { backgroundColor: '#555555' },
  iconPair: { flexDirection: 'row' },
  buyContent: { padding: 20, gap: 8, alignItems: 'center' },
});
