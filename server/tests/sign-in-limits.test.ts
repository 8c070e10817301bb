/*
 * Checks the limits on sending and guessing one-time codes by calling a running service over HTTP.
 * The first group raises the per-address and total send bounds so that the per-phone limits
 * decide, the second runs on the default bounds, and the third reads random codes back from the
 * service's output. Each group starts one service and shares it among its tests, so the tests use
 * phone numbers of their own to keep their counts apart. Requests that must seem to come from
 * different clients go through a helper that binds the socket to a chosen loopback address.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { OTP_MAX_WRONG_TRIES, OTP_SENDS_PER_MINUTE } from '../auth/accounts';
import { appOperations } from '../operations';
import { Client, post, withService } from './helpers';

/**
 * Matches with ===, so it suits the plain status strings compared here.
 */
const count = <T>(items: T[], wanted: T) => items.filter((item) => item === wanted).length;

/** An accounts operation from a chosen loopback address, so that one test can act as several clients. */
function accountsFrom(
  client: Client,
  localAddress: string,
  key: 'SEND_OTP' | 'VERIFY_OTP',
  variables: Record<string, string>,
): Promise<string> {
  const body = JSON.stringify({ query: appOperations[key].text, variables });
  return new Promise((resolve, reject) => {
    const request = http.request(
      client.url('accounts'),
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
        });
        response.on('end', () => {
          // The two operations name their result field differently, so the status is taken from
          // the first field of data, whatever its name.
          const data = (JSON.parse(text) as { data: Record<string, { status: string }> }).data;
          resolve(Object.values(data)[0].status);
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const sendFrom = (client: Client, address: string, phone: string) =>
  accountsFrom(client, address, 'SEND_OTP', { phone });
const verifyFrom = (client: Client, address: string, phone: string, otp: string) =>
  accountsFrom(client, address, 'VERIFY_OTP', { phone1: phone, otp1: otp });

describe('sign-in limits under parallel requests', () => {
  let client: Client;
  const verify = async (phone: string, otp: string) =>
    (await client.data('VERIFY_OTP', { phone1: phone, otp1: otp })).verifyOTPV2.status as string;
  const send = async (phone: string) =>
    (await client.data('SEND_OTP', { phone })).registerWithoutPasswordV2.status as string;

  before(async () => {
    // With room for 1000 sends per address and in total, a refusal in this group comes from the
    // limits per phone or per code.
    client = await withService({ env: { OTP_SENDS_PER_ADDRESS: '1000', OTP_SENDS_TOTAL: '1000' } });
  });
  after(() => client.service.stop());

  it(`compares no more than ${OTP_MAX_WRONG_TRIES} codes however many guesses arrive at once`, async () => {
    const phone = '919700000001';
    assert.equal(await send(phone), 'success');
    // The guesses run from 200000 to 200199, so none of them is 123456, the code that signs in on
    // this service.
    const guesses = Array.from({ length: 200 }, (_, index) => String(200_000 + index));
    const statuses = await Promise.all(guesses.map((guess) => verify(phone, guess)));
    // The two counts must add up to 200, so a guess answered with some other status fails the test
    // too. A check and increment that were not atomic would show up as more comparisons than
    // allowed.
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

  it(`sends at most ${OTP_SENDS_PER_MINUTE} codes to one phone however many requests arrive at once, keeping the last for another address`, async () => {
    const phone = '919700000002';
    const statuses = await Promise.all(Array.from({ length: 50 }, () => send(phone)));
    // These 50 requests share one client, which may use up all but one of the phone's sends for
    // the minute.
    assert.equal(count(statuses, 'success'), OTP_SENDS_PER_MINUTE - 1);
    const others = await Promise.all(
      ['127.0.0.2', '127.0.0.3'].map((address) => sendFrom(client, address, phone)),
    );
    // Two fresh addresses compete for the one send left. Either may win, so the answers are sorted
    // before they are compared.
    assert.deepEqual(others.sort(), ['success', 'too_many_requests']);
  });

  it('gives a new code all its tries', async () => {
    const phone = '919700000003';
    assert.equal(await send(phone), 'success');
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i += 1)
      assert.equal(await verify(phone, '000000'), 'invalid_otp');
    assert.equal(await verify(phone, '123456'), 'too_many_attempts');
    // The second send brings the same code, 123456, so the success below shows that the count of
    // wrong tries started afresh, not that a different code was needed.
    assert.equal(await send(phone), 'success');
    assert.equal(await verify(phone, '123456'), 'success');
  });

  it('sends at most one code per request, and none for a request that asks for more', async () => {
    const phone = '919700000004';
    // Aliases let one GraphQL request call the same mutation three times, which a limit counted
    // per HTTP request would miss.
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
    // The output must hold no SMS line for this phone: the request is refused as a whole, before a
    // first code goes out.
    assert.doesNotMatch(client.service.output(), new RegExp(`SMS to \\+${phone}`));
  });
});

describe('sends that a few addresses cannot spend for everyone, on the default bounds', () => {
  let client: Client;
  before(async () => {
    client = await withService();
  });
  after(() => client.service.stop());

  it('keeps half of the service-wide sends for addresses that have not had one, and each address within its own bound', async () => {
    // The numbers differ within a flood and between floods, for example 917010000000 to
    // 917010000019 for the first address, so the limit per phone plays no part.
    const flood = (address: string, first: number) =>
      Promise.all(
        Array.from({ length: 20 }, (_, index) => sendFrom(client, address, `9170${first + index}`)),
      );
    const taken = [];
    // The floods run one after another, because the expected counts depend on how much the earlier
    // addresses have already taken.
    for (const [index, address] of ['127.0.0.2', '127.0.0.3', '127.0.0.4'].entries())
      taken.push(count(await flood(address, 10_000_000 * (index + 1)), 'success'));
    // Twenty for the first address; the second stops at half of the 60, the third has its first.
    assert.deepEqual(taken, [20, 10, 1]);
    // The floods took 20 + 10 + 1 = 31 sends, so 25 more make 56 and stay within the 60.
    const owners = await Promise.all(
      Array.from({ length: 25 }, (_, index) =>
        sendFrom(client, `127.0.1.${index + 1}`, `9180${50_000_000 + index}`),
      ),
    );
    assert.equal(count(owners, 'success'), owners.length, 'each new address is sent its code');
  });
});

describe("a stranger hammering an owner's number", () => {
  const OWNER = '127.0.0.2';
  const STRANGER = '127.0.0.3';
  const ELSEWHERE = '127.0.0.4';
  let client: Client;

  before(async () => {
    // Real random codes, read from the console as the SMS stand-in prints them.
    client = await withService({ env: { DEV_OTP: '' } });
  });
  after(() => client.service.stop());

  /** The code of the `nth` SMS to `phone`, once the service has printed it. */
  async function smsCode(phone: string, nth: number): Promise<string> {
    // The g flag is what matchAll requires, and m lets ^ and $ match at each printed line instead
    // of at the ends of the whole output.
    const pattern = new RegExp(`^SMS to \\+${phone}: your sign-in code is (\\d{6})$`, 'gm');
    // The output of the service arrives some time after its answer, so it is read again every 50
    // ms for up to 10 seconds.
    for (const started = Date.now(); Date.now() - started < 10_000; await sleep(50)) {
      const codes = [...client.service.output().matchAll(pattern)].map((match) => match[1]);
      // nth counts from 1, in the order of printing.
      if (codes.length >= nth) return codes[nth - 1];
    }
    throw new Error(`no SMS number ${nth} to ${phone}`);
  }

  // May return one code fewer than asked for, when the right code lies in the range. Callers
  // therefore compare with the length of the list they got.
  const wrongCodes = (right: string, length: number) =>
    Array.from({ length }, (_, index) => String(100_000 + index)).filter((code) => code !== right);

  it('leaves the owner a code to ask for and to sign in with, whatever the stranger sends and guesses', async () => {
    const phone = '919700000101';
    const strangerSends = [];
    for (let i = 0; i < 6; i += 1) strangerSends.push(await sendFrom(client, STRANGER, phone));
    // Six sends fit this list only while OTP_SENDS_PER_MINUTE is 5: four succeed and two are
    // refused.
    assert.deepEqual(strangerSends, [
      ...Array(OTP_SENDS_PER_MINUTE - 1).fill('success'),
      'too_many_requests',
      'too_many_requests',
    ]);
    assert.equal(await sendFrom(client, OWNER, phone), 'success', "the owner's own send");
    // The stranger's successful sends printed OTP_SENDS_PER_MINUTE - 1 messages, so the owner's is
    // the next one.
    const ownerCode = await smsCode(phone, OTP_SENDS_PER_MINUTE);
    // Two spare guesses leave at least one beyond the limit even if the right code is filtered
    // out.
    const guesses = wrongCodes(ownerCode, OTP_MAX_WRONG_TRIES + 2);
    // STRANGER has had codes sent to this phone and ELSEWHERE has not, yet each gets its own full
    // count of tries, and neither uses up the owner's.
    for (const address of [STRANGER, ELSEWHERE]) {
      const statuses = [];
      for (const guess of guesses) statuses.push(await verifyFrom(client, address, phone, guess));
      assert.equal(count(statuses, 'invalid_otp'), OTP_MAX_WRONG_TRIES, address);
      assert.equal(count(statuses, 'too_many_attempts'), guesses.length - OTP_MAX_WRONG_TRIES);
    }
    assert.equal(await verifyFrom(client, OWNER, phone, ownerCode), 'success');
  });

  it('counts the guesses from all other addresses together, so that spreading them gains nothing', async () => {
    const phone = '919700000102';
    assert.equal(await sendFrom(client, OWNER, phone), 'success');
    const code = await smsCode(phone, 1);
    const guesses = wrongCodes(code, 3 * OTP_MAX_WRONG_TRIES);
    // Each guess has an address to itself, so a count kept per address would compare them all.
    const statuses = await Promise.all(
      guesses.map((guess, index) => verifyFrom(client, `127.0.2.${index + 1}`, phone, guess)),
    );
    assert.equal(count(statuses, 'invalid_otp'), OTP_MAX_WRONG_TRIES);
    assert.equal(await verifyFrom(client, OWNER, phone, code), 'success');
  });
});
