/**
 * Data helpers of the screens: title shortening, small value texts, theme colours, the
 * library's updated works, manual recommendations, campaign bonus coins, and the URL tests of
 * the attribution short links and the offerwall pages.
 */
import { sprintf } from 'sprintf-js';

import { LinkSettings } from '../config/link_settings';
import { ColorsEntity } from '../entity/colors_entity';
import type {
  CampaignBonusCoinPurchaseProductEntity,
  PurchaseProductEntity,
} from '../entity/purchase_entity';
import type { WorkEntity } from '../entity/work_entity';
import { DateUtil } from './date_util';
import { LibraryHelper } from './library_helper';
import { escapeRegExp } from './regexp_util';
import { graphemes, headWithin, tailWithin, utf8ByteLength } from './text_cut';

/** The parts of a text style that the title fitting reads. */
export interface TextFitStyle {
  readonly fontSize?: number;
  readonly letterSpacing?: number;
}

/** Width in pixels of a text laid out on one line with a style. */
export type TextWidthMeasure = (text: string, style: TextFitStyle) => number;

const DEFAULT_FONT_SIZE = 12;

function isWideCodePoint(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    cp >= 0x1f300
  );
}

/**
 * An estimate of the one-line width of a text: a full-width character (kanji, kana, full-width
 * forms, emoji) is one em, any other character 0.55 em, plus the letter spacing after each.
 */
export const estimateTextWidth: TextWidthMeasure = (text, style) => {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const spacing = style.letterSpacing ?? 0;
  let width = 0;
  for (const g of graphemes(text)) {
    const cp = g.codePointAt(0) ?? 0;
    width += (isWideCodePoint(cp) ? 1 : 0.55) * size + spacing;
  }
  return width;
};

const OMIT_MARK = '…';
const OMIT_MIN_BYTES = 54;
const OMIT_START_UNITS = 8;
const OMIT_PART_BYTES = 20;

const LIGHT_TEXT = 0xff333333;
const LIGHT_ACCENT = 0xffff4b36;
const DARK_TEXT = 0xffffffff; // white
const DARK_ACCENT = 0xffff655a;
const GREY = 0xff929292;

