/**
 * The licence registry, generated from the production dependencies before every build and test
 * run (scripts/licenses.mjs). A build without the generated file has no entries.
 */
import { devLog } from '../developer_log/developer_log';
import type { LicenseEntry, LicenseRegistry } from './types';

export * from './types';

function load(): readonly LicenseEntry[] {
  try {
    return require('./licenses.generated.json') as LicenseEntry[];
  } catch (e) {
    devLog(String(e));
    return [];
  }
}

export const licenseRegistry: LicenseRegistry = {
  entries: async () => load(),
};
