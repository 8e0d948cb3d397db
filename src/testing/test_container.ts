/**
 * The provider container of a test: the app's own container with the test's overrides, and the
 * recording fakes in place of the process-wide services (telemetry, remote configuration, the
 * current time) the state holders read.
 *
 *   const c = testContainer({
 *     repositories: { work: { fetchWork: async () => aWorkTop() } },
 *     config: { getIsShowReward: async () => true },
 *     telemetry: true,
 *     clock: '2026-01-01T00:00:00Z',
 *   });
 *   …
 *   c.dispose(); // also puts back what the container replaced
 */
import { DateUtil } from '../common/date_util';
import { DateTime } from '../platform/date_time/date_time';
import { ProviderContainer, type Override } from '../platform/state/container';
import { repositoryProviders, type Repositories, type RepositoryName } from '../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../service/remote_config_service';
import { recordingTelemetry, type RecordingTelemetry } from './recording_telemetry';

export interface TestContainerOptions {
  /**
   * Fake repositories by name (`work`, `coinsBalance`…): each replaces that repository's
   * app-wide provider. A fake needs only the members the test reaches; calling any other fails.
   */
  readonly repositories?: RepositoryFakes;
  /**
   * Recording telemetry behind `LogUtil`: `true` installs new fakes, a `RecordingTelemetry`
   * (from `recordingTelemetry()`) is kept. Left out, `LogUtil` keeps what it has.
   */
  readonly telemetry?: boolean | RecordingTelemetry;
  /** The remote configuration: the members the test relies on (others are absent). */
  readonly config?: Partial<RemoteConfigService>;
  /**
   * The current time of `DateUtil`: a fixed instant (ISO text or value) or a source. Left out,
   * `DateUtil` keeps its source.
   */
  readonly clock?: string | DateTime | (() => Promise<DateTime>);
  /** Any other provider overrides. */
  readonly overrides?: readonly Override[];
}

/** Fakes for some of the repositories, each with some of its members. */
export type RepositoryFakes = { readonly [K in RepositoryName]?: Partial<Repositories[K]> };

function repositoryOverrides(fakes: RepositoryFakes = {}): Override[] {
  return (Object.keys(fakes) as RepositoryName[]).map((name) => {
    const provider = repositoryProviders[name];
    if (!provider) throw new Error(`testContainer: no repository named "${name}"`);
    return provider.overrideWithValue(fakes[name] as never);
  });
}

export class TestContainer extends ProviderContainer {
  private readonly restores: (() => void)[] = [];
  private telemetryFakes: RecordingTelemetry | undefined;

  constructor(options: TestContainerOptions = {}) {
    super({
      overrides: [
        ...(options.config ? [remoteConfigServiceProvider.overrideWithValue(options.config as RemoteConfigService)] : []),
        ...repositoryOverrides(options.repositories),
        ...(options.overrides ?? []),
      ],
    });
    if (options.telemetry) {
      this.telemetryFakes = options.telemetry === true ? recordingTelemetry() : options.telemetry;
      const t = this.telemetryFakes;
      this.restores.push(() => t.restore());
    }
    if (options.clock !== undefined) {
      const previous = DateUtil.currentDateProvider;
      DateUtil.currentDateProvider = clockSource(options.clock);
      this.restores.push(() => {
        DateUtil.currentDateProvider = previous;
      });
    }
  }

  /** The recording telemetry; only when the container was made with `telemetry`. */
  get telemetry(): RecordingTelemetry {
    if (!this.telemetryFakes) throw new Error('testContainer was made without telemetry');
    return this.telemetryFakes;
  }

  /** Disposes every value and puts back the services the container replaced. */
  override dispose(): void {
    super.dispose();
    for (const restore of this.restores.splice(0).reverse()) restore();
  }
}

function clockSource(clock: NonNullable<TestContainerOptions['clock']>): () => Promise<DateTime> {
  if (typeof clock === 'function') return clock;
  const at = typeof clock === 'string' ? DateTime.parse(clock) : clock;
  return async () => at;
}

/** A container over the app's providers with the test's overrides and recording fakes. */
export function testContainer(options: TestContainerOptions = {}): TestContainer {
  return new TestContainer(options);
}

/** A provider build that fails, for tests of what a missing dependency does: `overrideWith(cannotBuild('x'))`. */
export function cannotBuild(what: string): () => never {
  return () => {
    throw new Error(`${what} cannot be built`);
  };
}
