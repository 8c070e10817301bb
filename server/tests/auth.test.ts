/*
 * Checks sign-in at two levels. One suite drives Accounts on a migrated database and catches the
 * codes in an array, and another calls the token functions directly; the last suite sends requests
 * to a running service and looks at the HTTP answers. The Accounts tests share one database, so
 * each uses phone numbers of its own, while the array of sent codes is emptied before each test.
 * The endpoint tests share one service, whose access tokens live for two seconds.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  Accounts,
  OTP_MAX_WRONG_TRIES,
  OTP_SENDS_PER_MINUTE,
  REFRESH_GRACE_SECONDS,
} from '../auth/accounts';
import { signAccessToken, verifyAccessToken } from '../auth/jwt';
import { openPglite, type Database } from '../db/database';
import { migrate } from '../db/migrate';
import { appOperations } from '../operations';
import { Client, DEMO_PHONE, post, withService } from './helpers';

/**
 * The usual requester address; the send limit test sets two others against it.
 */
const ADDRESS = '127.0.0.1';

describe('one-time codes and refresh tokens', () => {
  let db: Database;
  let sent: { phone: string; code: string }[];
  const secret = randomBytes(32);
  // Each call builds a new Accounts, so a code or token from one step reaches the next only
  // through the database. The two limits of 1000 are far above what these tests send, which leaves
  // the limit per phone as the one that can refuse.
  const accounts = (devOtp: string | null = null) =>
    new Accounts(db, {
      secret,
      accessTokenTtl: 900,
      devOtp,
      sendsPerAddress: 1000,
      sendsTotal: 1000,
      // Keeps the code in place of an SMS. Within a test, sent[0] belongs to the first successful
      // registration, sent[1] to the second, and so on.
      deliverCode: (phone, code) => sent.push({ phone, code }),
    });

  before(async () => {
    db = await openPglite(undefined);
    await migrate(db);
  });
  beforeEach(() => {
    sent = [];
  });
  after(() => db.close());

  it('delivers a random six-digit code that signs in once, with a stable id per phone', async () => {
    const phone = '919811100001';
    await accounts().register(phone, ADDRESS);
    assert.equal(sent.length, 1);
    assert.match(sent[0].code, /^\d{6}$/);
    const first = await accounts().verify(phone, sent[0].code, ADDRESS);
    assert.equal(first.status, 'success');
    // The code was consumed by the first sign-in, so the repeat finds none; it is not reported as
    // a wrong code.
    assert.equal((await accounts().verify(phone, sent[0].code, ADDRESS)).status, 'no_code');
    await accounts().register(phone, ADDRESS);
    const second = await accounts().verify(phone, sent[1].code, ADDRESS);
    // Besides checking, this narrows both results to the success case, without which the tokens
    // could not be read below.
    assert.ok(first.status === 'success' && second.status === 'success');
    assert.equal(second.tokens.id, first.tokens.id);
  });

  it(`locks a code after ${OTP_MAX_WRONG_TRIES} wrong tries, even against the right code`, async () => {
    const phone = '919811100002';
    await accounts().register(phone, ADDRESS);
    // The code is random and could itself be 000000, so the guess switches to 111111 in that case
    // and is wrong in every run.
    const wrong = sent[0].code === '000000' ? '111111' : '000000';
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i += 1) {
      // The last permitted try still answers invalid_otp; the lock shows on the call after it.
      assert.equal((await accounts().verify(phone, wrong, ADDRESS)).status, 'invalid_otp');
    }
    assert.equal(
      (await accounts().verify(phone, sent[0].code, ADDRESS)).status,
      'too_many_attempts',
    );
  });

  it('refuses a code past its five minutes', async () => {
    const phone = '919811100003';
    await accounts().register(phone, ADDRESS);
    // Moves the stored expiry one second into the past, which spares the test a real wait.
    await db.query(
      "UPDATE accounts_otp_codes SET expires_at = now() - interval '1 second' WHERE phone = $1",
      [phone],
    );
    assert.equal((await accounts().verify(phone, sent[0].code, ADDRESS)).status, 'expired');
  });

  it(`sends at most ${OTP_SENDS_PER_MINUTE} codes per phone per minute, the last for another address than the one asking again`, async () => {
    const phone = '919811100004';
    // These seven requests fit a limit of 5, as the expected list has the limit plus 2 entries.
    // The first address gets four codes and is refused the fifth, the second address gets that
    // last one, and the third finds the limit used up. If the constant changes, this list has to
    // change with it.
    const addresses = [ADDRESS, ADDRESS, ADDRESS, ADDRESS, ADDRESS, '10.0.0.2', '10.0.0.3'];
    const statuses = [];
    for (const address of addresses)
      statuses.push((await accounts().register(phone, address)).status);
    assert.deepEqual(statuses, [
      ...Array(OTP_SENDS_PER_MINUTE - 1).fill('success'),
      'too_many_requests',
      'success',
      'too_many_requests',
    ]);
    // Refused requests deliver nothing, so the count is the 4 + 1 successes.
    assert.equal(sent.length, OTP_SENDS_PER_MINUTE);
    // The first address has just been refused, yet it gets a code for another phone, so the
    // refusal was tied to the phone.
    assert.equal((await accounts().register('919811100005', ADDRESS)).status, 'success');
  });

  it('makes every code the fixed one when a development code is set', async () => {
    const phone = '919811100006';
    await accounts('424242').register(phone, ADDRESS);
    // The fixed code goes through the same delivery as a random one, which is why it turns up in
    // sent.
    assert.equal(sent[0].code, '424242');
    assert.equal((await accounts('424242').verify(phone, '424242', ADDRESS)).status, 'success');
  });

  // An empty phone, one that is too short, one with a letter at the end and one with a leading
  // plus sign. Each becomes a test of its own, so sent starts empty and a length of 0 proves that
  // nothing was delivered.
  for (const phone of ['', '12345', '91981110000x', '+919811100007']) {
    it(`refuses to send a code to the phone "${phone}"`, async () => {
      assert.equal((await accounts().register(phone, ADDRESS)).status, 'invalid_phone');
      assert.equal(sent.length, 0);
    });
  }

  it(`rotates refresh tokens; a spent one answers once more with its unused pair within ${REFRESH_GRACE_SECONDS} s, then revokes its family`, async () => {
    const phone = '919811100008';
    await accounts().register(phone, ADDRESS);
    const signedIn = await accounts().verify(phone, sent[0].code, ADDRESS);
    assert.ok(signedIn.status === 'success');
    const { id } = signedIn.tokens;
    // The first use spends the token from the sign-in and yields a new pair. The id passed along
    // has to be the user the token belongs to.
    const second = await accounts().refresh(signedIn.tokens.refresh_token, id);
    assert.ok(second);
    assert.deepEqual(
      await accounts().refresh(signedIn.tokens.refresh_token, id),
      second,
      'a second tab gets the same pair',
    );
    // Rotating the second pair spends it as well, so the first token now has its repeat behind it
    // and a pair that is no longer unused.
    const third = await accounts().refresh(second.refresh_token, id);
    assert.ok(third);
    assert.equal(
      await accounts().refresh(signedIn.tokens.refresh_token, id),
      null,
      'a spent token is refused the second time',
    );
    // This token had not been used before, so only the replay just above can be the cause of its
    // refusal.
    assert.equal(
      await accounts().refresh(third.refresh_token, id),
      null,
      'the newest token of the family died with it',
    );

    // A new sign-in opens a new family, which leaves the revoked one out of the steps that follow.
    await accounts().register(phone, ADDRESS);
    const moved = await accounts().verify(phone, sent[1].code, ADDRESS);
    assert.ok(moved.status === 'success');
    const next = await accounts().refresh(moved.tokens.refresh_token, id);
    // The first token gets no repeat here, unlike above. That singles out the other condition:
    // using the pair it gave is enough to end the grace.
    assert.ok(next && (await accounts().refresh(next.refresh_token, id)));
    assert.equal(
      await accounts().refresh(moved.tokens.refresh_token, id),
      null,
      'no grace once the pair it gave was used',
    );

    await accounts().register(phone, ADDRESS);
    const otherDevice = await accounts().verify(phone, sent[2].code, ADDRESS);
    assert.ok(otherDevice.status === 'success');
    const rotated = await accounts().refresh(otherDevice.tokens.refresh_token, id);
    assert.ok(rotated, 'another sign-in is another family');
    // Backdates the use of all spent tokens to one second past the grace, so the next check meets
    // an expired grace without waiting for it.
    await db.query(
      `UPDATE accounts_refresh_tokens SET used_at = now() - make_interval(secs => $1) WHERE used_at IS NOT NULL`,
      [REFRESH_GRACE_SECONDS + 1],
    );
    // Has to run before the check on the rotated token, because it is this refused replay that
    // revokes the family.
    assert.equal(
      await accounts().refresh(otherDevice.tokens.refresh_token, id),
      null,
      'past the grace a spent token is refused',
    );
    assert.equal(
      await accounts().refresh(rotated.refresh_token, id),
      null,
      'and revokes its family',
    );
  });

  it('keeps only hashes of refresh tokens and codes', async () => {
    const phone = '919811100009';
    await accounts().register(phone, ADDRESS);
    const [code] = await db.query<{ code_hash: string }>(
      'SELECT code_hash FROM accounts_otp_codes WHERE phone = $1',
      [phone],
    );
    // A search inside the hash, not a plain comparison, so a code stored next to other text would
    // be noticed too.
    assert.ok(!code.code_hash.includes(sent[0].code));
    const signedIn = await accounts().verify(phone, sent[0].code, ADDRESS);
    assert.ok(signedIn.status === 'success');
    const stored = await db.query<{ token_hash: string }>(
      'SELECT token_hash FROM accounts_refresh_tokens',
    );
    // The query has no filter, so tokens left by earlier tests in the shared database are compared
    // as well.
    assert.ok(stored.every((row) => row.token_hash !== signedIn.tokens.refresh_token));
  });
});

