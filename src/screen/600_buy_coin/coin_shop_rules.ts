/** The coin shop's rules, apart from its views. */
import type { PurchaseProductEntity } from '../../entity/purchase_entity';

/** Bought coins one account may hold per platform. */
export const PROPER_COIN_CAP = 100_000;

/** Whether a pack may be bought with this many bought coins held (exactly the cap may). */
export function isWithinCoinCap(product: PurchaseProductEntity, heldProperCoins: number): boolean {
  return product.properCoinNumber + heldProperCoins <= PROPER_COIN_CAP;
}

/** The coins a purchase from a work still lacks; 0 when nothing is missing. */
export function shortageCoins(requiredCoins: number, availableCoins: number): number {
  const missing = requiredCoins - availableCoins;
  return missing < 1 ? 0 : missing;
}

/** The campaign block's ribbon: "今日まで" on the last day, "あと n日" up to 9 days, else none. */
export function campaignRibbon(daysFromNow: number): string {
  if (daysFromNow < 0 || daysFromNow > 9) return '';
  return daysFromNow === 0 ? '今日まで' : `あと${daysFromNow}日`;
}

/**
 * A colour text "#" + hex digits as a 32-bit ARGB value ("#" read as "0xff", so six digits are
 * opaque and eight carry their own alpha); undefined for a text that is not one.
 */
export function readColor(text: string): number | undefined {
  if (!/^#[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  const value = Number.parseInt(`ff${text.slice(1)}`, 16);
  return Number.isFinite(value) ? value % 0x1_0000_0000 : undefined;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The toolkit's brightness estimate: light when (L + 0.05)² > 0.15, L the relative luminance. */
export function isLightColor(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const l = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return (l + 0.05) * (l + 0.05) > 0.15;
}

/** The paid coins and the bonus of a row, as the row shows them. */
export function productCoins(product: PurchaseProductEntity): { total: number; bonus: number } {
  return { total: product.properCoinNumber + product.bonusCoinNumber, bonus: product.bonusCoinNumber };
}
