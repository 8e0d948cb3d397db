/**
 * Entity builders for tests: `aWork({ id: '7', calculateData: { totalEpisodeCount: 3 } })`.
 *
 * A builder starts from the record's own defaults (what the reader gives for an empty answer),
 * so a test names every field its case relies on. Overrides go field by field; a nested record
 * (`userData`, `calculateData`, `genre`…) given as a plain object is merged into that record's
 * defaults, while lists, `null` and record instances replace the field as given.
 *
 * Tests of reading and buying want a believable work and items rather than empty records: the
 * `sample…` builders start from work '1' and an episode and a book of it on sale, then apply the
 * overrides the same way (`sampleEpisode({ isWaitfree: true })`).
 */
import { CoinsBalanceEntity } from '../entity/coins_entity';
import { ThemeEntity, ThemeViewEntity } from '../entity/home_entity';
import { BookEntity, EpisodeEntity } from '../entity/reading_item_entity';
import { WorkEntity } from '../entity/work_entity';
import { WorksEntity } from '../entity/works_entity';

type Primitive = string | number | boolean | bigint | symbol | null | undefined;

/** The data fields of a record (its methods left out). */
type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** Field-by-field overrides of a record; nested records may be given in part. */
export type Overrides<T> = {
  [K in DataKeys<T>]?: T[K] extends Primitive | readonly unknown[] ? T[K] : T[K] | Overrides<T[K]>;
};

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

/** Applies overrides onto a record in place and answers it. */
function apply<T extends object>(target: T, overrides: Overrides<T> | undefined): T {
  if (!overrides) return target;
  const t = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    const current = t[key];
    if (isPlainObject(value) && typeof current === 'object' && current !== null && !Array.isArray(current)) {
      apply(current, value as Overrides<typeof current>);
    } else {
      t[key] = value;
    }
  }
  return target;
}

/** A new record of `type` with the overrides applied. */
export function build<T extends object>(type: new () => T, overrides?: Overrides<T>): T {
  return apply(new type(), overrides);
}

export function aWork(overrides?: Overrides<WorkEntity>): WorkEntity {
  return build(WorkEntity, overrides);
}

export function anEpisode(overrides?: Overrides<EpisodeEntity>): EpisodeEntity {
  return build(EpisodeEntity, overrides);
}

export function aBook(overrides?: Overrides<BookEntity>): BookEntity {
  return build(BookEntity, overrides);
}

/** Work '1' ('作品', agency id 'a' + its id) with no waiting time left and none to wait. */
export function sampleWork(overrides?: Overrides<WorkEntity>): WorkEntity {
  const w = apply(build(WorkEntity, { id: '1', title: '作品', userData: { waitfreeRemainingSec: 0 } }), overrides);
  if (overrides?.agencyWorkId === undefined) w.agencyWorkId = `a${w.id}`;
  return w;
}

/** Episode 'e1' ('第1話') of work '1', on sale for 50 coins. */
export function sampleEpisode(overrides?: Overrides<EpisodeEntity>): EpisodeEntity {
  return apply(build(EpisodeEntity, { id: 'e1', workId: '1', aid: 'ae1', title: '第1話', priceIncludingTax: 50 }), overrides);
}

/** Book 'b1' ('第1巻') of work '1', on sale for 300 coins. */
export function sampleBook(overrides?: Overrides<BookEntity>): BookEntity {
  return apply(build(BookEntity, { id: 'b1', workId: '1', aid: 'ab1', title: '第1巻', priceIncludingTax: 300 }), overrides);
}

export function aBalance(overrides?: Overrides<CoinsBalanceEntity>): CoinsBalanceEntity {
  return build(CoinsBalanceEntity, overrides);
}

/** One page of works; `totalItems` is the number of works unless given. */
export function aWorksPage(works: readonly WorkEntity[], overrides?: Overrides<WorksEntity>): WorksEntity {
  return build(WorksEntity, { totalItems: works.length, ...overrides, works: [...works] });
}

export function aTheme(overrides?: Overrides<ThemeEntity>): ThemeEntity {
  return build(ThemeEntity, overrides);
}

export function aThemeView(overrides?: Overrides<ThemeViewEntity>): ThemeViewEntity {
  return build(ThemeViewEntity, overrides);
}
