import { sqlite } from '../platform/sqlite';
import { Provider } from '../platform/state';
import { VenkoDatabase } from './venko_database';

/** The store of incomplete operations, created at its first read and kept for the whole run. */
export const databaseProvider = new Provider<VenkoDatabase>(() => new VenkoDatabase(sqlite), {
  name: 'databaseProvider',
});
