/**
 * Opening of the client's boxes. A box whose file holds a frame this build cannot decode would
 * fail its open, and with it start-up; here such a file is renamed out of the way (kept, never
 * deleted), the box opens empty, and the error goes to the crash reporter.
 */
import {
  BoxContentError,
  boxStore,
  type BoxStore,
  type BoxValueType,
  type KeyValueBox,
  type RecordAdapter,
} from '../boxfile';
import { CrashReporter } from '../platform/crash_reporting/crash_reporter';
import { devLog } from '../platform/developer_log/developer_log';

export async function openKvsBox<T>(
  name: string,
  type: BoxValueType<T>,
  store: BoxStore = boxStore,
): Promise<KeyValueBox<T>> {
  try {
    return await store.openBox(name, type);
  } catch (e) {
    if (!(e instanceof BoxContentError)) throw e;
    const aside = await store.setAsideBoxFile(name);
    devLog(`${e.message} The box file was moved to ${aside} and the box "${name}" opens empty.`);
    void CrashReporter.instance.report(e);
    return store.openBox(name, type);
  }
}

/** Registers a record adapter unless its type id is registered already. */
export function registerAdapterOnce(adapter: RecordAdapter, store: BoxStore = boxStore): void {
  if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
}
