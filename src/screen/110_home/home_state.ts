/** The home tab's state record. */
import { ErrorStatusType } from '../../const/enum';
import type { HomeEntity } from '../../entity/home_entity';
import { record } from '../../platform/state';

export class HomeState extends record(
  {
    /** The home data of the last fetch, with the new-user changes applied. */
    homeData: undefined as HomeEntity | undefined,
    errorStatusType: ErrorStatusType.none,
    /** The header is drawn over the top banner: the offset is at most the threshold. */
    isTransparent: true,
    /** The list moves towards its end. */
    isScrolling: false,
  },
  { clearable: ['homeData'] },
) {}
