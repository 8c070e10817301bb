import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { PRIVATE_FILE_MODE } from '../data-folder';

export const SECRET_FILE = 'jwt-secret';
const MIN_KEY_BYTES = 32;

/**
 * The signing secret: the setting's exact bytes, else the hex key generated on first start and
 * kept in the data folder. A file that is not such a key stops the start rather than signing
 * with whatever a loose decoding makes of it.
 */
export async function loadSigningSecret(
  dataDir: string,
  configured: string | null,
): Promise<Buffer> {
  // The settings have already refused a setting shorter than a key.
  if (configured !== null) return Buffer.from(configured, 'utf8');
  const file = path.join(dataDir, SECRET_FILE);
  let stored: string;
  try {
    stored = (await readFile(file, 'utf8')).trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    const secret = randomBytes(MIN_KEY_BYTES);
    await writeFile(file, secret.toString('hex'), { mode: PRIVATE_FILE_MODE, flag: 'wx' });
    return secret;
  }
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(stored) || stored.length < MIN_KEY_BYTES * 2) {
    throw new Error(
      `${file} must hold a key of at least ${MIN_KEY_BYTES} bytes written as hex digits; ` +
        'remove the file to have a new key generated (signing everyone out), or set JWT_SECRET',
    );
  }
  return Buffer.from(stored, 'hex');
}
