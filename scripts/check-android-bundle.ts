/**
 * Exports the Android bundle offline into a temporary folder (removed afterwards), so that an
 * import the phone build cannot resolve fails the tests instead of the phone. Then exports it
 * again with a changed setting, which must reach the second bundle: Metro's cache must not hand
 * back modules with the first value inlined.
 */
import { randomUUID } from 'node:crypto';

import { exportAndroidBundle } from './android-bundle';

async function main(): Promise<void> {
  const started = Date.now();
  const first = `https://${randomUUID()}.example/main/v1/graphql`;
  const second = `https://${randomUUID()}.example/main/v1/graphql`;
  const bundle = await exportAndroidBundle({ EXPO_PUBLIC_DB_URL: first });
  const again = await exportAndroidBundle({ EXPO_PUBLIC_DB_URL: second });
  if (!bundle.text.includes(first))
    throw new Error('The first export lacks its EXPO_PUBLIC_DB_URL');
  if (!again.text.includes(second) || again.text.includes(first)) {
    throw new Error('A changed EXPO_PUBLIC_DB_URL did not reach the second export');
  }
  console.log(
    `Android bundle exported twice (${bundle.name}), a changed setting reached the second, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
