import { RankingType } from '../const/enum';

/** One tab of the ranking screen. Tabs are equal on type and id; the label takes no part. */
export class RankingEntity {
  readonly type: RankingType;
  /** The genre id of a genre ranking, the theme id of a theme ranking. */
  readonly id: number;
  readonly label: string;

  constructor(type: RankingType, id: number, label: string) {
    this.type = type;
    this.id = id;
    this.label = label;
  }

  equals(other: unknown): boolean {
    return other instanceof RankingEntity && other.type === this.type && other.id === this.id;
  }

  /** Derived from type and id only, in agreement with `equals`. */
  get hashCode(): number {
    return (Math.imul(this.type.index + 1, 1_000_003) ^ (this.id | 0) ^ Math.trunc(this.id / 4294967296)) | 0;
  }

  toString(): string {
    return `RankingEntity{type: ${this.type.toString()}, id: ${this.id}, label: ${this.label}}`;
  }
}

/** Works and devices excluded from rankings, from remote configuration. */
export class ExcludeRankingEntity {
  workIds: string[];
  devices: string[];

  constructor(workIds: string[] = [], devices: string[] = []) {
    this.workIds = workIds;
    this.devices = devices;
  }
}
