/*
 * Sends bursts of code requests and guesses at a running service and counts how many get past each
 * limit. The first suite raises the limits per address and in total so that the limits per phone
 * decide, and each of its tests takes a phone of its own to keep the counts apart. The second
 * suite sets those two limits low and sends from several loopback addresses to many phones.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { OTP_MAX_WRONG_TRIES, OTP_SENDS_PER_MINUTE } from '../auth/accounts';
import { appOperations } from '../operations';
import { Client, post, withService } from './helpers';

const count = <T>(items: T[], wanted: T) => items.filter((item) => item === wanted).length;

describe('sign-in limits under parallel requests', () => {
  let client: Client;
  // A refusal arrives as a status in the data, not as an error, so both helpers simply return that
  // string.
  const verify = async (phone: string, otp: string) =>
    (await client.data('VERIFY_OTP', { phone1: phone, otp1: otp })).verifyOTPV2.status as string;
  const send = async (phone: string) =>
    (await client.data('SEND_OTP', { phone })).registerWithoutPasswordV2.status as string;

  before(async () => {
    // All these requests share one address. With low limits here, a send could be refused for the
    // address and be mistaken for a refusal for the phone.
    client = await withService({ env: { OTP_SENDS_PER_ADDRESS: '1000', OTP_SENDS_TOTAL: '1000' } });
  });
  after(() => client.service.stop());

  it(`compares no more than ${OTP_MAX_WRONG_TRIES} codes however many guesses arrive at once`, async () => {
    const phone = '919700000001';
    assert.equal(await send(phone), 'success');
    // The guesses run from 200000 to 200199, so none of them is the right code, 123456.
    const guesses = Array.from({ length: 200 }, (_, index) => String(200_000 + index));
    // Sent together on purpose: if the service read the number of tries and raised it in separate
    // steps, many guesses could be compared on the same old count.
    const statuses = await Promise.all(guesses.map((guess) => verify(phone, guess)));
    // The two expected counts add up to all 200 guesses, which leaves no room for a third status.
    assert.deepEqual(
      { compared: count(statuses, 'invalid_otp'), refused: count(statuses, 'too_many_attempts') },
      { compared: OTP_MAX_WRONG_TRIES, refused: guesses.length - OTP_MAX_WRONG_TRIES },
    );
    assert.equal(
      await verify(phone, '123456'),
      'too_many_attempts',
      'the right code comes too late',
    );
  });

  it(`sends at most ${OTP_SENDS_PER_MINUTE} codes to one phone however many requests arrive at once`, async () => {
    const phone = '919700000002';
    const statuses = await Promise.all(Array.from({ length: 50 }, () => send(phone)));
    assert.equal(count(statuses, 'success'), OTP_SENDS_PER_MINUTE);
    assert.equal(count(statuses, 'too_many_requests'), 50 - OTP_SENDS_PER_MINUTE);
  });

  it('keeps the wrong tries spent when a new code is sent within the minute', async () => {
    const phone = '919700000003';
    assert.equal(await send(phone), 'success');
    // One after another here: every allowed try is still answered as a wrong code, and only the
    // next one meets the limit.
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i += 1)
      assert.equal(await verify(phone, '000000'), 'invalid_otp');
    // The new code must not bring new tries, or asking for codes repeatedly would give unlimited
    // guesses.
    assert.equal(await send(phone), 'success');
    assert.equal(await verify(phone, '123456'), 'too_many_attempts');
  });

  it('sends at most one code per request, and none for a request that asks for more', async () => {
    const phone = '919700000004';
    // Builds three sends under the aliases s0 to s2 in a single mutation, which a limit counting
    // requests would see as one.
    const aliases = Array.from(
      { length: 3 },
      (_, index) =>
        `s${index}: registerWithoutPasswordV2(credentials: {phone: "${phone}"}) { status }`,
    );
    const answer = await post(client.url('accounts'), {
      query: `mutation { ${aliases.join(' ')} }`,
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.errors?.[0].message ?? '', /at most one code/);
    // The service writes a line to its output for each SMS. Its absence shows that the request was
    // refused as a whole, without a first code going out.
    assert.doesNotMatch(client.service.output(), new RegExp(`SMS to \\+${phone}`));
  });
});

/** Sends a code from a chosen loopback address, so that one test can act as several clients. */
function sendFrom(url: string, localAddress: string, phone: string): Promise<string> {
  const body = JSON.stringify({ query: appOperations.SEND_OTP.text, variables: { phone } });
  return new Promise((resolve, reject) => {
    // `localAddress` sets the source address the service sees, so the system must let a client
    // bind the loopback addresses used below.
    const request = http.request(
      url,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
        });
        response.on('end', () =>
          resolve(
            (JSON.parse(text) as { data: { registerWithoutPasswordV2: { status: string } } }).data
              .registerWithoutPasswordV2.status,
          ),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('sends per client address and in total', () => {
  let client: Client;
  before(async () => {
    client = await withService({ env: { OTP_SENDS_PER_ADDRESS: '3', OTP_SENDS_TOTAL: '8' } });
  });
  after(() => client.service.stop());

  // Ten different phones per burst: 10000 gives 919700010000 to 919700010009. With one send each,
  // the limit per phone plays no part.
  const burst = (localAddress: string, first: number) =>
    Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        sendFrom(client.url('accounts'), localAddress, `9197000${first + index}`),
      ),
    );

  it('admits the configured number of sends per address and in total per minute, from many phones at once', async () => {
    assert.equal(count(await burst('127.0.0.2', 10_000), 'success'), 3, 'one address');
    // The first burst used 3 of the 8 sends. These two could take 3 each, but only 5 are left, so
    // the total has to cut one short. Which one gets 3 and which 2 is open, hence the check of an
    // upper bound for each and of the exact sum.
    const [second, third] = await Promise.all([
      burst('127.0.0.3', 20_000),
      burst('127.0.0.4', 30_000),
    ]);
    assert.ok(count(second, 'success') <= 3 && count(third, 'success') <= 3);
    assert.equal(count([...second, ...third], 'success'), 5, 'what is left of the total');
    assert.equal(
      count(await burst('127.0.0.5', 40_000), 'success'),
      0,
      'the total holds for a fresh address too',
    );
  });
});
