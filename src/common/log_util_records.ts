/**
 * The parts of the coin, purchase, mission and account records that the telemetry facade reads,
 * by their field names. The records of `entity/` and the sign-in layer satisfy these shapes.
 */

export interface NamedMember {
  readonly name: string;
}

/** A `MissionType` member; its position is sent as the mission pattern. */
export interface MissionTypeLike extends NamedMember {
  readonly index: number;
}

export interface LogGrantCoin {
  readonly id: string;
  readonly title: string;
  readonly coinNumber: number;
  readonly expireAt: string;
}

export interface LogPurchaseProduct {
  readonly properCoinNumber: number;
  readonly bonusCoinNumber: number;
}

export interface LogCampaignBonus {
  readonly bonusCoinNumber: number;
}

export interface LogMission {
  readonly missionId: string;
  readonly progress: number;
  readonly goal: number;
  readonly missionType: MissionTypeLike;
  readonly giftCode: string;
  readonly coinAmount: number;
}

/** A signed-in account: only its linked providers are read. */
export interface LogAuthUser {
  readonly providerData: readonly { readonly providerId: string }[];
}
