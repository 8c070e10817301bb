/*
 * Runs readSettings over small environments to check that derived time limits stay in order and
 * that contradictory ones are rejected by the name of the variable at fault.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from '../settings';

describe('the time bounds a host operator sets', () => {
  it('keep the header deadline within the request time and the lock wait within the statement time', () => {
    // An object lists only the settings to compare; a pattern means that reading must throw. The
    // default header deadline of 5 s drops to 2 s when the request time is 2 s, but an explicit 3
    // s is an error. Equal limits are allowed, as with 1 s for both statement and lock.
    const cases: [string, Record<string, string>, Record<string, number> | RegExp][] = [
      [
        'defaults',
        {},
        {
          requestTimeoutSeconds: 30,
          headersTimeoutSeconds: 5,
          statementTimeoutSeconds: 5,
          lockTimeoutSeconds: 1,
        },
      ],
      ['a short request time', { REQUEST_TIMEOUT: '2' }, { headersTimeoutSeconds: 2 }],
      [
        'headers slower than the request',
        { REQUEST_TIMEOUT: '2', HEADERS_TIMEOUT: '3' },
        /HEADERS_TIMEOUT/,
      ],
      ['the shortest statement time', { STATEMENT_TIMEOUT: '1' }, { lockTimeoutSeconds: 1 }],
      [
        'a lock wait past the statement',
        { STATEMENT_TIMEOUT: '2', LOCK_TIMEOUT: '3' },
        /LOCK_TIMEOUT/,
      ],
    ];
    for (const [name, env, expected] of cases) {
      if (expected instanceof RegExp) {
        assert.throws(() => readSettings({ NODE_ENV: 'test', ...env }), expected, name);
        continue;
      }
      const settings = readSettings({ NODE_ENV: 'test', ...env }) as unknown as Record<
        string,
        unknown
      >;
      for (const [key, value] of Object.entries(expected))
        assert.equal(settings[key], value, `${name}: ${key}`);
    }
  });
});
