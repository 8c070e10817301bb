/*
 * Tests push messages from the text the owner reads to the HTTP requests that carry it. A local
 * server plays the token endpoint and the messaging API; the sender reaches it through the
 * account's token address and the `apiOrigin` option, and the tests read back what it recorded.
 * That server is shared by the whole sending suite, so its record and queued answers are cleared
 * before each test, while its count of issued tokens runs on. The notifier and the outbox are
 * tested on a seeded database, and the last suite looks at the outbox page of a running service.
 */
import assert from 'node:assert/strict';
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openPglite, type Database } from '../db/database';
import { migrate } from '../db/migrate';
import { DEMO_USER_ID } from '../demo';
import { FcmSender, readServiceAccount, type ServiceAccount } from '../notifications/fcm';
import { bookingNotification, callNotification } from '../notifications/messages';
import { DevOutbox, PushNotifier } from '../notifications/notifier';
import { seed } from '../seed';
import { simulateCall } from '../simulation';
import { withService, type Client } from './helpers';

/**
 * The body stays text, because the token endpoint receives a form and the messaging API receives
 * JSON.
 */
interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What the stand-in answers to a message, by its device token. */
type Reply = { status: number; body?: unknown; headers?: Record<string, string> };

/**
 * A stand-in on loopback of the two outside endpoints: the token endpoint, which checks the
 * signed assertion against the service account's public key, and the messaging API.
 */
