/*
 * Starts a private PostgreSQL server for a benchmark and hands back its address with a function
 * that removes it. The newest installed version is chosen, a temporary folder is created and given
 * to the right user, and a free port is found before the cluster is initialised and started. Every
 * server command goes through one helper that switches user when the process runs as root. The
 * caller must call stop, which ends the server before deleting its folder.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface ThrowawayPostgres {
  /** The cluster's `postgres` database, as its superuser. */
  adminUrl: string;
  stop(): void;
}

function freePort(): Promise<number> {
  // Port 0 makes the system choose an unused port. The promise resolves only after the listener
  // has closed, so PostgreSQL can bind the same port.
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A PostgreSQL cluster of its own in a temporary folder, removed by `stop`, as
 * server/test-postgres.sh makes one; null when PostgreSQL is not installed.
 */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres | null> {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root).filter((version) => existsSync(path.join(root, version, 'bin', 'initdb')))
    : [];
  if (versions.length === 0) return null;
  // Compares the folder names as numbers, since as text "9" would sort after "16".
  const bin = path.join(root, versions.sort((a, b) => Number(a) - Number(b)).at(-1)!, 'bin');
  const cluster = mkdtempSync(path.join(os.tmpdir(), 'bench-postgres-'));
  // The server refuses to run as root; the Debian package's postgres user owns the cluster then.
  const asRoot = process.getuid?.() === 0;
  const run = (command: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : command,
      asRoot ? ['-u', 'postgres', '--', command, ...args] : args,
      {
        stdio: 'ignore',
      },
    );
  if (asRoot) {
    const { uid, gid } = postgresUser();
    chownSync(cluster, uid, gid);
  }
  const port = await freePort();
  const data = path.join(cluster, 'data');
  run(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '--no-sync']);
  // With -w, pg_ctl returns only once the server accepts connections, so the address below is
  // usable at once.
  run(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-w',
    '-l',
    path.join(cluster, 'server.log'),
    '-o',
    `-p ${port} -k ${cluster} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200`,
    'start',
  ]);
  return {
    adminUrl: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        // Runs even when stopping fails, so the folder is removed either way.
        rmSync(cluster, { recursive: true, force: true });
      }
    },
  };
}

function postgresUser(): { uid: number; gid: number } {
  const id = (flag: string) =>
    Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}
