/**
 * Entity builders for tests: `aWork({ id: '7', calculateData: { totalEpisodeCount: 3 } })`.
 *
 * A builder starts from the record's own defaults (what the reader gives for an empty answer),
 * so a test names every field its case relies on. Overrides go field by field; a nested record
 * (`userData`, `calculateData`, `genre`…) given as a plain object is merged into that record's
 * defaults, while lists, `null` and record instances replace the field as given.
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
