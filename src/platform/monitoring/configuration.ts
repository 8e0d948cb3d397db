/** The monitoring configuration of this app, with its credentials from the build settings. */
import { BuildSettings, type BuildSettingsValues } from '../../config/build_settings';
import type { MonitoringConfiguration } from './types';

/**
 * Builds a new object on each call; passing `settings` replaces the build values for the token,
 * application id and first-party host.
 */
export function defaultMonitoringConfiguration(
  settings: BuildSettingsValues = BuildSettings,
): MonitoringConfiguration {
  // The sampling rates are percentages: with 10, MonitoringClient samples draws below 0.1, about
  // one session in ten. The long-task threshold is in seconds, so 0.1 means 100 ms.
  return {
    clientToken: settings.monitoringClientToken,
    applicationId: settings.monitoringApplicationId,
    environment: 'prod',
    site: 'US1',
    nativeCrashReportEnabled: true,
    firstPartyHosts: [settings.monitoringFirstPartyHost],
    sessionSamplingRate: 10,
    traceSamplingRate: 20,
    longTaskThresholdSeconds: 0.1,
    trackFrustrations: true,
    vitalsUpdateFrequency: 'average',
    reportUiToolkitPerformance: false,
    telemetrySamplingRate: 20,
    httpTracking: true,
    additionalConfiguration: {},
  };
}
