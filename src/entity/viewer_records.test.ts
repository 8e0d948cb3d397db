/*
 * Feeds plain objects to the bridge message and table of contents readers and checks the values or
 * the RecordReadError that result. A message's payload goes on as an unparsed map, and
 * listFromData then reads its "toc" list. The last block covers identity comparison of web page
 * arguments.
 */
import { describe, expect, it } from 'vitest';

import { valueEquals } from '../platform/state/container';
import { RecordReadError } from './record_reader';
import { ViewerMessageEntity, ViewerTocEntity, WebViewUrlLinkEntity } from './viewer_entity';

describe('ViewerMessageEntity.fromMap', () => {
  it.each([
    ['no data', {}, null],
    ['null data', { data: null }, null],
    ['object data', { data: { toc: [] } }, { toc: [] }],
  ])('%s', (_n, extra, data) => {
    const m = ViewerMessageEntity.fromMap({ namespace: 'viewer', event: 'toc', ...extra });
    expect([m.namespace, m.event, m.data]).toEqual(['viewer', 'toc', data]);
  });

  it.each([
    ['data as a list', { namespace: 'n', event: 'e', data: [] }],
    ['data as a text', { namespace: 'n', event: 'e', data: 'x' }],
    ['no event', { namespace: 'n' }],
    ['a numeric namespace', { namespace: 1, event: 'e' }],
  ])('is not handled with %s', (_n, map) => {
    expect(() => ViewerMessageEntity.fromMap(map)).toThrow(RecordReadError);
  });
});

describe('ViewerTocEntity', () => {
  it('reads entries with and without href', () => {
    // The empty third entry keeps the default label because the label is read only when its key
    // exists. A label that is present but null fails below.
    const toc = ViewerTocEntity.listFromData({ toc: [{ label: '第1話', href: 3 }, { label: '第2話' }, {}] });
    expect(toc?.map((t) => [t.label, t.href])).toEqual([
      ['第1話', 3],
      ['第2話', null],
      ['', null],
    ]);
    // Null means that the data carries no table of contents, which a caller can tell from an empty
    // list.
    expect(ViewerTocEntity.listFromData({})).toBeNull();
  });

  it.each([
    ['a null label', { toc: [{ label: null }] }],
    ['a text href', { toc: [{ label: 'a', href: '3' }] }],
    ['toc as a map', { toc: {} }],
    ['a text element', { toc: ['a'] }],
  ])('rejects %s', (_n, data) => {
    expect(() => ViewerTocEntity.listFromData(data)).toThrow(RecordReadError);
  });
});

describe('WebViewUrlLinkEntity', () => {
  it('never equals another opening of the same address, also as a state key', () => {
    const a = new WebViewUrlLinkEntity('https://example.test/');
    const b = new WebViewUrlLinkEntity('https://example.test/');
    expect(a.equals(b)).toBe(false);
    expect(valueEquals(a, b)).toBe(false);
    // The same object must still match itself, or a page could not find its own state again.
    expect(valueEquals(a, a)).toBe(true);
  });
});
