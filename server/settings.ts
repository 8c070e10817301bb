import path from 'node:path';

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
  testPaymentPage: boolean;
  /** seconds a PostgreSQL statement may run before the server stops it */
  statementTimeoutSeconds: number;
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

export const REPO_ROOT = path.resolve(__dirname, '..');

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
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
  return value.split(',').map((item) => parseOrigin(name, item.trim()));
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const devOtp = text(env, 'DEV_OTP');
  if (devOtp !== null && !/^\d{6}$/.test(devOtp)) throw new Error('DEV_OTP must be six digits');
  const jwtSecret = text(env, 'JWT_SECRET');
  if (jwtSecret !== null && Buffer.byteLength(jwtSecret, 'utf8') < 32) {
    throw new Error('JWT_SECRET must be at least 32 bytes long');
  }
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
    requestTimeoutSeconds: wholeNumber(env, 'REQUEST_TIMEOUT', 30, 1),
    // `npm start` turns it on for development; anything else runs without it unless asked.
    testPaymentPage: onOff(env, 'TEST_PAYMENT_PAGE', false),
    statementTimeoutSeconds: wholeNumber(env, 'STATEMENT_TIMEOUT', 5, 1),
    deletionRequestsPerAddress: wholeNumber(env, 'DELETION_REQUESTS_PER_ADDRESS', 5, 1),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
    connectionsPerAddress: wholeNumber(env, 'CONNECTIONS_PER_ADDRESS', 256, 1),
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', 4096, 1),
    operations: oneOf(env, 'OPERATIONS', ['any', 'index'], 'any'),
    fcmServiceAccountFile: text(env, 'FCM_SERVICE_ACCOUNT_FILE'),
  };
}
