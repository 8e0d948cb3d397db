/** The install-attribution configuration of this app, with the app token from the build settings. */
import { BuildSettings, type BuildSettingsValues } from '../../config/build_settings';
import type { AttributionConfig } from './types';

export function defaultAttributionConfig(
  onDeferredDeeplink: (url: string | null) => void,
  settings: BuildSettingsValues = BuildSettings,
): AttributionConfig {
  return {
    appToken: settings.attributionAppToken,
    environment: 'production',
    launchDeferredDeeplink: true,
    onDeferredDeeplink,
  };
}
