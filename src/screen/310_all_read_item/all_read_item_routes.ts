/** The arguments of the all-items pages (read and buy, episodes and books). */
import type { AllReadItemPageEntity } from '../../entity/buy_entity';
import type { WorkEntity } from '../../entity/work_entity';

export interface AllReadItemPageArgs {
  readonly entity: AllReadItemPageEntity;
  readonly work: WorkEntity;
  readonly key: string;
}
