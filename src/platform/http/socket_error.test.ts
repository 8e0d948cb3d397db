/*
 * Feeds thrown values of many shapes to the classifier: names, codes and messages that mean a lost
 * connection, and near misses that must stay false.
 */
import { describe, expect, it } from 'vitest';

import { isSocketError } from './socket_error';

describe('isSocketError', () => {
  // The string 'socket' would match the message pattern but is no object; 'XECONNRESET' fails
  // because the code pattern is anchored.
  it.each([
    ['a socket exception by name', { name: 'SocketException' }, true],
    ['a socket error by name', { name: 'SocketError' }, true],
    ['a refused connection', Object.assign(new Error('x'), { code: 'ECONNREFUSED' }), true],
    ['a name that does not resolve', { code: 'ENOTFOUND' }, true],
    ['a failed fetch', new TypeError('Failed to fetch'), true],
    ['a native network failure', new TypeError('Network request failed'), true],
    ['another code', { code: 'EACCES' }, false],
    ['a code that only contains a socket code', { code: 'XECONNRESET' }, false],
    ['a plain fault', new RangeError('index out of range'), false],
    ['a string', 'socket', false],
    ['null', null, false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isSocketError(value)).toBe(expected);
  });
});
