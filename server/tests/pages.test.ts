/*
 * Drives a running test service over real HTTP and checks what it serves to browsers: the payment
 * page, call recordings, images, the support and account-deletion pages, the web build and the
 * CORS headers. The first suite shares one service and one signed-in demo user, so wallet balances
 * and open payments carry over from test to test. Its payment tests therefore compare against a
 * balance read at their start, and use separate loopback addresses where a per-address limit
 * matters. The second suite skips HTTP and calls the payment handler on a database of its own,
 * which lets it backdate stored payments.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openPglite } from '../db/database';
import { migrate } from '../db/migrate';
import {
  MAX_OPEN_PAYMENTS,
  MAX_PAISE,
  MIN_PAISE,
  PAYMENT_MINUTES,
  PAYMENT_PREFIX,
  PaymentPages,
} from '../http/payments';
import { Client, DEMO_PHONE, withService, type Session } from './helpers';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads the size from the PNG header: the 8-byte signature, then 4 bytes of chunk length and 4 of
 * chunk type, put the width at offset 16 and the height at 20, both big-endian. The signature is
 * asserted first, so another image format fails there instead of yielding meaningless numbers.
 */
function pngSize(image: Buffer): { width: number; height: number } {
  assert.deepEqual(image.subarray(0, 8), PNG_SIGNATURE);
  return { width: image.readUInt32BE(16), height: image.readUInt32BE(20) };
}

