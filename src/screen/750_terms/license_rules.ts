/** The licence list's grouping: package → its licences (each a list of paragraphs), in first-seen order. */
import type { LicenseEntry, LicenseParagraph } from '../../platform/licenses/types';

export type LicenseInfo = Map<string, LicenseParagraph[][]>;

/** An entry that names several packages counts once for each of them. */
export function groupLicenseInfo(entries: readonly LicenseEntry[]): LicenseInfo {
  const map: LicenseInfo = new Map();
  for (const entry of entries) {
    for (const name of entry.packages) {
      const list = map.get(name);
      if (list) list.push([...entry.paragraphs]);
      else map.set(name, [[...entry.paragraphs]]);
    }
  }
  return map;
}

/** "ライセンス:3件". */
export function licenseCountText(n: number): string {
  return `ライセンス:${n}件`;
}

export const NO_LICENSE_TEXT = 'No license information available.';
