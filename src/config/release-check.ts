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

/**
 * Development checks nothing. A web release may use the local service it is served from. A phone
 * release has no local service: every address must be given, and name the service over HTTPS.
 */
export type BuildKind = 'development' | 'web-release' | 'native-release';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function addressProblem(kind: BuildKind, { name, given, value }: ConfiguredSetting): string | null {
  if (kind === 'native-release' && !given?.trim()) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: "${value}"`;
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (kind === 'native-release' && loopback) {
    return `${name} points at the phone itself: "${value}"`;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return null;
  return `${name} must use HTTPS: "${value}"`;
}

/** One message per setting that stops this build from starting, naming the setting. */
export function findConfigurationProblems(
  kind: BuildKind,
  addresses: readonly ConfiguredSetting[],
  contacts: readonly ContactSetting[],
): string[] {
  if (kind === 'development') return [];
  const problems = addresses.map((setting) => addressProblem(kind, setting));
  if (kind === 'native-release') {
    for (const { name, value, example } of contacts) {
      if (value === example) problems.push(`${name} is the example "${example}"`);
    }
  }
  return problems.filter((problem): problem is string => problem !== null);
}
