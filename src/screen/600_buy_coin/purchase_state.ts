/** The coin purchase engine's state: the products of the last load and the last purchase outcome. */
import { PurchaseStatusType } from '../../const/enum';
import type {
  PurchaseProductEntity,
  PurchaseProductGroupEntity,
  PurchaseProductsEntity,
} from '../../entity/purchase_entity';
import { nullClears, record } from '../../platform/state';

const Fields = record(
  {
    purchaseProducts: undefined as PurchaseProductsEntity | undefined,
    defaultPurchaseProducts: undefined as readonly PurchaseProductEntity[] | undefined,
    selectedPurchaseProduct: undefined as PurchaseProductEntity | undefined,
    purchaseGroupProductList: Object.freeze([]) as readonly PurchaseProductGroupEntity[],
    purchaseStatusType: PurchaseStatusType.none,
    isBonusCampaign: false,
    dispCampaignPurchaseProducts: undefined as readonly PurchaseProductEntity[] | undefined,
    purchaseErrorCode: undefined as string | undefined,
    daysFromNow: -1,
  },
  { clearable: ['selectedPurchaseProduct', 'purchaseErrorCode'] },
);

type PurchaseStateChanges = Omit<Parameters<InstanceType<typeof Fields>['copyWith']>[0], 'selectedPurchaseProduct' | 'purchaseErrorCode'> & {
  /** null clears the selection. */
  selectedPurchaseProduct?: PurchaseProductEntity | null;
  /** null clears the code. */
  purchaseErrorCode?: string | null;
};

export class PurchaseState extends Fields {
  /** Lists given are kept as frozen copies; kept lists stay the very same. */
  override copyWith(c: PurchaseStateChanges): this {
    const changes = nullClears(c);
    for (const [k, v] of Object.entries(changes)) {
      if (Array.isArray(v)) (changes as Record<string, unknown>)[k] = Object.freeze([...(v as unknown[])]);
    }
    return super.copyWith(changes);
  }
}
