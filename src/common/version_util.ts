/**
 * The forced-update check: an update is demanded only when the installed version is below the
 * operator's minimum (remote configuration "minimum_version_android") and the public store
 * listing offers a newer version than the installed one. The store is read only in the first
 * case, so an ordinary start makes no request to it.
 */
import { BuildSettings } from '../config/build_settings';
import { VersionStatusEntity } from '../entity/switches_entity';
import { devLog } from '../platform/developer_log/developer_log';
import type { PackageInfo } from '../platform/device_info/types';
import { platformFetch, type FetchFunction } from '../platform/http';

/** What the store reader found. */
export class VersionStatus {
  constructor(
    /** The installed version, cleaned. */
    readonly localVersion: string,
    /** The version on the store listing, cleaned. */
    readonly storeVersion: string,
    /** The full address of the store listing page that was read, query included. */
    readonly appStoreLink: string,
  ) {}

  /**
   * True when the store version is greater than the installed one, piece by piece as integers.
   * A piece that one of the two lacks counts as 0 ("3.5" is below "3.5.1").
   */
  get canUpdate(): boolean {
    const local = this.localVersion.split('.').map((p) => parseInt(p, 10));
    const store = this.storeVersion.split('.').map((p) => parseInt(p, 10));
    for (let i = 0; i < store.length; i++) {
      const s = Number.isNaN(store[i]) ? 0 : store[i];
      const l = i < local.length && !Number.isNaN(local[i]) ? local[i] : 0;
      if (s > l) return true;
      if (s < l) return false;
    }
    return false;
  }
}

const STORE_VERSION_PATTERN = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;
const CLEAN_VERSION_PATTERN = /\d+\.\d+(\.\d+)?/;

/** The clean form of a version text: its first "d.d" or "d.d.d", or "0.0.0" when it has none. */
export function cleanVersion(text: string): string {
  return CLEAN_VERSION_PATTERN.exec(text)?.[0] ?? '0.0.0';
}

/** Reader of the app's public store listing page. */
export class NewVersionPlus {
  constructor(
    /** The application id. */
    readonly androidId: string,
    readonly androidPlayStoreCountry = 'ja-JP',
    private readonly fetchFn: FetchFunction = platformFetch,
    private readonly storeBaseUrl: string = BuildSettings.storeListingBaseUrl,
  ) {}

  /** The listing's address for this app. */
  listingUrl(): string {
    const query = `id=${encodeURIComponent(this.androidId)}&hl=${encodeURIComponent(this.androidPlayStoreCountry)}`;
    return `${this.storeBaseUrl}/store/apps/details?${query}`;
  }

  /** Reads the listing; fails when it cannot be read or answers another status than 200. */
  async getVersionStatus(packageInfo: PackageInfo): Promise<VersionStatus> {
    const url = this.listingUrl();
    const response = await this.fetchFn(url, { method: 'GET' });
    if (response.status !== 200) throw new Error(`Invalid response code: ${response.status}`);
    const body = await response.text();
    const raw = STORE_VERSION_PATTERN.exec(body)?.[1] ?? '';
    return new VersionStatus(cleanVersion(packageInfo.version), cleanVersion(raw), url);
  }
}

/** What the update check reads the minimum version from. */
export interface MinimumVersionSource {
  fetchVersion(): Promise<string>;
}

export interface VersionCheckOptions {
  /** The store reader; by default one for the package name, in "ja-JP". */
  readonly store?: Pick<NewVersionPlus, 'getVersionStatus'>;
}

export class VersionUtil {
  /** Never fails: every failure answers that no update is needed. */
  static async checkNeedUpdate(
    remoteConfigService: MinimumVersionSource | undefined,
    packageInfo: PackageInfo,
    options: VersionCheckOptions = {},
  ): Promise<VersionStatusEntity> {
    let minimum = '';
    try {
      minimum = (await remoteConfigService?.fetchVersion()) ?? '';
    } catch (e) {
      devLog(String(e));
    }
    if (VersionUtil.compareVersion(packageInfo.version, minimum) >= 0) return new VersionStatusEntity(false);
    try {
      const store = options.store ?? new NewVersionPlus(packageInfo.packageName);
      const status = await store.getVersionStatus(packageInfo);
      if (status.canUpdate) return new VersionStatusEntity(true, status.appStoreLink);
    } catch (e) {
      devLog(String(e));
    }
    return new VersionStatusEntity(false);
  }

  /**
   * Negative, zero or positive as `a` is below, equal to or above `b`. Both are split at ".";
   * for each piece of `b`, the piece of `a` at the same place ("000" when `a` has none) and
   * `b`'s piece are padded on the left with "0" to three characters and appended to two running
   * texts, which are then compared as texts. Pieces of `a` beyond `b`'s count do not count.
   */
  static compareVersion(a: string, b: string): number {
    try {
      const pa = a.split('.');
      const pb = b.split('.');
      let ta = '';
      let tb = '';
      for (let i = 0; i < pb.length; i++) {
        ta += i < pa.length ? pa[i].padStart(3, '0') : '000';
        tb += pb[i].padStart(3, '0');
      }
      return compareText(ta, tb);
    } catch {
      return compareText(a, b);
    }
  }
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
