/** What every repository shares: the token guard and the one guarded block around the client. */
import { logException } from '../platform/developer_log/developer_log';

/** The service ID token; an absent token counts as an empty one. */
export type Token = string | null | undefined;

/**
 * Without a token, the failure value at once and nothing sent. Otherwise `run`; anything it
 * throws is written to the developer log and gives the failure value.
 */
export async function guarded<T>(
  token: Token,
  failure: () => T,
  run: (token: string) => Promise<T>,
): Promise<T> {
  if (token === undefined || token === null || token === '') return failure();
  try {
    return await run(token);
  } catch (e) {
    logException(e);
    return failure();
  }
}

export const nothing = (): undefined => undefined;
export const no = (): false => false;
