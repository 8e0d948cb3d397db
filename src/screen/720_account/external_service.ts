/** The notice before a page of an outside service, and the support site's addresses. */
import { AssetPaths } from '../../assets/asset_paths';
import { BuildSettings } from '../../config/build_settings';
import { DialogSelectType } from '../../const/enum';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { devLog } from '../../platform/developer_log/developer_log';
import { linking } from '../../platform/linking';
import { showAlert } from '../../ui/dialog/standard_alert';
import type { WebViewUrlLinkDetailPageArgs } from '../050_web_view/web_view_routes';

export const EXTERNAL_SERVICE_MESSAGE =
  'これより先は、外部のサービスを利用しています。\n詳しくは、利用規約・その他 > 第三者のサービスについて にてご確認頂けます。';

export const SupportSitePaths = {
  faq: '/q/venko-faq/',
  accountLinkingArticle: '/q/venko-faq/detail/498488/',
  dataDeletionForm: '/f/data-deletion/',
} as const;

export function supportSiteUrl(path: string): string {
  return `${BuildSettings.supportSiteBaseUrl}${path}`;
}

/** The two-button notice: true for "開く". */
export async function confirmExternalService(): Promise<boolean> {
  const answer = await showAlert({
    message: EXTERNAL_SERVICE_MESSAGE,
    actions: [
      { label: 'キャンセル', answer: DialogSelectType.cancel },
      { label: '開く', answer: DialogSelectType.ok, isDefault: true },
    ],
  });
  return answer === DialogSelectType.ok;
}

/** After the notice, the page in the in-app web page (with its header), while the caller is shown. */
export async function openSupportPage(context: NavigationContext, path: string, beforePush?: () => void): Promise<void> {
  if (!(await confirmExternalService()) || !context.isMounted()) return;
  beforePush?.();
  const args: WebViewUrlLinkDetailPageArgs = {
    entity: new WebViewUrlLinkEntity(supportSiteUrl(path)),
    leadingIcon: AssetPaths.arrowLeft,
    isShowHeader: true,
  };
  await context.navigator.push('WebViewUrlLinkDetailPage', args);
}

/** After the notice, the page in an outside application. */
export async function openSupportPageOutside(path: string): Promise<void> {
  if (!(await confirmExternalService())) return;
  try {
    await linking.openUrl(supportSiteUrl(path));
  } catch (e) {
    devLog(String(e));
  }
}
