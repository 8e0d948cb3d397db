/** Whether the API host name resolves: the network half of the basic check. */
import { BuildSettings } from '../config/build_settings';
import { devLog } from '../platform/developer_log/developer_log';
import { nameLookup as defaultLookup } from '../platform/name_lookup';
import { NameLookupError, type NameLookup } from '../platform/name_lookup/types';

export class NetworkUtil {
  private static lookup: NameLookup = defaultLookup;
  private static hostOverride: string | undefined;

  /** Replaces the resolver and the host (tests); `undefined` restores the defaults. */
  static setNameLookupForTesting(lookup: NameLookup | undefined, host?: string): void {
    NetworkUtil.lookup = lookup ?? defaultLookup;
    NetworkUtil.hostOverride = host;
  }

  /**
   * True when the API host resolves to at least one address whose bytes are not empty. A failed
   * lookup (no network, unknown name) is logged and gives false; any other error reaches the caller.
   * Every call looks the name up afresh.
   */
  static async hasNetworkForAPI(): Promise<boolean> {
    try {
      const addresses = await NetworkUtil.lookup.lookup(NetworkUtil.hostOverride ?? BuildSettings.apiHost);
      return addresses.length > 0 && addresses[0].rawAddress.length > 0;
    } catch (e) {
      if (!(e instanceof NameLookupError)) throw e;
      devLog(String(e));
      return false;
    }
  }
}