describe('access tokens', () => {
  const secret = randomBytes(32);

  it('are HS256 tokens whose exp is the configured lifetime after issue', () => {
    // The issue time is given in milliseconds, while the claims count seconds: 1_700_000_000_000
    // becomes iat 1_700_000_000, and 120 more gives the exp expected below.
    const token = signAccessToken(secret, 'user-1', 120, 1_700_000_000_000);
    // Decoded by hand, so the token's format is checked without relying on verifyAccessToken.
    const [header, payload] = token
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString()));
    assert.deepEqual(header, { alg: 'HS256', typ: 'JWT' });
    assert.deepEqual(payload, { sub: 'user-1', iat: 1_700_000_000, exp: 1_700_000_120 });
    assert.deepEqual(verifyAccessToken(secret, token, 1_700_000_119_000), {
      ok: true,
      claims: payload,
      expired: false,
    });
    // The limit is exclusive: one second before exp the token is still good, and at exp itself it
    // counts as expired. Expiry is a flag beside the claims, separate from the plain refusal a
    // forged token gets.
    assert.equal(
      (verifyAccessToken(secret, token, 1_700_000_120_000) as { expired: boolean }).expired,
      true,
    );
  });

  it('are refused when forged, altered or malformed', () => {
    const token = signAccessToken(secret, 'user-1', 120);
    const [header, payload, signature] = token.split('.');
    // Another user's claims, joined below to the genuine signature, which was made over different
    // text and so cannot match.
    const otherPayload = Buffer.from(
      JSON.stringify({ sub: 'user-2', iat: 1, exp: 9_999_999_999 }),
    ).toString('base64url');
    // A header that asks for no signature. A verifier that took the algorithm from the token
    // itself would accept it with the signature part left empty.
    const unsigned = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    // The last character of a 32-byte signature carries two bits; flipping a spare bit keeps the bytes.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // XOR with 1 swaps neighbours in the alphabet: E at index 4 becomes F at 5. The signature then
    // reads differently but decodes to the same 32 bytes, so comparing decoded bytes alone would
    // let it through.
    const spareBit = alphabet[alphabet.indexOf(signature.slice(-1)) ^ 1];
    // The first four change only the spelling of a genuine token, by padding or by the spare bit.
    // The others have a foreign key, swapped claims, no algorithm, a missing signature part or no
    // token structure at all.
    for (const bad of [
      `${token}=`,
      `${token}==`,
      `${header}.${payload}.${signature.slice(0, -1)}${spareBit}`,
      `${header}.${payload}=.${signature}`,
      signAccessToken(randomBytes(32), 'user-1', 120),
      `${header}.${otherPayload}.${signature}`,
      `${unsigned}.${payload}.`,
      `${header}.${payload}`,
      'not-a-token',
    ]) {
      assert.deepEqual(verifyAccessToken(secret, bad), { ok: false }, bad);
    }
  });
});

