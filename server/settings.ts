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
}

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

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const devOtp = text(env, 'DEV_OTP');
  if (devOtp !== null && !/^\d{6}$/.test(devOtp)) throw new Error('DEV_OTP must be six digits');
  const jwtSecret = text(env, 'JWT_SECRET');
  if (jwtSecret !== null && jwtSecret.length < 32) {
    throw new Error('JWT_SECRET must be at least 32 characters');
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
  };
}
