/** The end-of-reading page's lists and its touch lock. */
import { ErrorStatusType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import type { WaitingsEntity } from '../../entity/work_notices_entity';
import type { WorksEntity } from '../../entity/works_entity';

export interface ViewerEndStateChanges {
  waitingHistories?: WaitingsEntity | null;
  sameGenreWorks?: WorksEntity | null;
  errorStatusType?: ErrorStatusType;
  isAbsorbPointer?: boolean;
  showTheme?: ThemeViewEntity | null;
  recommendWorks?: WorksEntity | null;
  recommendCollectionName?: string;
}

export class ViewerEndState {
  constructor(
    /** The reader's works whose wait-free charge is full. */
    readonly waitingHistories: WaitingsEntity | null = null,
    /** Works of the read work's genre, or a recommendation without a collection name. */
    readonly sameGenreWorks: WorksEntity | null = null,
    /** Stays `none`: the end page shows no error. */
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    /** While true the end page ignores every touch. */
    readonly isAbsorbPointer: boolean = true,
    /** The operator's theme for this work, its works shuffled. */
    readonly showTheme: ThemeViewEntity | null = null,
    /** A recommendation with a collection name. */
    readonly recommendWorks: WorksEntity | null = null,
    readonly recommendCollectionName: string = '',
  ) {}

  copyWith(c: ViewerEndStateChanges): ViewerEndState {
    const v = <K extends keyof ViewerEndStateChanges>(k: K): NonNullable<ViewerEndStateChanges[K]> | null =>
      (c[k] === undefined ? this[k] : c[k]) as NonNullable<ViewerEndStateChanges[K]> | null;
    return new ViewerEndState(
      v('waitingHistories'),
      v('sameGenreWorks'),
      c.errorStatusType ?? this.errorStatusType,
      c.isAbsorbPointer ?? this.isAbsorbPointer,
      v('showTheme'),
      v('recommendWorks'),
      c.recommendCollectionName ?? this.recommendCollectionName,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ViewerEndState &&
      other.waitingHistories === this.waitingHistories &&
      other.sameGenreWorks === this.sameGenreWorks &&
      other.errorStatusType === this.errorStatusType &&
      other.isAbsorbPointer === this.isAbsorbPointer &&
      other.showTheme === this.showTheme &&
      other.recommendWorks === this.recommendWorks &&
      other.recommendCollectionName === this.recommendCollectionName
    );
  }

  toString(): string {
    return `ViewerEndState(waitingHistories: ${this.waitingHistories?.works.length ?? 'null'}, sameGenreWorks: ${
      this.sameGenreWorks?.works.length ?? 'null'
    }, errorStatusType: ${String(this.errorStatusType)}, isAbsorbPointer: ${this.isAbsorbPointer}, showTheme: ${
      this.showTheme?.theme.id ?? 'null'
    }, recommendWorks: ${this.recommendWorks?.works.length ?? 'null'}, recommendCollectionName: ${this.recommendCollectionName})`;
  }
}
