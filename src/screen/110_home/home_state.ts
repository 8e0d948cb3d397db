/** The home tab's state record. */
import { ErrorStatusType } from '../../const/enum';
import type { HomeEntity } from '../../entity/home_entity';

export class HomeState {
  constructor(
    /** The home data of the last fetch, with the new-user changes applied. */
    readonly homeData: HomeEntity | undefined = undefined,
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    /** The header is drawn over the top banner: the offset is at most the threshold. */
    readonly isTransparent: boolean = true,
    /** The list moves towards its end. */
    readonly isScrolling: boolean = false,
  ) {}

  copyWith(changes: {
    homeData?: HomeEntity | undefined;
    errorStatusType?: ErrorStatusType;
    isTransparent?: boolean;
    isScrolling?: boolean;
  }): HomeState {
    return new HomeState(
      'homeData' in changes ? changes.homeData : this.homeData,
      changes.errorStatusType ?? this.errorStatusType,
      changes.isTransparent ?? this.isTransparent,
      changes.isScrolling ?? this.isScrolling,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeState &&
      other.homeData === this.homeData &&
      other.errorStatusType === this.errorStatusType &&
      other.isTransparent === this.isTransparent &&
      other.isScrolling === this.isScrolling
    );
  }

  toString(): string {
    return `HomeState(homeData: ${this.homeData === undefined ? 'null' : 'HomeEntity'}, errorStatusType: ${this.errorStatusType.name}, isTransparent: ${this.isTransparent}, isScrolling: ${this.isScrolling})`;
  }
}
