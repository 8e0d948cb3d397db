import { requiredList } from '../entity/record_reader';
import { WeekdayDateEntity } from '../entity/works_entity';
import type { WorkWeekdayAPIClient } from '../service/work_weekday_api_client';
import { guarded, nothing, type Token } from './repository_support';

export class WorkWeekdayRepository {
  constructor(readonly client: WorkWeekdayAPIClient) {}

  /** The dates of "items"; an empty list when no answer came, nothing without a token or on a bad answer. */
  fetch(weekdayNumber: number, token: Token): Promise<WeekdayDateEntity[] | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.getWorkWeekday(weekdayNumber, t);
      if (map === undefined) return [];
      return requiredList(map, 'items', WeekdayDateEntity.fromMap);
    });
  }
}
