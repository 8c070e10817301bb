/*
 * Checks which settings stop a build from starting, by changing a few values in a full set of
 * store settings and comparing the exact list of messages. Each case names only the settings it is
 * about, so an unexpected message about another one fails it too. That rests on the unchanged set
 * having no problems of its own, which the first test proves. The groups cover the database
 * address, the legal contact and the push set-up, with the kinds of build whose rules differ.
 */
import type { BuildKind } from '@/config/release-check';
import { configurationProblems, LOCAL_SERVICE_ORIGIN } from '@/config/release-settings';
import { MANUAL_PUSH_SETTINGS, STORE_BUILD_SETTINGS } from '@/testing/store-build-settings';

/**
 * An undefined in `changes` overwrites the base value in the spread, which is how a case unsets a
 * variable; leaving the name out keeps the base value. Without a service file, the default here, a
 * store build depends on the manual push settings.
 */
const problems = (
  kind: BuildKind,
  changes: Record<string, string | undefined>,
  pushServiceFile = false,
) =>
  configurationProblems(
    kind,
    LOCAL_SERVICE_ORIGIN,
    { ...STORE_BUILD_SETTINGS, ...changes },
    pushServiceFile,
  );

const phone = (url: string) => `EXPO_PUBLIC_DB_URL points at the phone itself: "${url}"`;
const privateNetwork = (url: string) => `EXPO_PUBLIC_DB_URL points at a private network: "${url}"`;

describe('release address check', () => {
  it('passes a store build with every setting on the hosted service', () => {
    expect(problems('native-release', {})).toEqual([]);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ['EXPO_PUBLIC_DB_URL is not set']],
    ['  ', ['EXPO_PUBLIC_DB_URL is not set']],
    ['not a url', ['EXPO_PUBLIC_DB_URL is not a valid address: "not a url"']],
    [
      'http://api.desk.example/v1/graphql',
      ['EXPO_PUBLIC_DB_URL must use HTTPS: "http://api.desk.example/v1/graphql"'],
    ],
    // Every way of naming the phone itself.
    ['http://localhost:4000/main/v1/graphql', [phone('http://localhost:4000/main/v1/graphql')]],
    ['https://LocalHost/v1', [phone('https://LocalHost/v1')]],
    ['https://localhost./v1', [phone('https://localhost./v1')]],
    ['https://api.localhost/v1', [phone('https://api.localhost/v1')]],
    ['https://127.0.0.1/v1', [phone('https://127.0.0.1/v1')]],
    ['https://127.42.0.9/v1', [phone('https://127.42.0.9/v1')]],
    ['https://2130706433/v1', [phone('https://2130706433/v1')]],
    ['https://0.0.0.0/v1', [phone('https://0.0.0.0/v1')]],
    ['https://[::]/v1', [phone('https://[::]/v1')]],
    ['https://[::1]/v1', [phone('https://[::1]/v1')]],
    ['https://[0:0:0:0:0:0:0:1]/v1', [phone('https://[0:0:0:0:0:0:0:1]/v1')]],
    ['https://[::ffff:127.0.0.1]/v1', [phone('https://[::ffff:127.0.0.1]/v1')]],
    // The emulator's way to the computer it runs on, and private networks.
    [
      'https://10.0.2.2:4000/v1',
      ['EXPO_PUBLIC_DB_URL points at the emulator\'s host computer: "https://10.0.2.2:4000/v1"'],
    ],
    ['https://10.20.30.40/v1', [privateNetwork('https://10.20.30.40/v1')]],
    ['https://172.16.0.1/v1', [privateNetwork('https://172.16.0.1/v1')]],
    ['https://172.31.255.254/v1', [privateNetwork('https://172.31.255.254/v1')]],
    ['https://192.168.1.5/v1', [privateNetwork('https://192.168.1.5/v1')]],
    ['https://169.254.169.254/v1', [privateNetwork('https://169.254.169.254/v1')]],
    ['https://[fc00::5]/v1', [privateNetwork('https://[fc00::5]/v1')]],
    ['https://[fd12:3456::1]/v1', [privateNetwork('https://[fd12:3456::1]/v1')]],
    ['https://[fe80::1]/v1', [privateNetwork('https://[fe80::1]/v1')]],
    ['https://[::ffff:192.168.0.7]/v1', [privateNetwork('https://[::ffff:192.168.0.7]/v1')]],
    // Public neighbours of those ranges.
    ['https://172.15.0.1/v1', []],
    ['https://172.32.0.1/v1', []],
    ['https://192.169.0.1/v1', []],
    ['https://[2001:db8::1]/v1', []],
    ['https://localhost.desk.example/v1', []],
  ])('a store build given EXPO_PUBLIC_DB_URL %p', (given, expected) => {
    expect(problems('native-release', { EXPO_PUBLIC_DB_URL: given })).toEqual(expected);
  });

  it.each<[string | undefined, string[]]>([
    // The web build is served by the service it talks to, the local one included.
    [undefined, []],
    ['http://127.0.0.1:4000/v1/graphql', []],
    ['http://[::1]:4000/v1/graphql', []],
    [
      'http://api.desk.example/v1/graphql',
      ['EXPO_PUBLIC_DB_URL must use HTTPS: "http://api.desk.example/v1/graphql"'],
    ],
    [
      'http://192.168.1.5:4000/v1',
      ['EXPO_PUBLIC_DB_URL must use HTTPS: "http://192.168.1.5:4000/v1"'],
    ],
    ['ftp://localhost/x', ['EXPO_PUBLIC_DB_URL must use HTTPS: "ftp://localhost/x"']],
  ])('a web release given EXPO_PUBLIC_DB_URL %p', (given, expected) => {
    expect(problems('web-release', { EXPO_PUBLIC_DB_URL: given })).toEqual(expected);
  });

  // Both release kinds refuse this address, so the empty list shows that development returns
  // before any rule runs.
  it('checks nothing in development', () => {
    expect(problems('development', { EXPO_PUBLIC_DB_URL: 'http://api.desk.example' })).toEqual([]);
  });
});

