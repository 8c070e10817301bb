import { createHash } from 'node:crypto';
import { chmod, mkdir, readdir, realpath, rm } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';

/** Owner-only modes for the data folder and everything in it. */
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

export class DataFolderInUse extends Error {}

export interface DataFolderLock {
  release(): Promise<void>;
}

/**
 * On Linux the lock is a socket in the abstract namespace named after the folder: the kernel
 * lets one process bind it and frees it when that process ends, however it ends. Elsewhere it
 * is a socket file in the folder, taken over when nobody answers on it any more.
 */
function lockAddress(folder: string): { address: string; file: string | null } {
  if (process.platform === 'linux') {
    const digest = createHash('sha256').update(folder).digest('hex');
    return { address: `\0voice-desk-data-folder-${digest}`, file: null };
  }
  const file = path.join(folder, 'service.lock');
  return { address: file, file };
}

function listen(server: net.Server, address: string): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const onError = (error: NodeJS.ErrnoException) => resolve(error);
    server.once('error', onError);
    server.listen(address, () => {
      server.off('error', onError);
      resolve(null);
    });
  });
}

/** Asks the holder of the lock for its pid; null when nobody answers. */
function askHolder(address: string): Promise<number | null> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = net.connect(address);
    socket.setTimeout(2000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    socket.on('error', () => resolve(null));
    socket.on('close', () => {
      const pid = Number(/^pid (\d+)$/.exec(answer.trim())?.[1]);
      resolve(Number.isInteger(pid) && pid > 0 ? pid : null);
    });
  });
}

/**
 * Holds the data folder for this process alone, until `release`, and makes it and what it holds
 * private. A folder held by another living process is refused before anything in it is touched.
 */
export async function lockDataFolder(dataDir: string): Promise<DataFolderLock> {
  await mkdir(dataDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  const folder = await realpath(dataDir);
  const { address, file } = lockAddress(folder);
  const server = net.createServer((socket) => socket.end(`pid ${process.pid}\n`));
  let failure = await listen(server, address);
  if (failure?.code === 'EADDRINUSE' && file !== null && (await askHolder(address)) === null) {
    await rm(file, { force: true });
    failure = await listen(server, address);
  }
  if (failure?.code === 'EADDRINUSE') {
    const holder = await askHolder(address);
    throw new DataFolderInUse(
      `the data folder ${folder} is in use by another service (${holder === null ? 'pid unknown' : `pid ${holder}`}); ` +
        'stop that one first, or give this one another DATA_DIR',
    );
  }
  if (failure) throw failure;
  server.unref();
  await makePrivate(folder);
  return {
    release: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Brings every folder and file below `folder` to the owner-only modes. */
export async function makePrivate(folder: string): Promise<void> {
  await chmod(folder, PRIVATE_DIR_MODE);
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const target = path.join(folder, entry.name);
    if (entry.isDirectory()) await makePrivate(target);
    else if (entry.isFile()) await chmod(target, PRIVATE_FILE_MODE);
  }
}
