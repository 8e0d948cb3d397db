import { BoxObject } from '../../boxfile';

/** The ranking tab the reader chose last, stored under "RankingTabIndex". */
export class Ranking extends BoxObject {
  constructor(
    /** The genre id of a genre ranking, the theme id of a theme ranking. */
    public id: number,
    /** The member name of the tab's `RankingType`: "genre" or "theme". */
    public typeName: string,
  ) {
    super();
  }

  override toString(): string {
    return `Ranking{typeName: ${this.typeName}, id: ${this.id}}`;
  }
}
