/** One build-time setting: its variable's name, what the build was given, and what the app uses. */
export interface ConfiguredSetting {
  name: string;
  given: string | undefined;
  value: string;
}

/** A contact detail of the legal pages, whose default is a stand-in that must not ship. */
export interface ContactSetting extends ConfiguredSetting {
  example: string;
}

/** How the push project is set up: by the service file, or else by the manual settings. */
export interface PushSetUp {
  serviceFile: boolean;
  manual: readonly ConfiguredSetting[];
}

export interface ReleaseSettings {
  addresses: readonly ConfiguredSetting[];
  contacts: readonly ContactSetting[];
  push: PushSetUp;
}

/**
 * Development checks nothing. A web release may use the local service it is served from. A phone
 * release has no local service: every address must be given, and name the service over HTTPS.
 */
export type BuildKind = 'development' | 'web-release' | 'native-release';

type HostPlace = 'the phone itself' | "the emulator's host computer" | 'a private network' | null;

/** The eight groups of an IPv6 address as the address parser writes it ("::ffff:7f00:1"). */
function ipv6Groups(address: string): number[] | null {
  const [head, tail, ...rest] = address.split('::');
  if (rest.length > 0) return null;
  const parse = (part: string | undefined) =>
    part ? part.split(':').map((group) => parseInt(group, 16)) : [];
  const first = parse(head);
  const last = parse(tail);
  const groups =
    tail === undefined
      ? first
      : [...first, ...Array(8 - first.length - last.length).fill(0), ...last];
  return groups.length === 8 && groups.every((group) => group >= 0 && group <= 0xffff)
    ? groups
    : null;
}

function ipv4Place([a, b, c, d]: number[]): HostPlace {
  if (a === 127 || (a === 0 && b === 0 && c === 0 && d === 0)) return 'the phone itself';
  if (a === 10 && b === 0 && c === 2 && d === 2) return "the emulator's host computer";
  const isPrivate =
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254);
  return isPrivate ? 'a private network' : null;
}

/**
 * Where a host of a parsed address leads, when it is not the open internet. The address parser
 * has already written every IPv4 form as four decimals, lower-cased names and shortened IPv6.
 */
function hostPlace(hostname: string): HostPlace {
  const name = hostname.replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'the phone itself';
  const ipv4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (ipv4) return ipv4Place(ipv4.slice(1).map(Number));
  if (!name.startsWith('[')) return null;
  const groups = ipv6Groups(name.slice(1, -1));
  if (!groups) return null;
  const [first] = groups;
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return ipv4Place([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7] <= 1) return 'the phone itself';
  // fc00::/7 (unique local) and fe80::/10 (link-local)
  if ((first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80) return 'a private network';
  return null;
}

function addressProblem(kind: BuildKind, { name, given, value }: ConfiguredSetting): string | null {
  if (kind === 'native-release' && !given?.trim()) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: "${value}"`;
  }
  const place = hostPlace(url.hostname);
  if (kind === 'native-release' && place !== null) {
    return `${name} points at ${place}: "${value}"`;
  }
  const servedLocally = place === 'the phone itself';
  if (url.protocol === 'https:' || (url.protocol === 'http:' && servedLocally)) return null;
  return `${name} must use HTTPS: "${value}"`;
}

function pushProblem({ serviceFile, manual }: PushSetUp): string | null {
  if (serviceFile) return null;
  const missing = manual.filter(({ given }) => !given?.trim()).map(({ name }) => name);
  if (missing.length === 0) return null;
  return `GOOGLE_SERVICES_FILE is not set, nor every manual push setting: ${missing.join(', ')} missing`;
}

/** One message per setting that stops this build from starting, naming the setting. */
export function findConfigurationProblems(
  kind: BuildKind,
  { addresses, contacts, push }: ReleaseSettings,
): string[] {
  if (kind === 'development') return [];
  const problems = addresses.map((setting) => addressProblem(kind, setting));
  if (kind === 'native-release') {
    for (const { name, value, example } of contacts) {
      if (value.toLowerCase() === example.toLowerCase()) {
        problems.push(`${name} is the example "${example}"`);
      }
    }
    problems.push(pushProblem(push));
  }
  return problems.filter((problem): problem is string => problem !== null);
}
