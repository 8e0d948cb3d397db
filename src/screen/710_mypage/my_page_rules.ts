/** Pure rules of the my page. */

/** The coin buttons' width: min(w / 2 − 46, 160), at least 140; 160 with the reward off and an offerwall address set. */
export function myPageButtonWidth(
  screenWidth: number,
  isShowReward: boolean,
  rewardUrl: string | undefined,
): number {
  if (!isShowReward && rewardUrl !== undefined && rewardUrl !== '') return 160;
  return Math.max(140, Math.min(screenWidth / 2 - 46, 160));
}
