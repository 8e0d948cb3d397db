/*
 * Runs the forced-update check against a stubbed fetch and a fake package record, then tables its
 * two version comparisons on their own. The `check` helper passes an installed version, a minimum
 * and a fake store to `checkNeedUpdate`, and the store's `requests` list then shows whether the
 * listing was read at all. The comparisons have separate tables because `compareVersion` works on
 * zero-padded text and `canUpdate` on integers.
 */
import { describe, expect, it } from 'vitest';

import { fakePackageInfo } from '../platform/device_info/fake';
import { NewVersionPlus, VersionStatus, VersionUtil, cleanVersion } from './version_util';

/** A store listing page that carries `version` where the store reader looks for it. */
function listingPage(version: string): string {
  // The store pattern needs three opening brackets before the quoted version and two closing ones
  // after it; other nesting would read as no version.
  return `<html><script>AF_initDataCallback({data:[1,[[["${version}"]],[["x"]]]]});</script></html>`;
}

function fakeStore(status: number, body = '') {
  const requests: string[] = [];
  const fetchFn = async (url: string) => {
    requests.push(url);
    return new Response(body, { status });
  };
  return { requests, reader: new NewVersionPlus('jp.venko.app', 'ja-JP', fetchFn, 'https://store.test') };
}

async function check(installed: string, minimum: string, store: ReturnType<typeof fakeStore>) {
  return VersionUtil.checkNeedUpdate(
    { fetchVersion: async () => minimum },
    { ...fakePackageInfo, packageName: 'jp.venko.app', version: installed },
    { store: store.reader },
  );
}

describe('VersionUtil.checkNeedUpdate', () => {
  // Every listing here offers a version newer than the installed one, so only the early return can
  // give false. An empty minimum splits into one empty piece, padded to "000", which is below
  // "003".
  it.each<[string, string, string, number, string, boolean]>([
    ['at the minimum', '3.4.0', '3.4.0', 200, '3.5.1', false],
    ['above the minimum', '3.5.2', '3.4.0', 200, '3.6.0', false],
    ['unset minimum', '3.4.0', '', 200, '9.9.9', false],
  ])('%s: no update and no store request', async (_n, installed, minimum, status, storeVersion, needed) => {
    const store = fakeStore(status, listingPage(storeVersion));
    const result = await check(installed, minimum, store);
    expect(result.isUpdateNeeded).toBe(needed);
    expect(result.appStoreLink).toBeNull();
    expect(store.requests).toEqual([]);
  });

  // The last column is both the expected link and the expected answer: null means no update. A
  // page without a version is cleaned to 0.0.0, which 3.4.0 already exceeds.
  it.each<[string, string, string, number, string, string | null]>([
    [
      'store offers a newer version',
      '3.4.0',
      '3.5.0',
      200,
      listingPage('3.5.1'),
      'https://store.test/store/apps/details?id=jp.venko.app&hl=ja-JP',
    ],
    ['store offers nothing newer', '3.4.0', '3.5.0', 200, listingPage('3.4.0'), null],
    ['store page answers 404', '3.4.0', '3.5.0', 404, '', null],
    ['store page holds no version', '3.4.0', '3.5.0', 200, '<html></html>', null],
    // The installed version has fewer pieces than the store's: the missing piece counts as 0.
    [
      'installed 3.5 against store 3.5.1',
      '3.5',
      '3.5.1',
      200,
      listingPage('3.5.1'),
      'https://store.test/store/apps/details?id=jp.venko.app&hl=ja-JP',
    ],
  ])('below the minimum, %s', async (_n, installed, minimum, status, body, link) => {
    const store = fakeStore(status, body);
    const result = await check(installed, minimum, store);
    // One request proves that the answer came from the store step, not from the minimum test.
    expect(store.requests).toHaveLength(1);
    expect(result.isUpdateNeeded).toBe(link !== null);
    expect(result.appStoreLink).toBe(link);
  });

  it('a store that cannot be reached counts as no update', async () => {
    const reader = new NewVersionPlus('jp.venko.app', 'ja-JP', async () => {
      throw new TypeError('fetch failed');
    });
    const result = await VersionUtil.checkNeedUpdate(
      { fetchVersion: async () => '9.0.0' },
      { ...fakePackageInfo, version: '1.0.0' },
      { store: reader },
    );
    expect(result.isUpdateNeeded).toBe(false);
  });
});

describe('VersionUtil.compareVersion', () => {
  it.each<[string, string, number]>([
    ['3.9.9', '3.10', -1],
    ['1.2.9', '1.10.0', -1],
    ['1.2', '1.2.1', -1],
    ['2.0.0.5', '2.0.0', 0],
    ['3.4.0', '3.4.0', 0],
    ['3.5.0', '3.4.9', 1],
    ['1.0.0', '', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(VersionUtil.compareVersion(a, b))).toBe(sign);
  });
});

describe('store versions', () => {
  it.each<[string, string, boolean]>([
    ['3.4.0', '3.5.1', true],
    ['3.5.1', '3.5.1', false],
    ['3.6', '3.5.1', false],
    ['3.5', '3.5.1', true],
    ['3.5.1', '3.5', false],
    ['0.0.0', '0.0.0', false],
  ])('installed %s, store %s: canUpdate %s', (local, store, can) => {
    expect(new VersionStatus(local, store, '').canUpdate).toBe(can);
  });

  // The 0.0.0 fallback is never greater than an installed version, so an unreadable listing cannot
  // demand an update.
  it('cleans versions to their first d.d(.d), or 0.0.0', () => {
    expect(cleanVersion('3.5.1-beta (120)')).toBe('3.5.1');
    expect(cleanVersion('v10.2')).toBe('10.2');
    expect(cleanVersion('Varies with device')).toBe('0.0.0');
  });
});
