// Announcements, the visit-stamp campaign and the reward dialog data.
import { MissionType } from '../const/enum';
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** One announcement. */
export class AnnouncementEntity {
  id = '';
  title = '';
  /** HTML text. */
  body = '';
  /** The publication time. */
  publishFrom = '';

  static fromMap(map: JsonMap): AnnouncementEntity {
    const e = new AnnouncementEntity();
    e.id = R.requiredText(map, 'id');
    e.title = R.requiredText(map, 'title');
    e.body = R.requiredText(map, 'body');
    e.publishFrom = R.requiredText(map, 'publishFrom');
    return e;
  }
}

/** One page of announcements, read from the whole answer; "meta" is required. */
export class AnnouncementsEntity {
  totalItems = 0;
  totalPages = 0;
  announcements: AnnouncementEntity[] = [];

  static fromMap(map: JsonMap): AnnouncementsEntity {
    const e = new AnnouncementsEntity();
    R.requiredObject(map, 'meta', (meta) => {
      e.totalItems = R.requiredInt(meta, 'totalItems');
      R.requiredInt(meta, 'itemsPerPage');
      e.totalPages = R.requiredInt(meta, 'totalPages');
    });
    e.announcements = R.requiredList(map, 'items', AnnouncementEntity.fromMap);
    return e;
  }
}

/** One description block of the stamp card. */
export class StampDescriptionEntity {
  title = '';
  text = '';

  static fromMap(map: JsonMap): StampDescriptionEntity {
    const e = new StampDescriptionEntity();
    e.title = R.requiredText(map, 'title');
    e.text = R.requiredText(map, 'text');
    return e;
  }
}

/** A present of the stamp card: the stamped days that earn it and the gift code redeemed for it. */
export class StampPresentEntity {
  visitingDays = 0;
  giftCode = '';

  static fromMap(map: JsonMap): StampPresentEntity {
    const e = new StampPresentEntity();
    e.visitingDays = R.requiredInt(map, 'visitingDays');
    e.giftCode = R.requiredText(map, 'giftCode');
    return e;
  }
}

function readPrecaution(element: JsonMap): string {
  return R.requiredText(element, 'text');
}

/** A visit-stamp campaign, from remote configuration. */
export class VisitedStampEntity {
  title = '';
  startAt = '';
  endAt = '';
  /** Address of the stamp card picture. */
  stampMount = '';
  descriptions: StampDescriptionEntity[] = [];
  precautions: string[] = [];
  presents: StampPresentEntity[] = [];

  static fromMap(map: JsonMap): VisitedStampEntity {
    const e = new VisitedStampEntity();
    e.title = R.requiredText(map, 'title');
    e.startAt = R.requiredText(map, 'startAt');
    e.endAt = R.requiredText(map, 'endAt');
    e.stampMount = R.requiredText(map, 'stampMount');
    e.descriptions = R.listIfPresent(map, 'descriptions', StampDescriptionEntity.fromMap);
    e.precautions = R.listIfPresent(map, 'precautions', readPrecaution);
    e.presents = R.listIfPresent(map, 'presents', StampPresentEntity.fromMap);
    return e;
  }
}

/** The data of a reward dialog, built by the read-mission and stamp flows. */
export class MissionEntity {
  /** The read mission's id, or the stamp campaign's `startAt`. */
  missionId: string;
  /** Reads or stamps achieved. */
  progress: number;
  /** 3 for a read mission, 10 for the stamp card. */
  goal: number;
  missionType: MissionType;
  /** The gift code of the reward, or "". */
  giftCode: string;
  coinAmount: number;

  constructor(
    missionId: string,
    progress: number,
    goal: number,
    missionType: MissionType,
    giftCode = '',
    coinAmount = 0,
  ) {
    this.missionId = missionId;
    this.progress = progress;
    this.goal = goal;
    this.missionType = missionType;
    this.giftCode = giftCode;
    this.coinAmount = coinAmount;
  }
}
