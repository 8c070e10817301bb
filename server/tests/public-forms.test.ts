/*
 * Posts to the account-deletion form over raw HTTP, with the source address and Origin header
 * chosen for each case, then reads the stored requests straight from the database behind the
 * service. The cases form one ordered sequence, because the rate limit and the pending-request
 * check depend on the posts before them. A second suite starts two services side by side, to
 * compare the test payment page in its default state with the page turned on.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { openPglite } from '../db/database';
import { createTestDatabase } from '../testing';
import { Client, withService } from './helpers';

/**
 * A refusal such as 403 or 429 arrives here like any other answer; the promise rejects only when
 * the request itself fails.
 */
interface Sent {
  status: number;
  text: string;
}

/** A form post from `localAddress`, naming `origin` (or none) as the page it came from. */
function postForm(
  url: string,
  fields: Record<string, string>,
  origin: string | null,
  localAddress = '127.0.0.1',
): Promise<Sent> {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    // http.request allows the source address to be set and the Origin header to be left out: a
    // null origin spreads an empty object, so no such header is sent.
    const request = http.request(
      url,
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          ...(origin ? { Origin: origin } : {}),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('the account-deletion form', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'deletion-form-'));
  // May be empty, in which case the service gets no DATABASE_URL and the stored rows are read from
  // the PGlite directory under dataDir instead.
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let client: Client;
  let form: string;
  let own: string;

  before(async () => {
    database = await createTestDatabase();
    client = await withService({
      env: { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) },
    });
    // A numeric IPv4 host keeps the target in the same address family as the source addresses, and
    // the Origin sent must name the host that is posted to.
    own = client.service.origin.replace('localhost', '127.0.0.1');
    form = `${own}/account-deletion`;
  });
  after(async () => {
    await client.service.stop();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Returns rows in phone order, which the final comparison relies on. The connection opened for
  // the read is closed even if the query fails.
  async function storedRequests(): Promise<{ phone: string; reason: string }[]> {
    const sql = 'SELECT phone, reason FROM account_deletion_requests ORDER BY phone';
    if (database) {
      const reader = new pg.Client({ connectionString: database.url });
      await reader.connect();
      try {
        return (await reader.query(sql)).rows as { phone: string; reason: string }[];
      } finally {
        await reader.end();
      }
    }
    const db = await openPglite(path.join(dataDir, 'pglite'));
    try {
      return await db.query(sql);
    } finally {
      await db.close();
    }
  }

  it('takes posts from its own page alone, at most five a minute from one address, small, and one pending request per number, whose first reason stands', async () => {
    const cases: [string, Record<string, string>, string | null, string, number, RegExp][] = [
      ['no origin', { phone: '+91 90000 00001' }, null, '127.0.0.1', 403, /its own page/],
      [
        'another site',
        { phone: '+91 90000 00001' },
        'http://evil.example',
        '127.0.0.1',
        403,
        /its own page/,
      ],
      [
        'the first request',
        { phone: '+91 91234 56789', reason: 'first' },
        own,
        '127.0.0.1',
        200,
        /Request received/,
      ],
      [
        'the same number again',
        { phone: '919123456789', reason: 'changed my mind' },
        own,
        '127.0.0.1',
        200,
        /already pending/,
      ],
      [
        'a reason past the cap',
        { phone: '+91 90000 00002', reason: 'x'.repeat(201) },
        own,
        '127.0.0.1',
        400,
        /under 200 characters/,
      ],
      [
        'a body past 2 kB',
        { phone: '+91 90000 00003', reason: 'x'.repeat(3000) },
        own,
        '127.0.0.1',
        413,
        /under 200 characters/,
      ],
      ['another number', { phone: '+91 90000 00004' }, own, '127.0.0.1', 200, /Request received/],
      [
        'the sixth in a minute',
        { phone: '+91 90000 00005' },
        own,
        '127.0.0.1',
        429,
        /try again in a minute/,
      ],
      [
        'another address',
        { phone: '+91 90000 00006' },
        own.replace('127.0.0.1', '127.0.0.2'),
        '127.0.0.2',
        200,
        /Request received/,
      ],
    ];
    for (const [name, fields, origin, from, status, text] of cases) {
      const sent = await postForm(
        from === '127.0.0.1' ? form : form.replace('127.0.0.1', from),
        fields,
        origin,
        from,
      );
      assert.equal(sent.status, status, name);
      assert.match(sent.text, text, name);
    }
    // Numbers are stored as bare digits, so '+91 91234 56789' and '919123456789' are one request,
    // and it keeps the reason "first". Numbers from refused posts must not appear.
    assert.deepEqual(await storedRequests(), [
      { phone: '919000000004', reason: '' },
      { phone: '919000000006', reason: '' },
      { phone: '919123456789', reason: 'first' },
    ]);
  });
});

describe('the test payment page by default', () => {
  it('is off, and says so; turned on, the start-up says that it is on', async () => {
    const plain = await withService();
    const on = await withService({ env: { TEST_PAYMENT_PAGE: 'on' } });
    try {
      const user = '00000000-0000-4000-8000-000000000000';
      const answer = await fetch(
        `${plain.service.origin}/orbitane_api/payment_v3/${user}/10000/INR`,
      );
      assert.equal(answer.status, 404);
      assert.match(await answer.text(), /turned off/);
      // The start-up output is checked both ways: the default service must not mention the page,
      // while the other must print a line that begins with the notice.
      assert.doesNotMatch(plain.service.output(), /test payment page/);
      assert.match(on.service.output(), /^test payment page: on/m);
    } finally {
      await plain.service.stop();
      await on.service.stop();
    }
  });
});
