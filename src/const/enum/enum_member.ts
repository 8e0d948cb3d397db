/**
 * Base of the client's closed enumerations.
 *
 * Members are singletons compared by identity. Each has its member `name`
 * (the text used wherever the enumeration is stored or sent by name), its
 * fixed `index` (declaration position, kept even where positions have gaps)
 * and a text form "EnumName.member" used in logs.
 */
import { devLog } from '../../platform/developer_log/developer_log';
export abstract class EnumMember {
  readonly name: string;
  readonly index: number;

  protected constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  /** The enumeration's own name, e.g. "ReadingType". */
  abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Serialises as the member name, the form in which members are stored and sent. */
  toJSON(): string {
    return this.name;
  }
}

/** The member whose name is exactly `name`, or undefined. */
export function findByName<T extends EnumMember>(
  values: readonly T[],
  name: string | null | undefined,
): T | undefined {
  if (name === null || name === undefined) return undefined;
  return values.find((v) => v.name === name);
}

/**
 * Turns a stored name back into a member. A missing name (null/undefined)
 * reads as `fallback` silently; a name that matches no member writes one line
 * to the developer log and also answers `fallback`.
 */
export function lookupByName<T extends EnumMember>(
  values: readonly T[],
  name: string | null | undefined,
  fallback: T,
): T {
  if (name === null || name === undefined) return fallback;
  const found = values.find((v) => v.name === name);
  if (found !== undefined) return found;
  devLog(
    `No ${fallback.enumName} member is named ${JSON.stringify(name)}; using ${fallback.toString()}`,
  );
  return fallback;
}

/** The member at position `index`, or undefined (also for a gap). */
export function findByIndex<T extends EnumMember>(values: readonly T[], index: number): T | undefined {
  return values.find((v) => v.index === index);
}
