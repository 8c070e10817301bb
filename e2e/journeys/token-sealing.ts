import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import { expectStaysOn, type Journey } from '../support/journey';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

function accessToken(): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      sub: 'user-7f3a',
      exp: Math.floor(Date.now() / 1000) + 3600,
      iat: Math.floor(Date.now() / 1000),
    }),
  );
  return `${header}.${payload}.${base64url(randomBytes(32))}`;
}

export const tokensAreSealedAtRest: Journey = async ({ page, origin, store }) => {
  const authToken = accessToken();
  const refreshToken = randomBytes(24).toString('hex');
  await store.multiSet([
    ['authToken', authToken],
    ['refreshToken', refreshToken],
  ]);
  // Let the app read the session too, so whatever it keeps at rest is included.
  await page.goto(origin + '/');
  await expectStaysOn(page, '/');

  const { texts, cryptoKeys } = await store.readAtRest();
  const places = texts.map(({ place }) => place);
  assert.ok(
    places.includes('localStorage[authToken]'),
    `authToken not in localStorage: ${places.join(', ')}`,
  );
  assert.ok(
    places.includes('localStorage[refreshToken]'),
    `refreshToken not in localStorage: ${places.join(', ')}`,
  );
  // A leaked signature or payload part is as bad as the whole token.
  const secrets = [authToken, ...authToken.split('.').slice(1), refreshToken];
  for (const { place, text } of texts) {
    for (const secret of secrets)
      assert.ok(!text.includes(secret), `token text in the clear at ${place}`);
  }
  assert.ok(cryptoKeys.length > 0, 'no CryptoKey kept in IndexedDB');
  for (const key of cryptoKeys) {
    assert.deepEqual(key, { place: key.place, extractable: false, exportable: false });
  }

  assert.equal(await store.getItem('authToken'), authToken);
  assert.equal(await store.getItem('refreshToken'), refreshToken);
};
