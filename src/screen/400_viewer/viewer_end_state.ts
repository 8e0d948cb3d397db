/** The end-of-reading page's lists and its touch lock. */
import { ErrorStatusType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import type { WaitingsEntity } from '../../entity/work_notices_entity';
import type { WorksEntity } from '../../entity/works_entity';
import { record } from '../../platform/state';

/** A change given as `null` clears a field; one given as `undefined` keeps it. */
export class ViewerEndState extends record({
  /** The reader's works whose wait-free charge is full. */
  waitingHistories: null as WaitingsEntity | null,
  /** Works of the read work's genre, or a recommendation without a collection name. */
  sameGenreWorks: null as WorksEntity | null,
  /** Stays `none`: the end page shows no error. */
  errorStatusType: ErrorStatusType.none,
  /** While true the end page ignores every touch. */
  isAbsorbPointer: true,
  /** The operator's theme for this work, its works shuffled. */
  showTheme: null as ThemeViewEntity | null,
  /** A recommendation with a collection name. */
  recommendWorks: null as WorksEntity | null,
  recommendCollectionName: '',
}) {}