describe('pages and files served beside the GraphQL endpoints', () => {
  let client: Client;
  let demo: Session;
  let webDist: string;
  // Redirects stay unfollowed so that tests can read a 303 and its Location header; by default
  // fetch would load the target and hide both. The pathname is appended to the origin as it
  // stands, so it must begin with a slash.
  const get = (pathname: string, init?: RequestInit) =>
    fetch(`${client.service.origin}${pathname}`, { redirect: 'manual', ...init });

  before(async () => {
    // The build is written before the service starts, and its two files have distinct contents, so
    // a response body tells which of them was served.
    webDist = mkdtempSync(path.join(os.tmpdir(), 'web-dist-'));
    mkdirSync(path.join(webDist, 'assets'));
    writeFileSync(path.join(webDist, 'index.html'), '<!doctype html><title>app shell</title>');
    writeFileSync(path.join(webDist, 'assets', 'app.js'), 'console.log("app")');
    client = await withService({
      env: { WEB_DIST: webDist, TEST_PAYMENT_PAGE: 'on', CORS_ORIGINS: 'http://app.test' },
    });
    demo = await client.signIn(DEMO_PHONE);
  });
  after(async () => {
    // The service was given this directory to serve from, so it is stopped before the directory
    // goes.
    await client.service.stop();
    rmSync(webDist, { recursive: true, force: true });
  });

  /** A GET sent from another loopback address, as from another client. */
  const getFrom = (localAddress: string, pathname: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      // fetch has no option for the source address, hence http.get with localAddress. The host is
      // rewritten because localhost may resolve to the IPv6 address ::1, which a socket bound to
      // an IPv4 source cannot reach.
      http
        .get(
          `${client.service.origin.replace('localhost', '127.0.0.1')}${pathname}`,
          { localAddress },
          (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => {
              text += chunk.toString('utf8');
            });
            response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
          },
        )
        .on('error', reject);
    });

  // Reads the wallet total in paise through GraphQL with the session's own token. The sum can be
  // null, as the return type says, so a test that does arithmetic on it has to cast it first.
  async function balance(session: Session): Promise<number | null> {
    const answer = await client.data(
      'GET_USER_BALANCE',
      { user_id: session.userId },
      session.token,
    );
    return answer.total.aggregate.sum.amount;
  }

  // Opening the page creates a payment, and the page carries its id in a hidden field. The form
  // lookup takes the action and that id from the HTML, so a later submit posts what a browser
  // would. It runs only when called, so the response and HTML can be checked first. The pattern
  // needs the hidden input directly after the form tag; markup put between them fails the
  // assertion.
  async function openPayment(userId: string, paise: string) {
    const response = await get(`/orbitane_api/payment_v3/${userId}/${paise}/INR`);
    const html = await response.text();
    const form = (name: string) => {
      const match = new RegExp(
        `action="([^"]+/${name})"><input type="hidden" name="payment" value="([^"]+)"`,
      ).exec(html);
      assert.ok(match, `the page has a ${name} form`);
      return { action: match[1], payment: match[2] };
    };
    return { response, html, form };
  }

  // The action goes through get, so it has to be a path on the service, and the redirect that
  // answers the post is returned unfollowed.
  const submit = (form: { action: string; payment: string }) =>
    get(form.action, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ payment: form.payment }).toString(),
    });

  it('shows the amount in rupees, and "Pay" credits the wallet exactly once', async () => {
    const start = (await balance(demo)) as number;
    // The address takes paise while the page shows rupees: 50050 / 100 gives ₹500.50.
    const page = await openPayment(demo.userId, '50050');
    assert.equal(page.response.status, 200);
    assert.match(page.html, /₹500\.50/);
    assert.match(page.html, />Pay</);
    assert.match(page.html, />Cancel</);
    const pay = page.form('pay');
    const first = await submit(pay);
    assert.equal(first.status, 303);
    const outcome = first.headers.get('location') ?? '';
    assert.match(outcome, /success/);
    assert.doesNotMatch(outcome, /cancel|failure/);
    // Posts the same payment id a second time. It must lead to the same outcome address without a
    // second credit, so the balance ends at start + 50050 and not start + 100100. The outcome page
    // is also loaded twice, since a reload must not credit the wallet either.
    const again = await submit(pay);
    assert.equal(again.headers.get('location'), outcome);
    assert.equal((await get(outcome)).status, 200);
    assert.equal((await get(outcome)).status, 200);
    assert.equal(await balance(demo), start + 50050);
  });

  it('sends "Cancel" to an address with "cancel" in it and credits nothing, not even a later "Pay"', async () => {
    const start = await balance(demo);
    const page = await openPayment(demo.userId, '10000');
    const cancelled = await submit(page.form('abandon'));
    const outcome = cancelled.headers.get('location') ?? '';
    assert.match(outcome, /cancel/);
    assert.doesNotMatch(outcome, /success|complete|thank-you/);
    assert.equal((await get(outcome)).status, 200);
    // This form comes from the page opened before the cancellation and holds the same payment id,
    // so it is a "Pay" on a payment already settled. It has to end at the cancel address and leave
    // the balance alone.
    assert.match((await submit(page.form('pay'))).headers.get('location') ?? '', /cancel/);
    assert.equal(await balance(demo), start);
  });

  it('protects every payment address: framed by the app alone, never cached, no referrer, and plainly a test page', async () => {
    const page = await openPayment(demo.userId, '10000');
    assert.match(page.html, /Test payment page/);
    assert.match(page.html, /no money moves/);
    // Three kinds of answer are compared: the page itself, the redirect after a post and the error
    // page for a zero amount. Headers set for just one of these would fail the loop.
    const answers = [
      page.response,
      await submit(page.form('abandon')),
      await get(`/orbitane_api/payment_v3/${demo.userId}/0/INR`),
    ];
    for (const response of answers) {
      const csp = response.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'self'/, response.url);
      assert.match(csp, /default-src 'none'/, response.url);
      assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  it(`keeps at most ${MAX_OPEN_PAYMENTS} payments of one client address open, however many opens arrive at once, and the wallet's owner can still top up`, async () => {
    const owner = await client.signIn('919700000401');
    const address = `/orbitane_api/payment_v3/${owner.userId}/10000/INR`;
    const opens = await Promise.all(
      Array.from({ length: 30 }, () => getFrom('127.0.0.3', address)),
    );
    const statuses = opens.map((response) => response.status);
    assert.deepEqual(
      {
        open: statuses.filter((status) => status === 200).length,
        refused: statuses.filter((status) => status === 429).length,
      },
      { open: MAX_OPEN_PAYMENTS, refused: 30 - MAX_OPEN_PAYMENTS },
    );
    assert.match(
      opens.find((response) => response.status === 429)!.text,
      /already has 10 payments open/,
    );
    // The wallet is the same but the client addresses differ, and both opens succeed: the limit
    // counts per client address, not per user. These payments stay open, so the last one also uses
    // up a place for the address that get connects from.
    assert.equal((await getFrom('127.0.0.4', address)).status, 200);
    assert.equal((await get(address)).status, 200);
  });

  it('answers an error page for an unknown user or an amount that is not whole positive paise', async () => {
    // MIN_PAISE - 1 and MAX_PAISE + 1 sit just outside the accepted range. Number() would parse
    // both '12802.000000000002' and '1e5', the latter as the whole number 100000, so numeric
    // parsing alone is not a sufficient check.
    const bad = [
      ['00000000-0000-4000-8000-000000000000', '10000'],
      ['not-a-user', '10000'],
      [demo.userId, '0'],
      [demo.userId, String(MIN_PAISE - 1)],
      [demo.userId, String(MAX_PAISE + 1)],
      [demo.userId, '10000000'],
      [demo.userId, '-500'],
      [demo.userId, '12802.000000000002'],
      [demo.userId, '1e5'],
      [demo.userId, 'abc'],
    ];
    for (const [userId, paise] of bad) {
      const response = await get(`/orbitane_api/payment_v3/${userId}/${paise}/INR`);
      assert.ok(response.status >= 400, `${userId} ${paise}`);
      assert.match(await response.text(), /Payment cannot be made/);
    }
  });

  /** The recording addresses of the demo company's calls. */
  const recordingUrls = async () =>
    (
      (await client.data('GET_CALLS', { clientId: demo.userId, limit: 100, offset: 0 }, demo.token))
        .tessamore_calls as { recording_url: string | null }[]
    )
      .map((call) => call.recording_url)
      .filter((url): url is string => Boolean(url));

  it('serves recordings as real audio on HEAD and GET, and 404 for the missing ones the seed points at', async () => {
    const urls = await recordingUrls();
    const present = urls.filter((url) => !url.includes('missing'));
    const missing = urls.filter((url) => url.includes('missing'));
    // Both groups must be non-empty, or the filters and loops below would pass without testing a
    // single recording.
    assert.ok(present.length > 0 && missing.length > 0);
    assert.ok(urls.every((url) => url.startsWith(`${client.service.origin}/recordings/`)));

    const head = await fetch(present[0], { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'audio/wav');
    const audio = Buffer.from(await (await fetch(present[0])).arrayBuffer());
    // A WAV file starts with "RIFF", four bytes of size and then "WAVE", which is why bytes 4 to 7
    // are skipped.
    assert.equal(audio.subarray(0, 4).toString('ascii'), 'RIFF');
    assert.equal(audio.subarray(8, 12).toString('ascii'), 'WAVE');
    // HEAD has to announce exactly the number of bytes that GET delivers.
    assert.equal(Number(head.headers.get('content-length')), audio.length);
    assert.ok(audio.length > 8000, 'at least half a second of sound');
    for (const url of missing) assert.equal((await fetch(url, { method: 'HEAD' })).status, 404);
    // Recordings answer without a token, so their names must not be guessable.
    assert.deepEqual(
      present.filter((url) => !/\/recordings\/call-[0-9a-f-]{36}\.wav$/.test(url)),
      [],
    );
    for (let index = 1; index <= 40; index += 1)
      assert.equal((await get(`/recordings/call-${index}.wav`)).status, 404, `call-${index}.wav`);
  });

  it('serves recordings in byte ranges, so that players can seek in them', async () => {
    const url = (await recordingUrls()).find((address) => !address.includes('missing'))!;
    const whole = await fetch(url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    const audio = Buffer.from(await whole.arrayBuffer());
    const size = audio.length;

    // Keeps the announced length apart from the received body, because on HEAD they differ: a
    // range of 100-200 announces 101 bytes and delivers none.
    const ranged = async (range: string, method = 'GET') => {
      const response = await fetch(url, { method, headers: { Range: range } });
      return {
        status: response.status,
        contentRange: response.headers.get('content-range'),
        length: Number(response.headers.get('content-length')),
        body: Buffer.from(await response.arrayBuffer()),
      };
    };
    // Both ends of a byte range are inclusive, so 100-200 is 101 bytes and the expected slice runs
    // to end + 1. A leading minus counts from the end: -500 means the last 500 bytes. An end past
    // the file is cut to the last byte, so size - 10 to size + 1000 yields 10 bytes.
    for (const [range, start, end] of [
      ['bytes=100-200', 100, 200],
      ['bytes=100-', 100, size - 1],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=${size - 10}-${size + 1000}`, size - 10, size - 1],
      ['bytes=0-0', 0, 0],
    ] as const) {
      const answer = await ranged(range);
      assert.equal(answer.status, 206, range);
      assert.equal(answer.contentRange, `bytes ${start}-${end}/${size}`, range);
      assert.equal(answer.length, end - start + 1, range);
      assert.deepEqual(answer.body, audio.subarray(start, end + 1), range);
    }
    const headOnly = await ranged('bytes=100-200', 'HEAD');
    assert.equal(headOnly.status, 206);
    assert.equal(headOnly.length, 101);
    assert.equal(headOnly.body.length, 0);

    // None of these ranges covers a byte: offsets run from 0 to size - 1, so a start at size is
    // already past the end, and -0 asks for the last zero bytes. The 416 answer still reports the
    // full size, after an asterisk in place of the range.
    for (const range of [`bytes=${size}-`, `bytes=${size + 5}-${size + 9}`, 'bytes=-0']) {
      const answer = await ranged(range);
      assert.equal(answer.status, 416, range);
      assert.equal(answer.contentRange, `bytes */${size}`, range);
    }
    // Ranges it does not serve one by one are answered with the whole recording.
    for (const range of ['bytes=0-1,5-9', 'items=0-1', 'bytes=9-2', 'bytes=abc']) {
      // The four cases are several ranges at once, a unit other than bytes, an end before its
      // start, and no numbers at all. They are ignored rather than refused, hence 200 and not 416.
      const answer = await ranged(range);
      assert.equal(answer.status, 200, range);
      assert.equal(answer.body.length, size, range);
    }
  });

  it('serves a real flag for every seeded country, the avatar and the hero picture', async () => {
    const countries = (await client.data('GET_COUNTRY_CODES', undefined))
      .tessamore_exchange_rate as { country_code: string }[];
    // Flag addresses use lower-case codes, and the Set asks for each code once even if several
    // rows share it.
    for (const code of new Set(countries.map((row) => row.country_code.toLowerCase()))) {
      const response = await get(`/flags/w80/${code}.png`);
      assert.equal(response.status, 200, code);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(pngSize(Buffer.from(await response.arrayBuffer())).width, 80);
    }
    assert.equal((await get('/flags/w80/zz.png')).status, 404);
    for (const [pathname, minWidth] of [
      ['/static/avatar.png', 64],
      ['/static/agent-hero.jpg', 400],
    ] as const) {
      // Both pictures must be PNG data, including the one whose address ends in .jpg; pngSize
      // would reject JPEG bytes at the signature.
      const response = await get(pathname);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.ok(pngSize(Buffer.from(await response.arrayBuffer())).width >= minWidth, pathname);
    }
  });

  it('serves the support page and takes account-deletion requests', async () => {
    assert.match(await (await get('/support')).text(), /Support/);
    assert.match(await (await get('/account-deletion')).text(), /<form method="post"/);
    // The form accepts posts from the service's own page, so the Origin header is needed here;
    // without it the answer would be 403 before the phone number mattered.
    const post = (phone: string) =>
      get('/account-deletion', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: client.service.origin,
        },
        body: new URLSearchParams({ phone, reason: '<b>done</b>' }).toString(),
      });
    assert.equal((await post('+91 91234 56789')).status, 200);
    // The refused input must not come back as live markup in the error page.
    const refused = await post('<script>');
    assert.equal(refused.status, 400);
    assert.doesNotMatch(await refused.text(), /<script>/);
  });

  it('serves the web build with a single-page fallback, and nothing outside it', async () => {
    assert.equal(await (await get('/assets/app.js')).text(), 'console.log("app")');
    for (const route of ['/', '/pages/login', '/(tabs)/history']) {
      assert.match(await (await get(route)).text(), /app shell/, route);
    }
    // The slashes are percent-encoded so that fetch does not resolve the ".." segments itself and
    // the path reaches the server intact. The expected answer is the app shell, as for an unknown
    // route.
    const escape = await get('/..%2f..%2fetc%2fpasswd');
    assert.match(await escape.text(), /app shell/);
  });

  it('answers CORS to the listed origins alone', async () => {
    const preflight = (origin: string) =>
      get('/main/v1/graphql', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const listed = await preflight('http://app.test');
    assert.equal(listed.status, 204);
    // The answer depends on both request headers, so Vary has to name both, or a shared cache
    // could hand one origin's copy to another. The pattern also fixes their order.
    assert.match(
      (
        await get('/support', { headers: { Origin: 'http://app.test', 'Accept-Encoding': 'gzip' } })
      ).headers.get('vary') ?? '',
      /Origin, Accept-Encoding/,
    );
    assert.equal(listed.headers.get('access-control-allow-origin'), 'http://app.test');
    assert.match(listed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(listed.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    // Covers an unlisted origin on a preflight and on a plain GET, then a request without an
    // Origin header. In each case the allow header must be absent, not merely different.
    const answers = [
      await preflight('http://elsewhere.test'),
      await get(`/orbitane_api/payment_v3/${demo.userId}/10000/INR`, {
        headers: { Origin: 'http://elsewhere.test' },
      }),
      await get('/support'),
    ];
    for (const response of answers)
      assert.equal(response.headers.get('access-control-allow-origin'), null, response.url);
  });
});

describe('payments left open', () => {
  it(`lapse after ${PAYMENT_MINUTES} minutes: they stop counting against the limit and can no longer be paid`, async () => {
    const db = await openPglite(undefined);
    try {
      await migrate(db);
      const [user] = await db.query<{ id: string }>(
        'INSERT INTO accounts_users (phone) VALUES ($1) RETURNING id',
        ['919700000402'],
      );
      const pages = new PaymentPages(db, true);
      const open = async () =>
        (
          await pages.handle(
            'GET',
            `${PAYMENT_PREFIX}${user.id}/10000/INR`,
            new URLSearchParams(),
            '127.0.0.1',
          )
        )?.status;
      for (let i = 0; i < MAX_OPEN_PAYMENTS; i += 1) assert.equal(await open(), 200);
      assert.equal(await open(), 429);
      // Moves every payment in this private database one minute past the limit, so the lapse is
      // tested without waiting. The next open succeeds because the old payments no longer count.
      await db.query(`UPDATE mintrel_payments SET created_at = now() - make_interval(mins => $1)`, [
        PAYMENT_MINUTES + 1,
      ]);
      assert.equal(await open(), 200);
      // Looks for a row with the stored status "expired", so the lapse has to be recorded in the
      // table by now and not just worked out while counting.
      const [lapsed] = await db.query<{ id: string }>(
        'SELECT id FROM mintrel_payments WHERE status = $1 LIMIT 1',
        ['expired'],
      );
      const paid = await pages.handle(
        'POST',
        `${PAYMENT_PREFIX}${user.id}/10000/INR/pay`,
        new URLSearchParams({ payment: lapsed.id }),
        '127.0.0.1',
      );
      assert.match(paid?.redirect ?? '', /cancelled$/);
      // This user was inserted directly and never credited, so an empty result means that the late
      // "Pay" wrote no wallet row.
      assert.deepEqual(
        await db.query('SELECT amount FROM mintrel_wallet WHERE user_id = $1', [user.id]),
        [],
      );
    } finally {
      await db.close();
    }
  });
});
