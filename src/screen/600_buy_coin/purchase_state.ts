/** The coin purchase engine's state: the products of the last load and the last purchase outcome. */
import { PurchaseStatusType } from '../../const/enum';
import type {
  PurchaseProductEntity,
  PurchaseProductGroupEntity,
  PurchaseProductsEntity,
} from '../../entity/purchase_entity';

export class PurchaseState {
  constructor(
    readonly purchaseProducts: PurchaseProductsEntity | undefined = undefined,
    readonly defaultPurchaseProducts: readonly PurchaseProductEntity[] | undefined = undefined,
    readonly selectedPurchaseProduct: PurchaseProductEntity | undefined = undefined,
    readonly purchaseGroupProductList: readonly PurchaseProductGroupEntity[] = [],
    readonly purchaseStatusType: PurchaseStatusType = PurchaseStatusType.none,
    readonly isBonusCampaign: boolean = false,
    readonly dispCampaignPurchaseProducts: readonly PurchaseProductEntity[] | undefined = undefined,
    readonly purchaseErrorCode: string | undefined = undefined,
    readonly daysFromNow: number = -1,
  ) {
    Object.freeze(this.defaultPurchaseProducts);
    Object.freeze(this.purchaseGroupProductList);
    Object.freeze(this.dispCampaignPurchaseProducts);
  }

  copyWith(c: {
    purchaseProducts?: PurchaseProductsEntity;
    defaultPurchaseProducts?: readonly PurchaseProductEntity[];
    /** null clears the selection. */
    selectedPurchaseProduct?: PurchaseProductEntity | null;
    purchaseGroupProductList?: readonly PurchaseProductGroupEntity[];
    purchaseStatusType?: PurchaseStatusType;
    isBonusCampaign?: boolean;
    dispCampaignPurchaseProducts?: readonly PurchaseProductEntity[];
    /** null clears the code. */
    purchaseErrorCode?: string | null;
    daysFromNow?: number;
  }): PurchaseState {
    return new PurchaseState(
      c.purchaseProducts ?? this.purchaseProducts,
      c.defaultPurchaseProducts ? [...c.defaultPurchaseProducts] : this.defaultPurchaseProducts,
      c.selectedPurchaseProduct === null ? undefined : (c.selectedPurchaseProduct ?? this.selectedPurchaseProduct),
      c.purchaseGroupProductList ? [...c.purchaseGroupProductList] : this.purchaseGroupProductList,
      c.purchaseStatusType ?? this.purchaseStatusType,
      c.isBonusCampaign ?? this.isBonusCampaign,
      c.dispCampaignPurchaseProducts ? [...c.dispCampaignPurchaseProducts] : this.dispCampaignPurchaseProducts,
      c.purchaseErrorCode === null ? undefined : (c.purchaseErrorCode ?? this.purchaseErrorCode),
      c.daysFromNow ?? this.daysFromNow,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PurchaseState)) return false;
    const sameList = <T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean =>
      a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((x, i) => x === b[i]));
    return (
      this.purchaseProducts === other.purchaseProducts &&
      sameList(this.defaultPurchaseProducts, other.defaultPurchaseProducts) &&
      this.selectedPurchaseProduct === other.selectedPurchaseProduct &&
      sameList(this.purchaseGroupProductList, other.purchaseGroupProductList) &&
      this.purchaseStatusType === other.purchaseStatusType &&
      this.isBonusCampaign === other.isBonusCampaign &&
      sameList(this.dispCampaignPurchaseProducts, other.dispCampaignPurchaseProducts) &&
      this.purchaseErrorCode === other.purchaseErrorCode &&
      this.daysFromNow === other.daysFromNow
    );
  }

  toString(): string {
    return (
      `PurchaseState(purchaseProducts: ${String(this.purchaseProducts)}, ` +
      `defaultPurchaseProducts: ${String(this.defaultPurchaseProducts?.length)}, ` +
      `selectedPurchaseProduct: ${String(this.selectedPurchaseProduct?.id)}, ` +
      `purchaseGroupProductList: ${this.purchaseGroupProductList.length}, ` +
      `purchaseStatusType: ${this.purchaseStatusType.name}, isBonusCampaign: ${this.isBonusCampaign}, ` +
      `dispCampaignPurchaseProducts: ${String(this.dispCampaignPurchaseProducts?.length)}, ` +
      `purchaseErrorCode: ${String(this.purchaseErrorCode)}, daysFromNow: ${this.daysFromNow})`
    );
  }
}
