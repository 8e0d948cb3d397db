/** What the data transfer page does with a sign-in answer. */
import { AccountResponseType } from '../../const/enum';

export interface TransferUi {
  setIsLoading(value: boolean): void;
  /** Marks the first run as done. */
  setIsEndInitialization(): void;
  isMounted(): boolean;
  showDoneToast(): void;
  /** The tab shell as the only route. */
  openTabShell(): void;
  showUnusedAlert(): Promise<void>;
}

export const UNUSED_TITLE = 'このアカウントは登録されていません';
export const UNUSED_MESSAGE =
  '別のアカウントをお試しいただくか、はじめに戻り「利用規約に同意して始める」からアプリをご利用ください。\n※アプリ利用開始後もデータ引継ぎはできます。';

export async function afterTransferSignIn(result: AccountResponseType, ui: TransferUi): Promise<void> {
  if (result === AccountResponseType.success) {
    ui.setIsLoading(true);
    // Stored first: the next start goes to the tab shell even when this page is gone already.
    ui.setIsEndInitialization();
    if (!ui.isMounted()) return;
    ui.showDoneToast();
    ui.openTabShell();
  } else if (result === AccountResponseType.unused) {
    if (ui.isMounted()) await ui.showUnusedAlert();
  }
}
