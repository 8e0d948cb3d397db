/**
 * The process start-up: the outside services are wired, the box store and its fourteen boxes
 * are opened, the few values the UI needs before its first frame are read, and the UI is
 * started with them. Each step runs after the previous one has finished, except where noted.
 *
 * Every uncaught error, of the start-up or of the UI later, is reported to the crash reporter
 * with its stack. A step that fails stops the sequence there and is reported; the UI then shows
 * the load alert, whose OK runs the sequence again from the failed step, so the reader never
 * stays on the splash.
 */
import { boxStore } from '../boxfile';
import { loadAppFonts } from '../custom/app_fonts';
import { readTransitionArgs } from '../entity/transition/route_arguments';
import { DeeplinkKVSRepository } from '../local_kvs/deeplink_kvs_repository';
import { InitializationSettingKVSRepository } from '../local_kvs/initialization_setting_kvs_repository';
import { openAllKvsBoxes } from '../local_kvs/open_boxes';
import { NavigationLogging } from '../navigation/navigation_logging';
import { attribution, defaultAttributionConfig } from '../platform/attribution';
import type { AttributionService } from '../platform/attribution/types';
import { initializeSignIn } from '../platform/auth';
import { holdSharedScripts } from '../platform/bundle';
import { CrashReporter } from '../platform/crash_reporting/crash_reporter';
import { devError, devLog } from '../platform/developer_log/developer_log';
import { getDeviceInfo, getPackageInfo } from '../platform/device_info';
import type { DeviceInfo, PackageInfo } from '../platform/device_info/types';
import { engagement } from '../platform/engagement';
import type { EngagementService } from '../platform/engagement/types';
import { errorHooks } from '../platform/error_hooks';
import type { ErrorHooks } from '../platform/error_hooks/types';
import { defaultMonitoringConfiguration, monitoring, recordTracedResource } from '../platform/monitoring';
import type { MonitoringConfiguration, MonitoringService } from '../platform/monitoring/types';
import { pushMessaging } from '../platform/push';
import type { PushMessagingService } from '../platform/push/types';
import { ProviderContainer, StateController, type Override } from '../platform/state';
import { systemUi } from '../platform/system_ui';
import type { SystemUiService } from '../platform/system_ui/types';
import { deviceInfoProvider, packageInfoProvider } from '../provider/device_info_provider';
import { isShowRewardBoolProvider, isShowRewardProvider } from '../provider/reward_providers';
import { ClientFactory, type TracedRequest } from '../service/client_factory';
import { logUtilNavigationSink } from '../service/log_util';
import { remoteConfigServiceProvider } from '../service/remote_config_service';

/** How long start-up waits for the reward switch before it counts as off. */
export const REWARD_FLAG_TIMEOUT_MS = 5000;

export interface StartUpServices {
  readonly getDeviceInfo: () => Promise<DeviceInfo>;
  readonly getPackageInfo: () => Promise<PackageInfo>;
  readonly systemUi: SystemUiService;
  /** The cloud services' initialisation with their default options. */
  readonly initializeCloud: () => Promise<void>;
  readonly crashReporter: Pick<CrashReporter, 'initialize' | 'report'>;
  readonly push: Pick<PushMessagingService, 'onTokenRefresh'>;
  readonly engagement: Pick<EngagementService, 'setPushRegistrationId'>;
  readonly errorHooks: ErrorHooks;
  readonly monitoring: Pick<MonitoringService, 'initialize' | 'addError'>;
  readonly attribution: Pick<AttributionService, 'start' | 'processDeeplink'>;
  readonly storeDeferredDeeplink: (url: string) => void;
  readonly initializeBoxStore: () => Promise<void>;
  readonly openBoxes: () => Promise<void>;
  /** The remote switch "is_show_reward", read through a provider container of its own. */
  readonly readRewardFlag: () => Promise<boolean>;
  /**
   * The same switch once this run's first configuration fetch has ended (either way). The
   * start-up read comes before that fetch, so on a first run it only knows the built-in default.
   */
  readonly rewardFlagOnceFetched?: () => Promise<boolean>;
  /**
   * Starts this run's configuration fetch (the one the reward switch and the launch check use)
   * ahead of the local steps, so that its round trip overlaps them; nothing waits on it here.
   */
  readonly startConfigurationFetch?: () => void;
  readonly monitoringConfiguration: () => MonitoringConfiguration;
  readonly enableHttpTracking: () => void;
  readonly readFirstRunDone: () => boolean;
  /**
   * For a failed step: a promise that resolves once the boxes another running copy of the app
   * holds (a second browser tab) are given up, or undefined for any other failure.
   */
  readonly whenHeldElsewhereReleased?: (error: unknown) => Promise<void> | undefined;
}

/** What the UI is started with. */
export interface UiStart {
  readonly overrides: readonly Override[];
  readonly firstRunDone: boolean;
}

export type StartUpStatus =
  | { readonly kind: 'running' }
  | { readonly kind: 'ready'; readonly ui: UiStart }
  /** The app's data is held by another running copy (another tab): waiting until it closes. */
  | { readonly kind: 'heldElsewhere' }
  | { readonly kind: 'failed'; readonly step: string; readonly retry: () => void };

