/**
 * Android: Expo's native fetch, which reads bodies as bytes, honours an abort signal and
 * streams response bodies (the global fetch of React Native does not stream).
 */
import { fetch as expoFetch } from 'expo/fetch';

import type { FetchFunction } from './types';

export * from './types';

export const platformFetch: FetchFunction = (input, init) =>
  expoFetch(input, init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>;
