/** Node and the web: the runtime's own fetch (body streaming included). */
import type { FetchFunction } from './types';

export * from './types';

export const platformFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);
