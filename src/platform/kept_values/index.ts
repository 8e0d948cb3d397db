/** Node (tests, tools): the values are kept in memory for the process. */
import { keptValuesOver, memoryBackend } from './kept_values';
import type { KeptValues } from './types';

export * from './types';

export const keptValues: KeptValues = keptValuesOver(memoryBackend(), () => undefined);
