import assert from 'node:assert/strict';

import { expectStaysOn, type Journey } from '../support/journey';

export const tokensAreSealedAtRest: Journey = async ({ page, origin, store, signIn }) => {
  const { authToken, refreshToken } = await signIn();
  // Let the app read and use the session too, so whatever it keeps at rest is included.
  await page.goto(origin + '/');
  await expectStaysOn(page, '/');

  const { texts, cryptoKeys } = await store.readAtRest();
  const places = texts.map(({ place }) => place);
  for (const key of ['authToken', 'refreshToken']) {
    assert.ok(
      places.includes(`localStorage[${key}]`),
      `${key} not in localStorage: ${places.join(', ')}`,
    );
  }
  // A leaked payload or signature part is as bad as the whole token.
  const secrets = [authToken, ...authToken.split('.').slice(1), refreshToken];
  assert.equal(secrets.length, 4, 'the access token is not a JSON Web Token');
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
