// Work notices, the work page's configured banners and the works whose charge is full.
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';
import { WorkEntity } from './work_entity';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** One notice of a work. */
export class WorkNotificationsEntity {
  title = '';

  static fromMap(map: JsonMap): WorkNotificationsEntity {
    const e = new WorkNotificationsEntity();
    e.title = R.optionalText(map, 'title');
    R.optionalInt(map, 'type');
    return e;
  }
}

/** One banner of the work page, from remote configuration. */
export class WorkTopBannersEntity {
  workIds: string[] = [];
  destinationUrl = '';
  /** The outside-or-inside flag of the link opener. */
  isOpenExternal = 0;
  bannerUrl = '';
  startAt = '';
  endAt = '';

  static fromMap(map: JsonMap): WorkTopBannersEntity {
    const e = new WorkTopBannersEntity();
    e.workIds = R.requiredTextList(map, 'workIds');
    e.destinationUrl = R.requiredText(map, 'destinationUrl');
    e.isOpenExternal = R.requiredInt(map, 'isOpenExternal');
    e.bannerUrl = R.requiredText(map, 'bannerUrl');
    e.startAt = R.requiredText(map, 'startAt');
    e.endAt = R.requiredText(map, 'endAt');
    return e;
  }
}

function readWaitingWork(element: JsonMap): WorkEntity {
  return R.requiredObject(element, 'work', WorkEntity.fromMap);
}

/** The works whose wait-free charge is full. */
export class WaitingsEntity {
  works: WorkEntity[] = [];

  /** Reads the whole answer: each element of the required "items" holds its work under "work". */
  static fromMap(map: JsonMap): WaitingsEntity {
    const e = new WaitingsEntity();
    e.works = R.requiredList(map, 'items', readWaitingWork);
    return e;
  }
}
