/** The purchase-notes alert, opened from the buy dialog's notes link. */
import { showOKDialog } from './standard_alert';

export const PURCHASE_NOTES_TITLE = '購入時の注意事項';
export const PURCHASE_NOTES_MESSAGE = [
  '・支払方法：コインによるお支払い',
  '・支払時期：「読む」ボタン押下後',
  '・引渡時期：支払い完了後即時',
  '・キャンセル/返品：不可',
].join('\n');

/** Opens the notes over whatever is shown and returns at once; nothing follows its closing. */
export function showNormalOKDialog(): void {
  void showOKDialog({ title: PURCHASE_NOTES_TITLE, message: PURCHASE_NOTES_MESSAGE, okLabel: '閉じる' });
}
