/*
 * Checks how PurchaseState copies and compares itself. The cases start from one shared base state
 * that has a selection, an error code, one group and the success status, so they rely on copyWith
 * leaving base as it was.
 */
import { describe, expect, it } from 'vitest';

import { PurchaseStatusType } from '../../const/enum';
import type { PurchaseProductEntity, PurchaseProductGroupEntity } from '../../entity/purchase_entity';
import { PurchaseState } from './purchase_state';

const product = (id: string) => ({ id }) as unknown as PurchaseProductEntity;
const group = (id: string) => ({ id }) as unknown as PurchaseProductGroupEntity;

describe('PurchaseState.copyWith', () => {
  const picked = product('p');
  const base = new PurchaseState().copyWith({
    selectedPurchaseProduct: picked,
    purchaseErrorCode: 'E1',
    purchaseGroupProductList: [group('g')],
    purchaseStatusType: PurchaseStatusType.success,
  });

  it('null clears the selection and the error code; undefined keeps them', () => {
    // Only these two fields take null, and a cleared field then holds undefined, not null.
    const cleared = base.copyWith({ selectedPurchaseProduct: null, purchaseErrorCode: null });
    expect([cleared.selectedPurchaseProduct, cleared.purchaseErrorCode]).toEqual([undefined, undefined]);
    // A key given as undefined counts like a key left out, so a caller can pass an optional value
    // straight through.
    const kept = base.copyWith({ selectedPurchaseProduct: undefined, purchaseErrorCode: undefined, purchaseStatusType: undefined });
    expect([kept.selectedPurchaseProduct, kept.purchaseErrorCode, kept.purchaseStatusType]).toEqual([
      picked,
      'E1',
      PurchaseStatusType.success,
    ]);
  });

  it('keeps a given list as a frozen copy and a kept list as the very same', () => {
    const given = [product('a')];
    const next = base.copyWith({ defaultPurchaseProducts: given });
    expect(next.defaultPurchaseProducts).not.toBe(given);
    expect(next.defaultPurchaseProducts).toEqual(given);
    expect(Object.isFrozen(next.defaultPurchaseProducts)).toBe(true);
    // The freeze falls on the copy, so the caller may go on changing its own array.
    expect(Object.isFrozen(given)).toBe(false);
    expect(next.purchaseGroupProductList).toBe(base.purchaseGroupProductList);
    expect(Object.isFrozen(new PurchaseState().purchaseGroupProductList)).toBe(true);
  });

  it('equals compares lists element by element, an absent list only with an absent one', () => {
    const a = product('a');
    // Each call freezes its own copy, so two different arrays are compared here and only their
    // shared element makes them equal.
    expect(base.copyWith({ dispCampaignPurchaseProducts: [a] }).equals(base.copyWith({ dispCampaignPurchaseProducts: [a] }))).toBe(true);
    // base was never given this list and holds undefined, which differs from an empty list.
    expect(base.copyWith({ dispCampaignPurchaseProducts: [] }).equals(base)).toBe(false);
    expect(base.copyWith({ selectedPurchaseProduct: null }).equals(base)).toBe(false);
  });
});
