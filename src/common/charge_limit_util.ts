/** Texts of the wait-free charge. */
export type ChargeRemainingTextHead = 'after' | 'none';

export class ChargeLimitUtil {
  /**
   * "チャージ完了" below one second; otherwise the hours and minutes left ("1分" under a minute,
   * whole minutes otherwise), prefixed with "あと" unless the head is `none`.
   */
  static makeChargeRemainingText(seconds: number, chargeRemainingTextHead: ChargeRemainingTextHead = 'after'): string {
    if (seconds < 1) return 'チャージ完了';
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    let text: string;
    if (hours === 0 && minutes === 0) text = '1分';
    else if (hours === 0) text = `${minutes}分`;
    else if (minutes === 0) text = `${hours}時間`;
    else text = `${hours}時間${minutes}分`;
    return chargeRemainingTextHead === 'after' ? `あと${text}` : text;
  }
}
