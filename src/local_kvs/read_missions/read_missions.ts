import { BoxObject } from '../../boxfile';

/** Shows only the start of a gift code, so that the text form can be logged. */
function maskedGiftCode(code: string): string {
  return code.length <= 2 ? '*'.repeat(code.length) : `${code.slice(0, 2)}${'*'.repeat(code.length - 2)}`;
}

/**
 * The progress of one read-missions campaign, stored under its own campaign id. Each operation
 * changes the stored object at once and saves it; the update operations answer the save's
 * completion, which callers do not wait for.
 */
export class ReadMissions extends BoxObject {
  constructor(
    /** The campaign's id; also the record's key. */
    public campaignId: string,
    /** Agency work ids of the works whose reads count. */
    public targetAids: string[],
    /** Agency work ids already read, in the order they were read. */
    public readAids: string[],
    /** How many missions the campaign has. */
    public missionCount: number,
    /** The campaign's reward has been received. */
    public rewardReceived: boolean,
    /** The coins the reward grants. */
    public coinAmount: number,
    /** The gift code through which the reward is claimed. */
    public giftCode: string,
  ) {
    super();
  }

  updateTargetWorks(targetAids: string[]): Promise<void> {
    this.targetAids = targetAids;
    return this.save();
  }

  updateMissionCount(missionCount: number): Promise<void> {
    this.missionCount = missionCount;
    return this.save();
  }

  updateGiftCode(giftCode: string): Promise<void> {
    this.giftCode = giftCode;
    return this.save();
  }

  updateCoinAmount(coinAmount: number): Promise<void> {
    this.coinAmount = coinAmount;
    return this.save();
  }

  updateRewardReceived(): Promise<void> {
    this.rewardReceived = true;
    return this.save();
  }

  /**
   * Counts a read of a target work once: false (nothing changes) when the id is no target or was
   * read already; otherwise appends it, saves and answers true.
   */
  addReadAid(aid: string): boolean {
    if (!this.targetAids.includes(aid) || this.readAids.includes(aid)) return false;
    this.readAids.push(aid);
    void this.save();
    return true;
  }

  override toString(): string {
    return (
      `ReadMissions{campaignId: ${this.campaignId}, targetAids: [${this.targetAids.join(', ')}], ` +
      `readAids: [${this.readAids.join(', ')}], missionCount: ${this.missionCount}, ` +
      `rewardReceived: ${this.rewardReceived}, coinAmount: ${this.coinAmount}, ` +
      `giftCode: ${maskedGiftCode(this.giftCode)}}`
    );
  }
}
