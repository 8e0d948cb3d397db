// Store purchase answers, coin products with their campaign bonuses, limited
// product groups and bonus-coin campaigns.
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** The common part of a purchase answer. */
export class APIResponseEntity {
  error = '';

  /** Reads the shared keys into `e` and answers the required "statusCode". */
  protected static readInto(e: APIResponseEntity, map: JsonMap): number {
    const statusCode = R.requiredInt(map, 'statusCode');
    R.optionalText(map, 'message');
    e.error = R.optionalText(map, 'error');
    return statusCode;
  }

  static fromMap(map: JsonMap): APIResponseEntity {
    const e = new APIResponseEntity();
    APIResponseEntity.readInto(e, map);
    return e;
  }
}

/** The answer to a posted store receipt: an error body, or {"statusCode": 201} on success. */
export class PurchaseResponseEntity extends APIResponseEntity {
  isSuccess = false;

  static override fromMap(map: JsonMap): PurchaseResponseEntity {
    const e = new PurchaseResponseEntity();
    e.isSuccess = APIResponseEntity.readInto(e, map) === 201;
    return e;
  }
}

/** One coin product of the store. */
export class PurchaseProductEntity {
  id = '';
  type = '';
  /** The store's product id. */
  platformProductId = '';
  /** Coins bought. */
  properCoinNumber = 0;
  /** Coins given on top. */
  bonusCoinNumber = 0;

  static fromMap(map: JsonMap): PurchaseProductEntity {
    const e = new PurchaseProductEntity();
    e.id = R.requiredText(map, 'id');
    e.type = R.optionalText(map, 'type');
    R.requiredInt(map, 'platform');
    e.platformProductId = R.requiredText(map, 'platformProductId');
    e.properCoinNumber = R.requiredInt(map, 'properCoinNumber');
    e.bonusCoinNumber = R.optionalInt(map, 'bonusCoinNumber');
    return e;
  }
}

/** The campaign bonus of one product. */
export class CampaignBonusCoinPurchaseProductEntity {
  /** The `id` of a `PurchaseProductEntity`. */
  purchaseProductId = '';
  bonusCoinNumber = 0;

  static fromMap(map: JsonMap): CampaignBonusCoinPurchaseProductEntity {
    const e = new CampaignBonusCoinPurchaseProductEntity();
    e.purchaseProductId = R.requiredText(map, 'purchaseProductId');
    e.bonusCoinNumber = R.optionalInt(map, 'bonusCoinNumber');
    return e;
  }
}

/** A bonus-coin campaign. */
export class CampaignEntity {
  id = '';
  startAt = '';
  endAt = '';
  subtitle = '';

  static fromMap(map: JsonMap): CampaignEntity {
    const e = new CampaignEntity();
    e.id = R.optionalText(map, 'id');
    R.optionalText(map, 'type');
    R.optionalText(map, 'title');
    e.startAt = R.optionalText(map, 'startAt');
    e.endAt = R.optionalText(map, 'endAt');
    e.subtitle =
      R.nestedIfNotNull(map, 'campaignBonusCoin', (bonus) => R.requiredText(bonus, 'subtitle')) ?? '';
    return e;
  }
}

function readCampaignBonuses(campaign: JsonMap): CampaignBonusCoinPurchaseProductEntity[] {
  return R.listIfNotNull(
    campaign,
    'campaignBonusCoinPurchaseProducts',
    CampaignBonusCoinPurchaseProductEntity.fromMap,
  );
}

/** The coin products of the store with the running campaign, read from the whole answer. */
export class PurchaseProductsEntity {
  products: PurchaseProductEntity[] = [];
  campaign: CampaignEntity = new CampaignEntity();
  campaignBonusCoinPurchaseProducts: CampaignBonusCoinPurchaseProductEntity[] = [];

  static fromMap(map: JsonMap): PurchaseProductsEntity {
    const e = new PurchaseProductsEntity();
    e.products = R.requiredList(map, 'items', PurchaseProductEntity.fromMap);
    e.campaign = R.nestedIfNotNull(map, 'campaign', CampaignEntity.fromMap) ?? e.campaign;
    e.campaignBonusCoinPurchaseProducts = R.nestedIfNotNull(map, 'campaign', readCampaignBonuses) ?? [];
    return e;
  }
}

/** A time-limited group of coin products, from remote configuration. */
export class PurchaseGroupEntity {
  startAt = '';
  endAt = '';
  groupTitle = '';
  ribbonTitle = '';
  boxColor = '';
  buttonColor = '';
  /** The product `type` texts that belong to the group. */
  groupTypes: string[] = [];

  static fromMap(map: JsonMap): PurchaseGroupEntity {
    const e = new PurchaseGroupEntity();
    e.startAt = R.optionalText(map, 'startAt');
    e.endAt = R.optionalText(map, 'endAt');
    e.groupTitle = R.optionalText(map, 'groupTitle');
    e.ribbonTitle = R.optionalText(map, 'ribbonTitle');
    e.boxColor = R.optionalText(map, 'boxColor');
    e.buttonColor = R.optionalText(map, 'buttonColor');
    e.groupTypes = R.textListIfNotNull(map, 'groupTypes');
    return e;
  }
}

/** A group with its products, built by the purchase engine. */
export class PurchaseProductGroupEntity {
  group: PurchaseGroupEntity;
  products: PurchaseProductEntity[];

  constructor(
    group: PurchaseGroupEntity = new PurchaseGroupEntity(),
    products: PurchaseProductEntity[] = [],
  ) {
    this.group = group;
    this.products = products;
  }
}
