/**
 * The recording telemetry fakes installed behind `LogUtil`, in place of a module mock of the
 * facade: the real facade runs, and what it hands to analytics, the engagement service and the
 * monitoring service is kept in one ordered log.
 */
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeEngagement } from '../platform/engagement/fake';
import { FakeMonitoring } from '../platform/monitoring/fake';
import type { TelemetryCall } from '../platform/telemetry_transport/fake';
import { LogUtil } from '../service/log_util';

export interface RecordingTelemetry {
  readonly analytics: FakeAnalytics;
  readonly engagement: FakeEngagement;
  readonly monitoring: FakeMonitoring;
  /** Every call on the three fakes, in the order made. */
  readonly log: TelemetryCall[];
  /** The monitoring warnings (`LogUtil.logDatadog`) as "category: detail". */
  readonly warnings: string[];
  /** The engagement events' names, in order. */
  readonly engagementEvents: string[];
  /** The analytics events' names, in order. */
  readonly analyticsEvents: string[];
  /** Puts the app's own services back behind `LogUtil`. */
  restore(): void;
}

/**
 * Installs new recording fakes behind `LogUtil` and answers them. The device's notification
 * permission reads as "denied" and relation ids count up, so that nothing reaches a platform.
 */
export function recordingTelemetry(): RecordingTelemetry {
  const log: TelemetryCall[] = [];
  const analytics = new FakeAnalytics(log);
  const engagement = new FakeEngagement(log);
  const monitoring = new FakeMonitoring(log);
  let relation = 0;
  LogUtil.setServices({
    analytics,
    engagement,
    monitoring,
    notificationPermission: async () => 'denied',
    isAndroidChannelEnabled: async () => null,
    newRelationId: () => `relation-${++relation}`,
  });
  return {
    analytics,
    engagement,
    monitoring,
    log,
    get warnings() {
      return monitoring.warnings.map((w) => `${w.message}: ${w.errorMessage}`);
    },
    get engagementEvents() {
      return engagement.events.map((e) => e.name);
    },
    get analyticsEvents() {
      return analytics.events.map((e) => e.name);
    },
    restore: () => LogUtil.resetServices(),
  };
}