function tracedResource(r: TracedRequest): void {
  recordTracedResource({
    method: r.method,
    url: r.url,
    status: r.status,
    durationMs: r.durationMs,
    error: r.error,
  });
}

let rewardContainer: ProviderContainer | undefined;

/** The container the start-up reads the reward switch through: its own, never disposed. */
function ownRewardContainer(): ProviderContainer {
  rewardContainer ??= new ProviderContainer();
  return rewardContainer;
}

/** Reads the reward switch in a container of its own; false on failure or time-out. */
export async function readRewardFlagInOwnContainer(
  timeoutMs = REWARD_FLAG_TIMEOUT_MS,
  container: ProviderContainer = ownRewardContainer(),
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([container.read(isShowRewardProvider.future).catch(() => false), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reward switch of the same container once its service's first fetch has ended. */
export async function rewardFlagOnceFetchedInOwnContainer(
  container: ProviderContainer = ownRewardContainer(),
): Promise<boolean> {
  const service = container.read(remoteConfigServiceProvider);
  await service.configured;
  return service.getIsShowReward();
}

/**
 * The reward switch of the app's scope: the value read at start-up, replaced once by the value
 * of this run's first configuration fetch when that differs (a first run reads the default).
 */
function rewardSwitchController(startValue: boolean, onceFetched: (() => Promise<boolean>) | undefined) {
  const controller = new StateController<boolean>(startValue);
  void onceFetched?.()
    .then((fetched) => {
      if (controller.mounted && fetched !== controller.state) controller.state = fetched;
    })
    .catch((e: unknown) => devLog(String(e)));
  return controller;
}

export const defaultStartUpServices: StartUpServices = {
  getDeviceInfo,
  getPackageInfo,
  systemUi,
  // The sign-in service restores its stored session.
  initializeCloud: () => initializeSignIn(),
  crashReporter: CrashReporter.instance,
  push: pushMessaging,
  engagement,
  errorHooks,
  monitoring,
  attribution,
  storeDeferredDeeplink: (url) => DeeplinkKVSRepository.setDeferredDeeplink(url),
  initializeBoxStore: () => boxStore.initializeForApp(),
  openBoxes: () => openAllKvsBoxes(),
  readRewardFlag: () => readRewardFlagInOwnContainer(),
  rewardFlagOnceFetched: () => rewardFlagOnceFetchedInOwnContainer(),
  // The service's creation sends the fetch; the launch check's service joins it.
  startConfigurationFetch: () => void ownRewardContainer().read(remoteConfigServiceProvider),
  monitoringConfiguration: () => defaultMonitoringConfiguration(),
  enableHttpTracking: () => ClientFactory.setResourceTracer(tracedResource),
  readFirstRunDone: () => InitializationSettingKVSRepository.getIsEndInitialization(),
  whenHeldElsewhereReleased: (error) => boxStore.whenHeldElsewhereReleased(error),
};

interface Step {
  readonly name: string;
  readonly run: () => Promise<void> | void;
}

export class StartUp {
  private status: StartUpStatus = { kind: 'running' };
  private readonly listeners = new Set<() => void>();
  private deviceInfo: DeviceInfo | undefined;
  private packageInfo: PackageInfo | undefined;
  private rewardFlag = false;
  private boxesOpen = false;
  /** Deferred deep links that arrived before their box was open. */
  private readonly pendingDeferredLinks: string[] = [];
  private readonly steps: readonly Step[];
  /** The names of the steps that have finished, in order (tests, diagnostics). */
  readonly done: string[] = [];

  constructor(private readonly s: StartUpServices = defaultStartUpServices) {
    this.steps = this.buildSteps();
  }

  getStatus(): StartUpStatus {
    return this.status;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports an uncaught error with its stack; never throws. */
  readonly reportUncaught = (error: unknown, stack?: string): void => {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    void this.s.crashReporter.report(error, trace);
  };

  private threadListenerInstalled = false;

  /**
   * Uncaught errors and unhandled rejections of the thread go to the crash reporter from here
   * on. `main` installs it before the first step, so that nothing of the start-up escapes it.
   */
  installThreadListener(): void {
    if (this.threadListenerInstalled) return;
    this.threadListenerInstalled = true;
    this.s.errorHooks.installThreadListener(this.reportUncaught);
  }

  /** Keeps the native splash up until a page removes it. */
  holdSplash(): void {
    this.s.systemUi.holdSplash().catch((e: unknown) => this.reportUncaught(e));
  }

  /** No text of any page is scaled by the system's font-size setting. */
  fixTextScale(): void {
    try {
      this.s.systemUi.fixTextScale();
    } catch (e) {
      this.reportUncaught(e);
    }
  }

  /** Sends the configuration fetch; a failure to start it is reported and the start goes on. */
  startConfigurationFetch(): void {
    try {
      this.s.startConfigurationFetch?.();
    } catch (e) {
      this.reportUncaught(e);
    }
  }

  /** Runs the sequence from its first step; resolves when the UI can start or a step failed. */
  run(): Promise<void> {
    return this.runFrom(0);
  }

  private setStatus(status: StartUpStatus): void {
    this.status = status;
    for (const l of [...this.listeners]) l();
  }

  private async runFrom(first: number): Promise<void> {
    this.setStatus({ kind: 'running' });
    for (let i = first; i < this.steps.length; i++) {
      const step = this.steps[i];
      try {
        await step.run();
        this.done.push(step.name);
      } catch (e) {
        const released = this.s.whenHeldElsewhereReleased?.(e);
        // The reader must not stay on the splash: the UI shows the load alert instead.
        this.s.systemUi.hideSplash();
        if (released !== undefined) {
          // Another tab has the app open: one message instead of a load alert after each retry,
          // and the step runs again once that tab is closed.
          this.setStatus({ kind: 'heldElsewhere' });
          try {
            await released;
          } catch (waitError) {
            this.reportUncaught(waitError);
            this.setStatus({ kind: 'failed', step: step.name, retry: () => void this.runFrom(i) });
            return;
          }
          this.setStatus({ kind: 'running' });
          i--;
          continue;
        }
        this.reportUncaught(e);
        this.setStatus({ kind: 'failed', step: step.name, retry: () => void this.runFrom(i) });
        return;
      }
    }
  }

  private onDeferredDeeplink(url: string | null): void {
    if (url === null) return;
    this.s.attribution.processDeeplink(url);
    if (this.boxesOpen) this.s.storeDeferredDeeplink(url);
    else this.pendingDeferredLinks.push(url);
  }

  private buildSteps(): Step[] {
    const s = this.s;
    return [
      {
        name: 'deviceInfo',
        run: async () => {
          this.deviceInfo = await s.getDeviceInfo();
          this.packageInfo = await s.getPackageInfo();
        },
      },
      {
        name: 'portrait',
        run: () => {
          s.systemUi.lockPortrait().catch((e: unknown) => this.reportUncaught(e));
        },
      },
      { name: 'cloud', run: () => s.initializeCloud() },
      { name: 'crashReporter', run: () => s.crashReporter.initialize() },
      {
        name: 'pushToken',
        run: () => {
          s.push.onTokenRefresh((token) => {
            s.engagement.setPushRegistrationId(token).catch((e: unknown) => this.reportUncaught(e));
          });
        },
      },
      {
        name: 'toolkitErrorHook',
        run: () =>
          s.errorHooks.installToolkitHook((error, stack) => {
            this.reportUncaught(error, stack);
            devError(error);
            s.monitoring.addError(String(error), stack, 'toolkit');
          }),
      },
      { name: 'threadErrorListener', run: () => this.installThreadListener() },
      {
        name: 'attribution',
        run: () => s.attribution.start(defaultAttributionConfig((url) => this.onDeferredDeeplink(url))),
      },
      { name: 'boxStore', run: () => s.initializeBoxStore() },
      {
        name: 'boxes',
        run: async () => {
          await s.openBoxes();
          this.boxesOpen = true;
          for (const url of this.pendingDeferredLinks.splice(0)) s.storeDeferredDeeplink(url);
        },
      },
      { name: 'systemBars', run: () => s.systemUi.applySystemBars() },
      {
        name: 'rewardFlag',
        run: async () => {
          s.enableHttpTracking();
          this.rewardFlag = await s.readRewardFlag();
        },
      },
      {
        name: 'monitoring',
        run: () => s.monitoring.initialize(s.monitoringConfiguration()),
      },
      {
        name: 'ui',
        run: () => {
          const overrides: Override[] = [
            deviceInfoProvider.overrideWithValue(this.deviceInfo as DeviceInfo),
            packageInfoProvider.overrideWithValue(this.packageInfo as PackageInfo),
            isShowRewardBoolProvider.overrideWith(() =>
              rewardSwitchController(this.rewardFlag, s.rewardFlagOnceFetched),
            ),
          ];
          this.setStatus({ kind: 'ready', ui: { overrides, firstRunDone: s.readFirstRunDone() } });
        },
      },
    ];
  }
}

/** The start-up of this process. */
export const appStartUp = new StartUp();

/**
 * The process entry: the navigators' logs go to the telemetry facade, the splash is held until
 * a page removes it, and the sequence starts; `main` returns without waiting for it.
 */
export function main(startUp: StartUp = appStartUp): void {
  NavigationLogging.sink = logUtilNavigationSink;
  NavigationLogging.readTransition = readTransitionArgs;
  // Held first of all, so that no frame shows between the splash and the first page.
  startUp.installThreadListener();
  startUp.holdSplash();
  // The page files' shared modules come before the first page file, never with the first frame.
  holdSharedScripts();
  // Before the first frame: every page is laid out at the text sizes of its styles.
  startUp.fixTextScale();
  // The faces become available while the start-up runs; no page waits for them.
  loadAppFonts();
  // The configuration's round trip overlaps the local steps; no step waits for its answer.
  startUp.startConfigurationFetch();
  void startUp.run();
}