describe('bearer tokens at the endpoints', () => {
  let client: Client;
  before(async () => {
    // Two seconds is short enough for the expiry test to wait out, while the other tests have to
    // use a token within that time of getting it.
    client = await withService({ accessTokenTtl: 2 });
  });
  after(() => client.service.stop());

  it('answers 401 for a missing, malformed or forged token, and the public lists without one', async () => {
    const session = await client.signIn(DEMO_PHONE);
    // Names the real user and is well formed, so the signature is the only thing wrong with it.
    const forged = signAccessToken(randomBytes(32), session.userId, 900);
    const variables = { clientId: session.userId };
    assert.equal((await client.op('GET_CLIENT', variables)).status, 401);
    assert.equal((await client.op('GET_CLIENT', variables, 'garbage')).status, 401);
    assert.equal((await client.op('GET_CLIENT', variables, forged)).status, 401);
    // The same query with the genuine token works, which ties the refusals above to the token and
    // not to the query.
    assert.equal((await client.op('GET_CLIENT', variables, session.token)).status, 200);
    assert.equal((await client.op('GET_USER_BALANCE', { user_id: session.userId })).status, 401);
    assert.equal(
      (await client.op('INSERT_FCM_TOKEN', { fcm_token: 't', client_id: session.userId })).status,
      401,
    );
    for (const key of ['GET_COUNTRY_CODES', 'GET_INDUSTRIES', 'GET_AGENT_TEMPLATE'] as const) {
      assert.equal((await client.op(key, undefined)).status, 200, key);
    }
    assert.equal((await client.op('GET_ALL_TTS_VOICES', { language: 'HINDI' })).status, 200);
  });

  it('answers 401 once the lifetime is over, and then refreshes with the expired token', async () => {
    const session = await client.signIn(DEMO_PHONE);
    // Just over the two-second lifetime set for this suite.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    assert.equal(
      (await client.op('GET_CLIENT', { clientId: session.userId }, session.token)).status,
      401,
    );
    // The expired token is still accepted as the bearer here, although GET_CLIENT has just refused
    // it; otherwise a client could not renew its session after a pause.
    const refreshed = await client.data(
      'REFRESH_TOKEN',
      { refresh_token: session.refreshToken, user_id: session.userId },
      session.token,
    );
    assert.equal(
      (
        await client.op(
          'GET_CLIENT',
          { clientId: session.userId },
          refreshed.refreshToken.auth_token,
        )
      ).status,
      200,
    );
    // An expired bearer token will do, but a missing one will not, even with a refresh token that
    // has not been used yet.
    const noBearer = await client.op('REFRESH_TOKEN', {
      refresh_token: refreshed.refreshToken.refresh_token,
      user_id: session.userId,
    });
    assert.equal(noBearer.status, 401);
  });

  it('gives two tabs refreshing at once the same new pair, and answers a third use with an error and no tokens', async () => {
    let session = await client.signIn(DEMO_PHONE);
    // How two simultaneous requests interleave differs from run to run, so the race is tried five
    // times, each round starting from the pair the last one gave.
    for (let round = 0; round < 5; round += 1) {
      const variables = { refresh_token: session.refreshToken, user_id: session.userId };
      // Both requests start before either is awaited, so they compete for the same unspent token.
      const tabs = await Promise.all(
        [1, 2].map(() => client.op('REFRESH_TOKEN', variables, session.token)),
      );
      // Errors are checked first, because two failed refreshes could also carry equal data and
      // pass the comparison below.
      assert.deepEqual(
        tabs.map((tab) => tab.body.errors),
        [undefined, undefined],
        `round ${round}`,
      );
      assert.deepEqual(tabs[0].body.data, tabs[1].body.data, `round ${round}`);
      const pair = (
        tabs[0].body.data as { refreshToken: { auth_token: string; refresh_token: string } }
      ).refreshToken;
      session = { ...session, token: pair.auth_token, refreshToken: pair.refresh_token };
    }
    // Three uses of one token, in order: this one rotates it, the next gets the same answer within
    // the grace, and the third is refused.
    const spent = await client.data(
      'REFRESH_TOKEN',
      { refresh_token: session.refreshToken, user_id: session.userId },
      session.token,
    );
    const variables = { refresh_token: session.refreshToken, user_id: session.userId };
    assert.deepEqual(
      (await client.op('REFRESH_TOKEN', variables, session.token)).body.data,
      spent,
      'the grace answers once',
    );
    const replay = await client.op('REFRESH_TOKEN', variables, session.token);
    assert.equal(replay.body.data?.refreshToken, null);
    assert.ok(replay.body.errors?.length);
    // The pair from the first use has not been touched yet, so its refusal comes from the replay
    // above.
    const newest = { refresh_token: spent.refreshToken.refresh_token, user_id: session.userId };
    assert.ok(
      (await client.op('REFRESH_TOKEN', newest, spent.refreshToken.auth_token)).body.errors?.length,
      'the family is revoked',
    );
  });

  it('answers a wrong code with a status other than success and no tokens', async () => {
    await client.data('SEND_OTP', { phone: '919811100010' });
    const answer = await client.data('VERIFY_OTP', { phone1: '919811100010', otp1: '654321' });
    // A wrong code gives a complete answer with null fields, so a client has to go by status to
    // tell whether it is signed in.
    assert.deepEqual(answer.verifyOTPV2, {
      auth_token: null,
      refresh_token: null,
      id: null,
      status: 'invalid_otp',
      deviceInfoSaved: false,
    });
  });

  it("answers each endpoint's own operations only", async () => {
    const session = await client.signIn(DEMO_PHONE);
    // Each pair sends an operation to an endpoint whose schema does not have its field.
    const misplaced = [
      [client.service.mainUrl, 'SEND_OTP'],
      [client.service.pushUrl, 'GET_USER_BALANCE'],
      [client.service.accountsUrl, 'INSERT_FCM_TOKEN'],
      [client.service.accountsUrl, 'GET_CLIENT'],
    ] as const;
    for (const [url, key] of misplaced) {
      // client.op takes no URL, so the request is put together here. The variables can stay empty,
      // because GraphQL validates the document before it reads them.
      const answer = await post(
        url,
        { query: appOperations[key].text, variables: {} },
        session.token,
      );
      // The token is genuine, so the answer is 400 from validation and not a 401.
      assert.equal(answer.status, 400, key);
      assert.match(answer.body.errors?.[0].message ?? '', /not found in type/);
    }
  });
});
