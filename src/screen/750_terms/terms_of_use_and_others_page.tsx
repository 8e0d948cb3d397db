/** The legal documents ("TermsOfUseAndOthersPage"): five web pages and the licence list. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AssetPaths } from '../../assets/app_assets';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { UrlLinkEnvironment } from '../../config/url_link_environment';
import { TermsType } from '../../const/enum';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { RouteRegistry } from '../../navigation/route_registry';
import { KitColors } from '../../ui/colors';
import { MenuListDetail } from '../../ui/menu/menu_list_detail';
import { TitleBar } from '../../ui/page_bar/title_bar';
import type { WebViewUrlLinkDetailPageArgs } from '../050_web_view/web_view_routes';
import { termsRoutes } from './terms_routes';


/**
 * Draws one row per entry of `TermsType.listOrder`, in that order. The thin indented line goes
 * above each row but the first, so a list of six rows gets five lines and neither end doubles the
 * full-width divider around the list.
 */
export function TermsOfUseAndOthersPage(): React.JSX.Element {
  const context = useNavigationContext();
  // The licence row opens a native page and has no address to look up, so it is handled first and
  // returns. The other types become a web address shown in the in-app web view.
  const onTap = (type: TermsType) => {
    if (type === TermsType.license) {
      void context.navigator.push('OriginalLicensePage');
      return;
    }
    // The links come from the `prodAndroid` table whatever platform the app runs on. A type
    // without an address there makes the tap do nothing, so a new type needs its link in that
    // table as well as its place in the list order.
    const url = new UrlLinkEnvironment(UrlLinkEnvironment.prodAndroid().termsLinks).urlOf(type);
    if (url === undefined) return;
    const args: WebViewUrlLinkDetailPageArgs = { entity: new WebViewUrlLinkEntity(url), leadingIcon: AssetPaths.arrowLeft, isShowHeader: true };
    void context.navigator.push('WebViewUrlLinkDetailPage', args, { fullScreenDialog: false });
  };
  return (
    <View style={styles.page} testID="terms-page">
      <TitleBar title="利用規約・その他" leadingIcon={AssetPaths.arrowLeft} onLeading={() => context.navigator.pop()} testID="terms-bar" />
      <ScrollView style={styles.body}>
        <View style={styles.band} />
        <View style={styles.divider} />
        <SingleTouchContainer>
          {TermsType.listOrder.map((type, i) => (
            <View key={type.name}>
              {i > 0 ? <View style={styles.indented} /> : null}
              <Pressable onPress={() => onTap(type)} testID={`terms-row-${type.name}`} accessibilityRole="button">
                <MenuListDetail label={type.title} isShowChevron />
              </Pressable>
            </View>
          ))}
        </SingleTouchContainer>
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

// Runs when this module is loaded, which ties the page to its route. `styles` below is not yet
// initialised at this moment; that works because the component reads it only when it renders.
RouteRegistry.registerTable(termsRoutes, TermsOfUseAndOthersPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1, backgroundColor: KitColors.pageBackground },
  band: { height: 24 },
  divider: { height: 1, backgroundColor: KitColors.divider },
  indented: { height: 1, marginLeft: 15, backgroundColor: KitColors.divider },
});
