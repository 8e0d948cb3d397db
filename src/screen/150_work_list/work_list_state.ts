import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { PagingController } from '../../ui/list';

/** The work list page's state: the title, the count and the last page's answer. */
export class WorkListState {
  constructor(
    readonly title: string = '',
    readonly totalItems: number = 0,
    readonly pagingController: PagingController<number, WorkEntity> | undefined = undefined,
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    /** The last page's answer; its theme drives the feature block and the layout. */
    readonly works: WorksEntity | undefined = undefined,
  ) {}

  copyWith(c: {
    title?: string;
    totalItems?: number;
    pagingController?: PagingController<number, WorkEntity>;
    errorStatusType?: ErrorStatusType;
    works?: WorksEntity;
  }): WorkListState {
    return new WorkListState(
      c.title ?? this.title,
      c.totalItems ?? this.totalItems,
      c.pagingController ?? this.pagingController,
      c.errorStatusType ?? this.errorStatusType,
      'works' in c ? c.works : this.works,
    );
  }

  equals(o: unknown): boolean {
    return (
      o instanceof WorkListState &&
      o.title === this.title &&
      o.totalItems === this.totalItems &&
      o.pagingController === this.pagingController &&
      o.errorStatusType === this.errorStatusType &&
      o.works === this.works
    );
  }

  toString(): string {
    return `WorkListState(title: ${this.title}, totalItems: ${this.totalItems}, pagingController: ${String(this.pagingController)}, errorStatusType: ${this.errorStatusType.name}, works: ${String(this.works)})`;
  }
}