function channelLuminance(c8: number): number {
  const c = c8 / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of an ARGB colour (WCAG 2.0). */
export function relativeLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

let adjStRegex: RegExp | undefined;
let bearRegex: RegExp | undefined;
let contactRegex: RegExp | undefined;

function offerwallPathRegex(path: string): RegExp {
  return new RegExp(
    `^https?://[^/]+\\.${escapeRegExp(LinkSettings.offerwallDomain)}/.*${escapeRegExp(path)}`,
  );
}

export class DataUtil {
  /**
   * The text unchanged when 2 × n is at least its length, else its first n and last n
   * characters joined by "…" (cut on whole characters; a negative n counts as 0).
   */
  static simpleCharacterOmit(n: number, text: string): string {
    if (2 * n >= text.length) return text;
    const units = Math.max(0, n);
    const parts = graphemes(text);
    const head = headWithin(parts, units);
    const tail = Math.min(tailWithin(parts, units), parts.length - head);
    return parts.slice(0, head).join('') + OMIT_MARK + parts.slice(parts.length - tail).join('');
  }

  /**
   * How many characters of the text fit in `lines` lines of `width` px: the whole length when
   * the text fits, else the width divided by the font size. With more than one line the width
   * becomes (width − font size × lines) × lines.
   */
  static getTextMaxSize(
    lines: number,
    text: string,
    style: TextFitStyle,
    width: number,
    measure: TextWidthMeasure = estimateTextWidth,
  ): number {
    const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
    const available = lines > 1 ? (width - fontSize * lines) * lines : width;
    if (available > measure(text, style)) return text.length;
    return Math.trunc(available / fontSize);
  }

  /**
   * Item titles of the purchase dialogs: a text of 54 bytes or more becomes a head and a tail of
   * at least 20 bytes each (starting from 8 characters), joined by "…".
   */
  static characterOmit(text: string): string {
    if (utf8ByteLength(text) < OMIT_MIN_BYTES) return text;
    const parts = graphemes(text);
    const bytesOf = (from: number, to: number) => utf8ByteLength(parts.slice(from, to).join(''));
    let head = Math.max(1, headWithin(parts, OMIT_START_UNITS));
    while (head < parts.length && bytesOf(0, head) < OMIT_PART_BYTES) head++;
    let tail = Math.max(1, tailWithin(parts, OMIT_START_UNITS));
    while (tail < parts.length && bytesOf(parts.length - tail, parts.length) < OMIT_PART_BYTES) tail++;
    if (head + tail >= parts.length) return text;
    return parts.slice(0, head).join('') + OMIT_MARK + parts.slice(parts.length - tail).join('');
  }

  /** The length of the text's UTF-8 encoding in bytes. */
  static characterByteLength(text: string): number {
    return utf8ByteLength(text);
  }

  /** Whole hours of a number of seconds as text; "0" below one hour. */
  static convertSecondsToFloorHours(seconds: number): string {
    const hours = Math.trunc(seconds / 3600);
    return hours < 1 ? '0' : String(hours);
  }

  /** "#" and the colour's 32-bit ARGB value as 8 upper-case hexadecimal digits. */
  static colorToHexString(argb: number): string {
    return sprintf('#%08X', argb >>> 0);
  }

  /**
   * The colours of a theme block from its background text "#RRGGBB": dark text and a red accent
   * on a light background, white text and a lighter red on a dark one. An empty or unreadable
   * text gives five white colours (the default colour set).
   */
  static getThemeColorsList(background: string): ColorsEntity {
    const m = /^#([0-9a-fA-F]{6})$/.exec(background);
    if (!m) return new ColorsEntity();
    const backgroundColor = (0xff000000 | parseInt(m[1], 16)) >>> 0;
    const l = relativeLuminance(backgroundColor);
    const light = (l + 0.05) * (l + 0.05) > 0.15;
    const text = light ? LIGHT_TEXT : DARK_TEXT;
    return new ColorsEntity(backgroundColor, text, text, light ? LIGHT_ACCENT : DARK_ACCENT, GREY);
  }

  /**
   * The works with an episode or a book newer than the reader's last read (those with a
   * library update label), latest update first; works without a readable update time last.
   */
  static getSortedUpdatedWorkList(works: readonly WorkEntity[] | null | undefined): WorkEntity[] {
    if (works == null) return [];
    const keyed = works
      .filter((w) => LibraryHelper.getLastUpdatedAtText(w) !== null)
      .map((work) => {
        const latest = DateUtil.tryLaterDate(
          work.calculateData.episodeUpdatedAt,
          work.booksCalculateData.bookUpdatedAt,
        );
        return { work, at: latest?.millisecondsSinceEpoch ?? null };
      });
    keyed.sort((a, b) => {
      if (a.at === null) return b.at === null ? 0 : 1;
      if (b.at === null) return -1;
      return b.at - a.at;
    });
    return keyed.map((k) => k.work);
  }

  /**
   * The theme ids of the manual recommendation setting whose "agencyWorkIds" hold the agency
   * work id, in order; an empty list when the setting is not of the expected shape.
   */
  static getRecommendThemeIds(setting: unknown, agencyWorkId: string): string[] {
    if (!isObject(setting) || !Array.isArray(setting.items)) return [];
    const ids: string[] = [];
    for (const item of setting.items) {
      if (!isObject(item) || !Array.isArray(item.agencyWorkIds)) return [];
      if (item.agencyWorkIds.includes(agencyWorkId)) {
        if (typeof item.themeId !== 'string') return [];
        ids.push(item.themeId);
      }
    }
    return ids;
  }

  /**
   * For each bonus entry in order, the first product with its id, its bonus number set from the
   * entry (the product record itself is changed); undefined when no product matched.
   */
  static getCampaignBonusCoinPurchaseProducts(
    products: readonly PurchaseProductEntity[],
    bonuses: readonly CampaignBonusCoinPurchaseProductEntity[],
  ): PurchaseProductEntity[] | undefined {
    const result: PurchaseProductEntity[] = [];
    for (const bonus of bonuses) {
      const product = products.find((p) => p.id === bonus.purchaseProductId);
      if (product) {
        product.bonusCoinNumber = bonus.bonusCoinNumber;
        result.push(product);
      }
    }
    return result.length > 0 ? result : undefined;
  }

  /** The product with the bonus number of its first matching entry (changed in place). */
  static convertBonusCoinNumber(
    product: PurchaseProductEntity,
    bonuses?: readonly CampaignBonusCoinPurchaseProductEntity[] | null,
  ): PurchaseProductEntity {
    if (bonuses == null) return product;
    const bonus = bonuses.find((b) => b.purchaseProductId === product.id);
    if (bonus) product.bonusCoinNumber = bonus.bonusCoinNumber;
    return product;
  }

  /** "http(s)://", a host, "." and the attribution short-link domain; the rest is not examined. */
  static isAdjStUrl(text: string): boolean {
    adjStRegex ??= new RegExp(`^https?://[^/]+\\.${escapeRegExp(LinkSettings.attributionShortLinkDomain)}`);
    return adjStRegex.test(text);
  }

  /** An offerwall address with "/bear" after the "/" that ends the host. */
  static isSkyflagBearUrl(text: string): boolean {
    bearRegex ??= offerwallPathRegex('/bear');
    return bearRegex.test(text);
  }

  /** An offerwall address with "/contact" after the "/" that ends the host. */
  static isSkyflagContactUrl(text: string): boolean {
    contactRegex ??= offerwallPathRegex('/contact');
    return contactRegex.test(text);
  }
}
