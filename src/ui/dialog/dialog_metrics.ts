/** Every dialog of the app is this wide. */
export const DIALOG_WIDTH = 290;
