/*
 * Passes hand-built settings straight to findConfigurationProblems, so the results don't depend on
 * environment variables. The first table varies one address and gives no contacts; the second
 * keeps a good HTTPS address and varies one contact, so an expected message can come only from the
 * part being varied.
 */
import {
  type BuildKind,
  type ContactSetting,
  findConfigurationProblems,
} from '@/config/release-check';

/**
 * A native release tests `given` for blankness before `value` is parsed. Given '  ', `value`
 * becomes the localhost fallback, yet the message is "is not set", not the one about the phone
 * itself.
 */
const address = (given: string | undefined, fallback = 'http://localhost:4000/main/v1/graphql') => [
  { name: 'EXPO_PUBLIC_DB_URL', given, value: given?.trim() || fallback },
];

describe('release address check', () => {
  it.each<[BuildKind, string | undefined, string[]]>([
    ['native-release', 'https://api.example.com/v1/graphql', []],
    ['native-release', undefined, ['EXPO_PUBLIC_DB_URL is not set']],
    ['native-release', '  ', ['EXPO_PUBLIC_DB_URL is not set']],
    [
      'native-release',
      'http://localhost:4000/main/v1/graphql',
      ['EXPO_PUBLIC_DB_URL points at the phone itself: "http://localhost:4000/main/v1/graphql"'],
    ],
    [
      'native-release',
      'https://127.0.0.1/v1/graphql',
      ['EXPO_PUBLIC_DB_URL points at the phone itself: "https://127.0.0.1/v1/graphql"'],
    ],
    [
      'native-release',
      'http://api.example.com/v1/graphql',
      ['EXPO_PUBLIC_DB_URL must use HTTPS: "http://api.example.com/v1/graphql"'],
    ],
    ['native-release', 'not a url', ['EXPO_PUBLIC_DB_URL is not a valid address: "not a url"']],
    // The web build is served by the service it talks to, the local one included.
    ['web-release', undefined, []],
    ['web-release', 'http://127.0.0.1:4000/v1/graphql', []],
    [
      'web-release',
      'http://api.example.com/v1/graphql',
      ['EXPO_PUBLIC_DB_URL must use HTTPS: "http://api.example.com/v1/graphql"'],
    ],
    [
      'web-release',
      'ftp://localhost/x',
      ['EXPO_PUBLIC_DB_URL must use HTTPS: "ftp://localhost/x"'],
    ],
    ['development', 'http://api.example.com/v1/graphql', []],
  ])('%s build given %p', (kind, given, problems) => {
    expect(findConfigurationProblems(kind, address(given), [])).toEqual(problems);
  });

  // Undefined falls back to the example, so leaving the contact unset and typing the example give
  // the same message.
  const contacts = (given: string | undefined): ContactSetting[] => [
    {
      name: 'EXPO_PUBLIC_LEGAL_CONTACT_EMAIL',
      given,
      value: given ?? 'legal@example.com',
      example: 'legal@example.com',
    },
  ];

  it.each<[BuildKind, string | undefined, string[]]>([
    [
      'native-release',
      undefined,
      ['EXPO_PUBLIC_LEGAL_CONTACT_EMAIL is the example "legal@example.com"'],
    ],
    [
      'native-release',
      'legal@example.com',
      ['EXPO_PUBLIC_LEGAL_CONTACT_EMAIL is the example "legal@example.com"'],
    ],
    ['native-release', 'legal@clinic.in', []],
    ['web-release', undefined, []],
  ])('%s build with the legal contact %p', (kind, given, problems) => {
    // A good address yields null, which is filtered out, leaving only contact messages.
    const https = address('https://api.example.com/v1/graphql');
    expect(findConfigurationProblems(kind, https, contacts(given))).toEqual(problems);
  });
});
