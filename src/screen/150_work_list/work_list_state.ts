import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorksEntity } from '../../entity/works_entity';
import { record } from '../../platform/state';
import type { PagingController } from '../../ui/list';

/** The work list page's state: the title, the count and the last page's answer. */
export class WorkListState extends record(
  {
    title: '',
    totalItems: 0,
    pagingController: undefined as PagingController<number, WorkEntity> | undefined,
    errorStatusType: ErrorStatusType.none,
    /** The last page's answer; its theme drives the feature block and the layout. */
    works: undefined as WorksEntity | undefined,
  },
  { clearable: ['works'] },
) {
  constructor(
    title?: string,
    totalItems?: number,
    pagingController?: PagingController<number, WorkEntity>,
    errorStatusType?: ErrorStatusType,
    works?: WorksEntity,
  ) {
    super({ title, totalItems, pagingController, errorStatusType, works });
  }
}