async function standIn(publicKeyPem: string) {
  const received: Received[] = [];
  const replies = new Map<string, Reply[]>();
  // Grows only after an accepted exchange and is not touched by `reset`, so the number in
  // `access-N` depends on the tests that ran earlier.
  let issued = 0;
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body });
      const reply = (status: number, value: unknown, headers: Record<string, string> = {}) => {
        response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        response.end(JSON.stringify(value));
      };
      if (request.url === '/token') {
        const form = new URLSearchParams(body);
        // A signed JWT is three base64url parts joined by dots, and the signature covers the first
        // two together with the dot between them.
        const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
        const signed = verify(
          'RSA-SHA256',
          Buffer.from(`${header}.${claims}`),
          createPublicKey(publicKeyPem),
          Buffer.from(signature ?? '', 'base64url'),
        );
        if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !signed)
          return reply(400, { error: 'invalid_grant' });
        issued += 1;
        return reply(200, { access_token: `access-${issued}`, expires_in: 3600 });
      }
      const message = JSON.parse(body || '{}') as { message?: { token?: string } };
      // `shift` changes the array held in the map, so each queued answer is used once. With [503]
      // queued, the first message gets 503 and the retry gets the default 200.
      const queue = replies.get(message.message?.token ?? '') ?? [];
      const next = queue.shift() ?? { status: 200, body: { name: 'projects/p/messages/1' } };
      reply(next.status, next.body ?? {}, next.headers);
    });
  });
  // Port 0 lets the system choose a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    sends: () => received.filter((request) => request.path.endsWith('/messages:send')),
    exchanges: () => received.filter((request) => request.path === '/token'),
    /** The next answers to messages for `token`, in order; then 200. */
    answer(token: string, ...queue: Reply[]) {
      // Replaces an earlier queue for the token. The rest parameter is a fresh array, so the
      // shifts above do not empty the arrays of the test table.
      replies.set(token, queue);
    },
    // Empties the array in place: `received` was handed out with the returned object, and a new
    // array would leave that reference on the old one.
    reset() {
      received.length = 0;
      replies.clear();
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The test table expects this answer to be final after one try, and the notifier to delete the
 * token that got it.
 */
const unregistered: Reply = {
  status: 404,
  body: {
    error: {
      code: 404,
      status: 'NOT_FOUND',
      details: [
        {
          '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
          errorCode: 'UNREGISTERED',
        },
      ],
    },
  },
};

/**
 * Used by the text test and the sending test, which both spell out its title; a change here has to
 * be made in both.
 */
const BOOKING = bookingNotification({
  id: '6b1f7c3a-2d4e-4f5a-8b9c-0d1e2f3a4b5c',
  memberName: 'Dr. Meera',
  // Tuesday 10:30 in the business's time zone (UTC+05:30).
  startTime: '2025-03-11T05:00:00.000Z',
  purpose: 'Follow-up',
});

describe('what the owner reads', () => {
  it('names the member, the day and time, and the purpose of a booking', () => {
    assert.equal(BOOKING.title, 'New booking: Dr. Meera, Tue 10:30 AM');
    assert.equal(BOOKING.body, 'Follow-up');
    assert.equal(BOOKING.route, '/bookings/6b1f7c3a-2d4e-4f5a-8b9c-0d1e2f3a4b5c');
  });

  // The same number with and without plus and spaces must give the same title. A +91 number is
  // grouped five and five, while the last row only gains its plus.
  for (const [status, caller, title] of [
    ['pending', '919876543210', 'Missed call from +91 98765 43210'],
    ['failed', '+91 98765 43210', 'Missed call from +91 98765 43210'],
    ['completed', '919876543210', 'Asha took a call from +91 98765 43210'],
    ['completed', '14155550123', 'Asha took a call from +14155550123'],
  ] as const) {
    it(`a ${status} call from ${caller}: "${title}"`, () => {
      const call = callNotification({
        id: 'c1',
        status,
        caller,
        agentName: 'Asha',
        summary: 'Priya asked for a check-up.',
      });
      assert.equal(call.title, title);
      assert.equal(call.route, '/calls/c1');
      // The summary is passed in for every status but may be shown only for a completed call.
      assert.equal(
        call.body,
        status === 'completed'
          ? 'Priya asked for a check-up.'
          : 'Asha could not take it. Tap to see the call.',
      );
    });
  }
});

describe('sending through FCM', () => {
  let service: Awaited<ReturnType<typeof standIn>>;
  let account: ServiceAccount;
  // Each call makes a sender that holds no access token yet. It reads `account` and `service` when
  // called, so it needs the before hook to have run. The 5 ms backoff keeps the retry cases short.
  const sender = (options = {}) =>
    new FcmSender(account, { apiOrigin: service.origin, backoffMs: 5, ...options });

  before(async () => {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    service = await standIn(publicKey.export({ type: 'spki', format: 'pem' }).toString());
    const folder = mkdtempSync(path.join(os.tmpdir(), 'fcm-account-'));
    const file = path.join(folder, 'service-account.json');
    writeFileSync(
      file,
      JSON.stringify({
        type: 'service_account',
        project_id: 'voice-desk-test',
        client_email: 'sender@voice-desk-test.iam.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${service.origin}/token`,
      }),
    );
    account = readServiceAccount(file);
  });
  after(() => service.close());
  beforeEach(() => service.reset());

  it('buys an access token with the signed assertion, then posts the v1 message with it', async () => {
    assert.equal(await sender().send('device-1', BOOKING), 'sent');
    const [exchange] = service.exchanges();
    const claims = JSON.parse(
      Buffer.from(
        new URLSearchParams(exchange.body).get('assertion')!.split('.')[1],
        'base64url',
      ).toString(),
    ) as Record<string, unknown>;
    assert.equal(claims.iss, 'sender@voice-desk-test.iam.example');
    assert.equal(claims.scope, 'https://www.googleapis.com/auth/firebase.messaging');
    assert.equal(claims.aud, `${service.origin}/token`);
    assert.equal(Number(claims.exp) - Number(claims.iat), 3600);

    const [send] = service.sends();
    assert.equal(send.path, '/v1/projects/voice-desk-test/messages:send');
    assert.equal(send.headers.authorization, 'Bearer access-1');
    // The whole message is pinned, so a field added to the payload fails here as well.
    assert.deepEqual(JSON.parse(send.body), {
      message: {
        token: 'device-1',
        notification: { title: 'New booking: Dr. Meera, Tue 10:30 AM', body: 'Follow-up' },
        data: { kind: 'booking', id: BOOKING.id, route: BOOKING.route },
        android: {
          priority: 'high',
          notification: { channel_id: 'bookings', tag: `booking-${BOOKING.id}` },
        },
      },
    });
  });

  it('keeps its access token for the next messages, and buys a new one once when it is refused', async () => {
    const once = sender();
    await once.send('device-1', BOOKING);
    await once.send('device-2', BOOKING);
    assert.equal(service.exchanges().length, 1);
    // Only one refusal is queued, so the repeated message finds the queue empty and gets 200.
    service.answer('device-3', { status: 401 });
    assert.equal(await once.send('device-3', BOOKING), 'sent');
    assert.equal(service.exchanges().length, 2);
    // The test before took number 1, this sender bought number 2 for device-1, and the 401 led to
    // number 3. The test therefore has to run after that one.
    assert.equal(service.sends().at(-1)?.headers.authorization, 'Bearer access-3');
  });

  // The queues hold only the failures, and the last column counts requests to the messaging API. A
  // fifth try after four 500 answers would have met the default 200, so `failed` with 4 shows
  // where the sender gives up. A 400 and an unregistered token are not tried again.
  for (const [label, queue, delivery, tries] of [
    ['503, then 200', [{ status: 503 }], 'sent', 2],
    [
      '429 asking to wait 0 s, 500, then 200',
      [{ status: 429, headers: { 'Retry-After': '0' } }, { status: 500 }],
      'sent',
      3,
    ],
    [
      '500 every time',
      [{ status: 500 }, { status: 500 }, { status: 500 }, { status: 500 }],
      'failed',
      4,
    ],
    ['unregistered', [unregistered], 'unregistered', 1],
    [
      '400 for a malformed message',
      [{ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } }],
      'failed',
      1,
    ],
  ] as const) {
    it(`answered ${label}: ${delivery} after ${tries} tries`, async () => {
      service.answer('device-1', ...queue);
      assert.equal(await sender().send('device-1', BOOKING), delivery);
      assert.equal(service.sends().length, tries);
    });
  }

  describe('for every phone of the company', () => {
    let db: Database;
    // A second company, whose phone must get no message and whose token must stay.
    const other = '7a1e0c55-0b8c-4a53-9e16-3d0f2b6c9a11';
    before(async () => {
      db = await openPglite(undefined);
      await migrate(db);
      await db.transaction((tx) => seed(tx, new Date()));
      await db.query("INSERT INTO accounts_users (id, phone) VALUES ($1, '919000000001')", [other]);
    });
    after(() => db.close());

    it('sends one message per registered token for each event, and forgets the unregistered ones', async () => {
      for (const [client, token] of [
        [DEMO_USER_ID, 'phone-a'],
        [DEMO_USER_ID, 'phone-b'],
        [DEMO_USER_ID, 'phone-gone'],
        [other, 'other-company-phone'],
      ])
        await db.query('INSERT INTO tessamore_fcm_token (client_id, fcm_token) VALUES ($1, $2)', [
          client,
          token,
        ]);
      service.answer('phone-gone', unregistered);
      const lines: string[] = [];
      const notifier = new PushNotifier(db, sender(), (line) => lines.push(line));

      const call = await simulateCall(db, new Date());
      // Awaited in turn, so that the next event looks up the tokens after the unregistered one has
      // been removed.
      for (const notification of call.notifications)
        await notifier.notify(DEMO_USER_ID, notification);

      const sent = service
        .sends()
        .map(
          (send) =>
            JSON.parse(send.body) as { message: { token: string; data: { route: string } } },
        );
      // `phone-gone` is expected for the first notification only, as its row is deleted after
      // that. Two notifications would make 3 + 2 = 5 messages.
      const expected = call.notifications.flatMap((notification) =>
        ['phone-a', 'phone-b', 'phone-gone']
          .filter((token) => token !== 'phone-gone' || notification === call.notifications[0])
          .map((token) => `${token} ${notification.route}`),
      );
      // Both sides are sorted, so the order in which the phones are served does not matter.
      assert.deepEqual(
        sent.map(({ message }) => `${message.token} ${message.data.route}`).sort(),
        expected.sort(),
      );
      const left = await db.query<{ fcm_token: string }>(
        'SELECT fcm_token FROM tessamore_fcm_token ORDER BY fcm_token',
      );
      assert.deepEqual(
        left.map((row) => row.fcm_token),
        ['other-company-phone', 'phone-a', 'phone-b'],
      );
      assert.match(lines[0], /sent to 2 of 3 phones; 1 unregistered removed/);
      // The registered tokens all contain `phone-`, while the word `phones` in the log line does
      // not match it.
      assert.ok(!lines.join('\n').includes('phone-'), 'no token is written to the log');
    });

    it('the outbox keeps the last hundred, newest first, each a link to its route', async () => {
      const outbox = new DevOutbox(db);
      // 105 entries overrun the limit by five, so call-0 to call-4 drop out and call-5 is the
      // oldest one kept.
      for (let index = 0; index < 105; index += 1)
        await outbox.notify(
          DEMO_USER_ID,
          callNotification({
            id: `call-${index}`,
            status: 'pending',
            caller: '919876543210',
            agentName: 'Asha',
            summary: null,
          }),
        );
      const entries = outbox.list();
      assert.equal(entries.length, 100);
      assert.equal(entries[0].notification.id, 'call-104');
      // The test before registered three phones for this user and had one removed, so this test
      // relies on running after it.
      assert.equal(entries[0].phones, 2);
      assert.match(
        outbox.page(),
        /<a href="\/calls\/call-104">Missed call from \+91 98765 43210 — Asha could not take it\. Tap to see the call\.<\/a>/,
      );
      // The closing quote matters: without it the search would also hit call-40 to call-49, which
      // are still listed.
      assert.ok(!outbox.page().includes('/calls/call-4"'));
    });
  });
});

