/** The unavailable-coin dialog's width rule: a third of the screen, kept between 290 and 340. */
export function calculateUnavailableDialogWidth(screenWidth: number): number {
  return Math.min(340, Math.max(290, screenWidth / 3));
}
