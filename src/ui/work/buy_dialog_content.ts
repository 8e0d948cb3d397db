/** What a buy dialog shows; the buy dialogs turn it into their views. */
export type BuyDialogContent =
  | { readonly kind: 'paid'; readonly title: string }
  | {
      readonly kind: 'nonCharge';
      readonly title: string;
      readonly remainingText: string;
      readonly bottomSpace: boolean;
    }
  | { readonly kind: 'shortage'; readonly title: string };

export type BuyDialogOk = { readonly kind: 'ok'; readonly text: string } | { readonly kind: 'moveCoinBuy' };

export interface BuyDialogSpec {
  readonly content: BuyDialogContent;
  readonly ok: BuyDialogOk;
  readonly isShowNotes: boolean;
}
