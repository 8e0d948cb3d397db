/**
 * The end of the home tab: the official account button, the registered-distribution mark and
 * its notice, the company, privacy and terms links, the operator's logo, the copyright line and
 * "powered by". It holds no state and logs no taps.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { linkOpener } from '../../../common/link_open_lazy';
import { HomeFooterSettings } from '../../../config/home_footer_settings';
import { UrlLinkEnvironment } from '../../../config/url_link_environment';
import { TermsType } from '../../../const/enum';
import { WebViewUrlLinkEntity } from '../../../entity/viewer_entity';
import { devLog } from '../../../platform/developer_log/developer_log';
import type { WebViewUrlLinkDetailPageArgs } from '../../050_web_view/web_view_routes';
import { TopNavigationShared } from '../../100_top/top_navigation_shared';

/**
 * Drawn as it stands in small type under the mark. The Latin letters and the registration number
 * in it are full-width characters, so a search for the plain ASCII digits will not find this line.
 */
export const ABJ_NOTICE =
  'ＡＢＪマークは、この電子書店・電子書籍配信サービスが、著作権者からコンテンツ使用許諾を得た正規版配信サービスであることを示す登録商標（登録番号 第６０９１７１３号）です。';

/** Opens an address in another app when the platform can; otherwise nothing happens. */
export async function launchIfPossible(url: string): Promise<void> {
  // The block covers the loading of the link module as well as both platform calls. Callers drop
  // the promise with `void`, so an error that got past here would end as an unhandled rejection.
  try {
    // Asked for when a button is tapped, so drawing the footer never waits for the link module.
    const { linking } = await linkOpener();
    // The two steps run in order: a refused address ends the call with neither an opening nor a
    // log line.
    if (await linking.canOpenUrl(url)) await linking.openUrl(url);
  } catch (e) {
    // The error stops here and the promise still resolves, so a caller cannot tell an opened
    // address from a failed one.
    devLog(String(e));
  }
}

/** The footer's in-app web page, on the root navigator as a full-screen dialog. */
export function openFooterPage(url: string): void {
  // The type annotation checks these fields against the page's own arguments before they go to the
  // navigator.
  const args: WebViewUrlLinkDetailPageArgs = {
    entity: new WebViewUrlLinkEntity(url),
    leadingIcon: 'icons/Icon_Cancel.svg',
    isShowHeader: true,
  };
  // While no root navigator is set, the optional call skips the push and the tap has no effect.
  void TopNavigationShared.rootNavigator?.push('WebViewUrlLinkDetailPage', args, { fullScreenDialog: true });
}

/**
 * The addresses are functions, so the settings are read at the tap and not when the module loads.
 * The label doubles as the React key and must stay unique. The position gives the test id: the
 * privacy policy is at index 1 and becomes `home-footer-link-1`, so reordering the entries moves
 * the ids.
 */
const MENU: readonly { label: string; url: () => string | undefined }[] = [
  { label: '会社概要', url: () => HomeFooterSettings.companyOverviewUrl },
  {
    label: 'プライバシーポリシー',
    // Both terms links take their address from the `prodAndroid` set, with no branch on platform
    // or build.
    url: () => UrlLinkEnvironment.prodAndroid().urlOf(TermsType.privacyPolicy),
  },
  { label: '利用規約', url: () => UrlLinkEnvironment.prodAndroid().urlOf(TermsType.termsOfUse) },
];

/**
 * Two routes lead out of here: the account button and the logo hand their address to another app
 * through `launchIfPossible`, while the three menu links stay in the app through `openFooterPage`.
 */
export function HomeFooter(): React.JSX.Element {
  return (
    <View style={styles.footer} testID="home-footer">
      <Pressable
        style={styles.account}
        onPress={() => void launchIfPossible(HomeFooterSettings.officialAccountUrl)}
        testID="home-footer-account"
      >
        <Text style={styles.accountLabel}>コミックVENKO公式</Text>
        <AssetIcon path="icons/Icon_Sns_X.svg" size={18} />
      </Pressable>
      <View style={styles.abj} testID="images/Logo_Abj.png">
        <Text style={styles.abjText}>ABJ</Text>
      </View>
      <Text style={styles.notice}>{ABJ_NOTICE}</Text>
      <View style={styles.menu}>
        {MENU.map((item, i) => (
          <React.Fragment key={item.label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              onPress={() => {
                const url = item.url();
                // An entry may have no address; its label is still drawn, but a tap on it then
                // does nothing.
                if (url !== undefined) openFooterPage(url);
              }}
              testID={`home-footer-link-${i}`}
            >
              <Text style={styles.menuText}>{item.label}</Text>
            </Pressable>
          </React.Fragment>
        ))}
      </View>
      <Pressable
        style={styles.logo}
        onPress={() => void launchIfPossible(HomeFooterSettings.corporateUrl)}
        testID="home-footer-logo"
      >
        <Text style={styles.logoText}>VENKO</Text>
      </Pressable>
      <Text style={styles.copyright}>© VENKO Inc. All Rights Reserved.</Text>
      <View style={styles.powered}>
        <Text style={styles.poweredText}>powered by</Text>
        <View style={styles.partner}>
          <Text style={styles.partnerText}>RIRUVE</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The footer centres its children at their own width. The account button opts out with `alignSelf:
 * 'stretch'` and fills what the side padding leaves: 360 − 2 × 15 = 330 on a 360-wide screen.
 */
const styles = StyleSheet.create({
  footer: {
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 24,
    paddingBottom: 32,
  },
  account: {
    alignSelf: 'stretch',
    height: 48,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  accountLabel: { fontSize: 14, fontWeight: '700', color: '#333333' },
  abj: {
    width: 86,
    height: 71,
    marginTop: 24,
    borderWidth: 2,
    borderColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  abjText: { fontSize: 22, fontWeight: '700', color: '#333333' },
  notice: { marginTop: 12, fontSize: 10, lineHeight: 15, color: '#777777' },
  menu: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  divider: { width: 1, height: 12, backgroundColor: '#ADADAD', marginHorizontal: 10 },
  menuText: { fontSize: 12, color: '#333333' },
  logo: { width: 150, height: 51, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  logoText: { fontSize: 28, fontWeight: '800', color: '#00C0CF', letterSpacing: 2 },
  copyright: { marginTop: 8, fontSize: 10, color: '#929292' },
  powered: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6 },
  poweredText: { fontSize: 10, color: '#929292' },
  partner: { width: 96, height: 16.04, alignItems: 'center', justifyContent: 'center' },
  partnerText: { fontSize: 11, fontWeight: '700', color: '#555555' },
});
