/** The remaining time of a wait-free charge as the work page and the buy dialogs write it. */

/** Whether the text starts with "あと". */
export enum ChargeRemainingTextHead {
  none = 'none',
  after = 'after',
}

export const CHARGE_COMPLETE_TEXT = 'チャージ完了';

export class ChargeLimitUtil {
  /**
   * "チャージ完了" below one second; otherwise whole hours and minutes ("1時間1分", "22時間59分",
   * "1時間", "5分"), "1分" under a minute, prefixed with "あと" unless the head is `none`.
   */
  static makeChargeRemainingText(
    seconds: number,
    {
      chargeRemainingTextHead = ChargeRemainingTextHead.after,
    }: { chargeRemainingTextHead?: ChargeRemainingTextHead } = {},
  ): string {
    if (!(seconds >= 1)) return CHARGE_COMPLETE_TEXT;
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    let text: string;
    if (hours === 0 && minutes === 0) text = '1分';
    else if (hours === 0) text = `${minutes}分`;
    else if (minutes === 0) text = `${hours}時間`;
    else text = `${hours}時間${minutes}分`;
    return chargeRemainingTextHead === ChargeRemainingTextHead.after ? `あと${text}` : text;
  }
}