describe('the outbox page of the running service', () => {
  let client: Client;
  // Stops whichever service `client` holds at the end, and does nothing if none was started.
  after(() => client?.service.stop());

  it('shows what a simulated call would send where the development pages are on, and is absent elsewhere', async () => {
    client = await withService({ env: { TEST_PAYMENT_PAGE: 'on' } });
    const outbox = `${client.service.origin}/dev/notifications`;
    const before = await fetch(outbox);
    assert.equal(before.status, 200);
    assert.match(await before.text(), /No notifications yet/);
    // The signal brings no answer, so the page is polled: up to 100 tries with 100 ms between
    // them, some ten seconds, ending early once a call link appears. If none does, the match below
    // fails on the last page read.
    process.kill(client.service.pid, 'SIGUSR2');
    let page = '';
    for (let tries = 0; tries < 100 && !page.includes('/calls/'); tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      page = await (await fetch(outbox)).text();
    }
    assert.match(
      page,
      /<a href="\/calls\/[0-9a-f-]{36}">Asha took a call from \+91 \d{5} \d{5} — /,
    );
    // Stopped here because the variable is about to be reused, and the after hook would no longer
    // reach this service.
    await client.service.stop();

    client = await withService();
    assert.equal((await fetch(`${client.service.origin}/dev/notifications`)).status, 404);
  });
});
