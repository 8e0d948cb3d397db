/** The read shared by the library's list holders. */
import { ErrorStatusType } from '../../const/enum';
import { devLog } from '../../platform/developer_log/developer_log';

export interface LibraryListHolder {
  hasNetworkCheck(): Promise<ErrorStatusType>;
  getToken(): Promise<string | undefined>;
  setErrorStatus(status: ErrorStatusType): void;
}

/**
 * Runs the basic check (a failure is stored as the holder's status and answers undefined), then
 * `start` (the holder marks itself fetching), the ID token and the list read. Answers the list,
 * empty when the read gave nothing, with `load` or `none`.
 */
export async function fetchLibraryList<W>(
  holder: LibraryListHolder,
  start: () => void,
  read: (token: string | undefined) => Promise<readonly W[] | undefined>,
): Promise<{ list: readonly W[]; status: ErrorStatusType } | undefined> {
  const status = await holder.hasNetworkCheck();
  if (status !== ErrorStatusType.none) {
    holder.setErrorStatus(status);
    return undefined;
  }
  start();
  // Without a token (no network during the forced refresh) the read fails like any other.
  const token = await holder.getToken().catch((e: unknown) => {
    devLog(String(e));
    return undefined;
  });
  const list = await read(token);
  return { list: list ?? [], status: list === undefined ? ErrorStatusType.load : ErrorStatusType.none };
}
