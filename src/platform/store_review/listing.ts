import { BuildSettings, type BuildSettingsValues } from '../../config/build_settings';

/** The web address of the app's store listing. */
export function storeListingWebUrl(settings: BuildSettingsValues = BuildSettings): string {
  return `${settings.storeListingBaseUrl}/store/apps/details?id=${encodeURIComponent(settings.packageName)}&hl=ja-JP`;
}
