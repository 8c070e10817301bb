import path from 'node:path';

/** Bookings one calendar takes on one day, cancelled ones included: more than a day has slots. */
export const DEFAULT_BOOKINGS_PER_CALENDAR_DAY = 300;

export interface Settings {
  port: number;
  dataDir: string;
  databaseUrl: string | null;
  accessTokenTtl: number;
  jwtSecret: string | null;
  devOtp: string | null;
  latencyMs: number;
  webDist: string;
  /** origin written into addresses in answers; null means the service's own */
  publicUrl: string | null;
  otpSendsPerAddress: number;
  otpSendsTotal: number;
  maxAnswerBytes: number;
  requestTimeoutSeconds: number;
  /** seconds a new connection has for its request line and headers */
  headersTimeoutSeconds: number;
  testPaymentPage: boolean;
  /** seconds a statement may run before it is stopped */
  statementTimeoutSeconds: number;
  /** seconds a PostgreSQL statement may wait for a lock */
  lockTimeoutSeconds: number;
  /** seconds a statement may wait for its turn at the database */
  queueTimeoutSeconds: number;
  /** PostgreSQL connections kept at most */
  databaseConnections: number;
  bookingsPerCalendarDay: number;
  deletionRequestsPerAddress: number;
  corsOrigins: string[];
  connectionsPerAddress: number;
  maxConnections: number;
  /** `index` plays the hosted service, which serves only the operations of its index */
  operations: OperationsServed;
  /** the push project's service-account key file; without it notifications go to the outbox */
  fcmServiceAccountFile: string | null;
}

export type OperationsServed = 'any' | 'index';

/**
 * Taken from this file's own folder, not the working directory, so moving the file to another
 * depth shifts the default data and dist folders.
 */
export const REPO_ROOT = path.resolve(__dirname, '..');

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  // Number converts the whole text: "80x" becomes NaN and is refused, while " 80 " gives 80 and
  // "1e3" gives 1000.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}`);
  }
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

function oneOf<T extends string>(
  env: NodeJS.ProcessEnv,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const value = text(env, name);
  if (value === null) return fallback;
  if (!choices.includes(value as T))
    throw new Error(`${name} must be ${choices.map((choice) => `"${choice}"`).join(' or ')}`);
  return value as T;
}

function onOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  return oneOf(env, name, ['on', 'off'], fallback ? 'on' : 'off') === 'on';
}

function origin(env: NodeJS.ProcessEnv, name: string): string | null {
  const value = text(env, name);
  return value === null ? null : parseOrigin(name, value);
}

function parseOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address such as http://192.168.1.20:4000`);
  }
  // A bare origin parses with the pathname "/", so a trailing slash passes, but "/app" is refused.
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `${name} must be an http or https origin without a path, such as http://192.168.1.20:4000`,
    );
  }
  return url.origin;
}

/** A comma-separated list of origins, each checked like a single one. */
function origins(env: NodeJS.ProcessEnv, name: string): string[] {
  const value = text(env, name);
  if (value === null) return [];
  // An empty item, as after a trailing comma, fails to parse and throws instead of being skipped.
  return value.split(',').map((item) => parseOrigin(name, item.trim()));
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const devOtp = text(env, 'DEV_OTP');
  if (devOtp !== null && !/^\d{6}$/.test(devOtp)) throw new Error('DEV_OTP must be six digits');
  const jwtSecret = text(env, 'JWT_SECRET');
  if (jwtSecret !== null && Buffer.byteLength(jwtSecret, 'utf8') < 32) {
    throw new Error('JWT_SECRET must be at least 32 bytes long');
  }
  const requestTimeoutSeconds = wholeNumber(env, 'REQUEST_TIMEOUT', 30, 1);
  const headersTimeoutSeconds = wholeNumber(
    env,
    'HEADERS_TIMEOUT',
    Math.min(5, requestTimeoutSeconds),
    1,
  );
  if (headersTimeoutSeconds > requestTimeoutSeconds)
    throw new Error('HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT');
  const statementTimeoutSeconds = wholeNumber(env, 'STATEMENT_TIMEOUT', 5, 1);
  const lockTimeoutSeconds = wholeNumber(env, 'LOCK_TIMEOUT', 1, 1);
  if (lockTimeoutSeconds > statementTimeoutSeconds)
    throw new Error('LOCK_TIMEOUT must not be longer than STATEMENT_TIMEOUT');
  return {
    port: wholeNumber(env, 'PORT', 4000, 0),
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? path.join(REPO_ROOT, 'data')),
    databaseUrl: text(env, 'DATABASE_URL'),
    accessTokenTtl: wholeNumber(env, 'ACCESS_TOKEN_TTL', 900, 1),
    jwtSecret,
    devOtp,
    latencyMs: wholeNumber(env, 'LATENCY_MS', 0, 0),
    webDist: path.resolve(text(env, 'WEB_DIST') ?? path.join(REPO_ROOT, 'dist')),
    publicUrl: origin(env, 'PUBLIC_URL'),
    otpSendsPerAddress: wholeNumber(env, 'OTP_SENDS_PER_ADDRESS', 20, 1),
    otpSendsTotal: wholeNumber(env, 'OTP_SENDS_TOTAL', 60, 1),
    maxAnswerBytes: wholeNumber(env, 'MAX_ANSWER_BYTES', 10 * 1024 * 1024, 1024),
    requestTimeoutSeconds,
    headersTimeoutSeconds,
    // `npm start` turns it on for development; anything else runs without it unless asked.
    testPaymentPage: onOff(env, 'TEST_PAYMENT_PAGE', false),
    statementTimeoutSeconds,
    lockTimeoutSeconds,
    queueTimeoutSeconds: wholeNumber(env, 'QUEUE_TIMEOUT', 2, 1),
    databaseConnections: wholeNumber(env, 'DATABASE_CONNECTIONS', 16, 1),
    bookingsPerCalendarDay: wholeNumber(
      env,
      'BOOKINGS_PER_CALENDAR_DAY',
      DEFAULT_BOOKINGS_PER_CALENDAR_DAY,
      1,
    ),
    deletionRequestsPerAddress: wholeNumber(env, 'DELETION_REQUESTS_PER_ADDRESS', 5, 1),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
    connectionsPerAddress: wholeNumber(env, 'CONNECTIONS_PER_ADDRESS', 256, 1),
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', 4096, 1),
    operations: oneOf(env, 'OPERATIONS', ['any', 'index'], 'any'),
    fcmServiceAccountFile: text(env, 'FCM_SERVICE_ACCOUNT_FILE'),
  };
}