describe('release contact check', () => {
  const example = 'EXPO_PUBLIC_LEGAL_CONTACT_EMAIL is the example "legal@example.com"';

  // An unset contact falls back to the example, so it gets the same message as the example typed
  // in. Capitals and outer spaces do not disguise it, and the message quotes the example rather
  // than the entry. Web releases skip the contact rule.
  it.each<[BuildKind, string | undefined, string[]]>([
    ['native-release', undefined, [example]],
    ['native-release', 'legal@example.com', [example]],
    ['native-release', ' Legal@Example.COM ', [example]],
    ['native-release', 'legal@clinic.in', []],
    ['web-release', undefined, []],
  ])('%s build with the legal contact %p', (kind, given, expected) => {
    expect(problems(kind, { EXPO_PUBLIC_LEGAL_CONTACT_EMAIL: given })).toEqual(expected);
  });
});

describe('release push check', () => {
  // Every name is mapped to undefined on purpose: an empty object would leave the base values in
  // place, as the "every manual setting" case uses it.
  const unset = Object.fromEntries(
    Object.keys(MANUAL_PUSH_SETTINGS).map((name) => [name, undefined]),
  );

  // Either way of set-up is enough: the service file ends the check before the manual settings are
  // looked at. Without it, each blank or unset one is named, in list order, so adding or
  // reordering settings changes the "neither" message.
  it.each<[string, Record<string, string | undefined>, boolean, string[]]>([
    ['the service file alone', unset, true, []],
    ['every manual setting', {}, false, []],
    [
      'neither',
      unset,
      false,
      [
        'GOOGLE_SERVICES_FILE is not set, nor every manual push setting: EXPO_PUBLIC_PUSH_API_KEY, EXPO_PUBLIC_PUSH_PROJECT_ID, EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID, EXPO_PUBLIC_PUSH_APP_ID, EXPO_PUBLIC_PUSH_DATABASE_URL, EXPO_PUBLIC_PUSH_STORAGE_BUCKET missing',
      ],
    ],
    [
      'all manual settings but a blank one',
      { EXPO_PUBLIC_PUSH_APP_ID: ' ' },
      false,
      [
        'GOOGLE_SERVICES_FILE is not set, nor every manual push setting: EXPO_PUBLIC_PUSH_APP_ID missing',
      ],
    ],
  ])('a store build with %s', (_, changes, serviceFile, expected) => {
    expect(problems('native-release', changes, serviceFile)).toEqual(expected);
  });

  // The same input as the "neither" case, which a store build refuses.
  it('asks the web build for no push set-up', () => {
    expect(problems('web-release', unset)).toEqual([]);
  });
});
