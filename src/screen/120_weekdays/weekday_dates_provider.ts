/**
 * One day's serial works (1 Monday … 7 Sunday), kept for the whole run: every date's works in
 * one list, new works first, then updated ones.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { WorkWeekdayEntity } from '../../entity/works_entity';
import { family, record, StateNotifierProvider } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { workWeekdayRepositoryProvider } from '../../repository/providers';
import type { WorkWeekdayRepository } from '../../repository/work_weekday_repository';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { tokenOrNothing } from '../base/paged_list_fetch';

/**
 * An empty list alone doesn't tell a day without works from a failed load; `errorStatusType` does,
 * being `load` only after a failure.
 */
export class WeekdayDatesState extends record({
  workWeekdayList: [] as readonly WorkWeekdayEntity[],
  errorStatusType: ErrorStatusType.none,
}) {
  constructor(workWeekdayList?: readonly WorkWeekdayEntity[], errorStatusType?: ErrorStatusType) {
    super({ workWeekdayList, errorStatusType });
  }
}

/**
 * Orders the entries by two flags of the work, compared one after the other.
 */
export class WeekdayDatesHelper {
  /** New works first (new-and-updated before new only), then updated works, then the rest. */
  static compare(a: WorkWeekdayEntity, b: WorkWeekdayEntity): number {
    const x = a.work.calculateData;
    const y = b.work.calculateData;
    // `isNew` decides before `isUpdated` is looked at, so a work that is only new (true, false)
    // comes before one that is only updated (false, true). The second flag counts only between
    // works that agree on the first.
    if (x.isNew !== y.isNew) return x.isNew ? -1 : 1;
    if (x.isUpdated !== y.isUpdated) return x.isUpdated ? -1 : 1;
    return 0;
  }
}

/**
 * Loads one day as soon as it is created and again on each `fetch` call. Listeners see the initial
 * state until the first load ends, and every finished load replaces the whole state.
 */
export class WeekdayDatesStateNotifier
  extends BaseStateNotifier<WeekdayDatesState>
  implements BaseFetchablePageNotifier
{
  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly dayOfWeek: number,
    private readonly workWeekdayRepository: Pick<WorkWeekdayRepository, 'fetch'>,
  ) {
    super(new WeekdayDatesState(), authController, remoteConfigService);
    // A constructor can't await, so the load runs on by itself and reports its outcome through the
    // state.
    void this.fetch();
  }

  async fetch(): Promise<void> {
    // A refused check returns before the overlay is shown, so there is nothing to dismiss and the
    // current list stays.
    if (!(await this.checkBeforeRequest())) return;
    LoadingOverlay.show('clear');
    const token = await tokenOrNothing(this);
    const dates = await this.workWeekdayRepository.fetch(this.dayOfWeek, token);
    // Dismissed before the `mounted` check: a holder disposed during the request must still take
    // the overlay down, but may not set its state afterwards.
    LoadingOverlay.dismiss();
    if (!this.mounted) return;
    // `undefined` means the load failed. The list is emptied as well, so a failed pull-down also
    // clears the works shown until then.
    if (dates === undefined) {
      this.state = new WeekdayDatesState([], ErrorStatusType.load);
      return;
    }
    // `flatMap` builds a fresh array, so the in-place sort below leaves the lists inside the
    // fetched dates untouched.
    const list = dates.flatMap((d) => d.workWeekdays);
    // A stable sort keeps the service's order among equals.
    list.sort(WeekdayDatesHelper.compare);
    this.state = new WeekdayDatesState(list, ErrorStatusType.none);
  }

  /**
   * Replaces the status alone; the loaded works stay.
   */
  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

/** Keyed by the day number; never disposed, so a day shown again keeps its list. */
export const weekdayDatesProvider = family(
  (dayOfWeek: number) =>
    new StateNotifierProvider<WeekdayDatesStateNotifier, WeekdayDatesState>(
      (ref) =>
        new WeekdayDatesStateNotifier(
          ref.read(authenticatorProvider.notifier),
          ref.read(remoteConfigServiceProvider),
          dayOfWeek,
          ref.read(workWeekdayRepositoryProvider),
        ),
      { name: 'weekdayDatesProvider' },
    ),
);
