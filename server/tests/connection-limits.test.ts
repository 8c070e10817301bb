/*
 * Fills the service with TCP connections from several loopback addresses and checks which ones it
 * keeps, which it closes and whether others still get an answer. `Hog` holds idle connections,
 * `until` polls their counts, and `request` makes one real request from a chosen address. The two
 * suites start services with different limits: the first lengthens the header deadline so that
 * idle connections last, the second leaves it alone to measure it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { Client, withService } from './helpers';

/** Connections from one address that send nothing; with `reopen`, each is opened again once closed. */
class Hog {
  private readonly sockets = new Set<net.Socket>();
  private stopped = false;

  constructor(
    private readonly port: number,
    private readonly localAddress: string,
    count: number,
    private readonly reopen: boolean,
  ) {
    for (let index = 0; index < count; index += 1) this.openOne();
  }

  /** Connections of this address the service holds open (those it refused or closed are gone). */
  get open(): number {
    // Sockets still connecting are in the set as well, so the state is checked rather than the
    // set's size.
    return [...this.sockets].filter((socket) => socket.readyState === 'open').length;
  }

  stop(): void {
    // Set before the sockets are destroyed, because their close handlers may schedule a reopening;
    // `openOne` then finds the flag and does nothing.
    this.stopped = true;
    for (const socket of this.sockets) socket.destroy();
  }

  private openOne(): void {
    if (this.stopped) return;
    const socket = net.connect({
      port: this.port,
      host: '127.0.0.1',
      localAddress: this.localAddress,
    });
    // A socket error without a listener would be thrown and end the test run. The close event
    // follows an error, so the handling below covers both.
    socket.on('error', () => undefined);
    // Reading what arrives (a 408 at the header deadline) is how the end is seen.
    socket.resume();
    this.sockets.add(socket);
    socket.once('close', () => {
      this.sockets.delete(socket);
      // The pause keeps a refused connection from being retried in a tight loop.
      if (this.reopen) setTimeout(() => this.openOne(), 200);
    });
  }
}

/** Waits for `condition`, failing with `what` after a generous time. */
async function until(condition: () => boolean, what: () => string): Promise<void> {
  // The condition is tested before the first wait. `what` is a function so that the message shows
  // the counts at that moment, not those at the start.
  for (const started = Date.now(); !condition(); await sleep(50))
    assert.ok(Date.now() - started < 15_000, what());
}

/**
 * Without an agent each request opens a connection of its own. A failed connection resolves to 0
 * instead of rejecting, so callers can compare it like a status.
 */
function request(port: number, localAddress: string, agent: http.Agent | false = false) {
  return new Promise<number>((resolve) => {
    http
      .get({ host: '127.0.0.1', port, path: '/support', localAddress, agent }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', () => resolve(0));
  });
}

describe('connections held open by some clients', () => {
  const MAX_CONNECTIONS = 300;
  // Not handed to the service below, so it has to equal the bound the service applies by itself.
  const PER_ADDRESS = 256;
  let client: Client;
  let port: number;

  before(async () => {
    // A long header deadline, so that the held connections stay until the test lets them go.
    client = await withService({
      env: { MAX_CONNECTIONS: String(MAX_CONNECTIONS), HEADERS_TIMEOUT: '30' },
    });
    port = Number(new URL(client.service.origin).port);
  });
  after(() => client.service.stop());

  it(`keeps at most ${PER_ADDRESS} from one address and ${MAX_CONNECTIONS} in all; at the bound a newcomer from an address holding fewer takes the place of one of the address holding most`, async () => {
    // Tries 356 connections, of which 256 may stay.
    const first = new Hog(port, '127.0.0.3', PER_ADDRESS + 100, false);
    await until(
      () => first.open === PER_ADDRESS,
      () => `held ${first.open}`,
    );
    const second = new Hog(port, '127.0.0.4', 100, false);
    try {
      // 256 and 100 would make 356, so the first address must shrink to 200 while the second keeps
      // its 100.
      await until(
        () => first.open + second.open === MAX_CONNECTIONS && second.open === 100,
        () => `held ${first.open} and ${second.open}`,
      );
      assert.equal(await request(port, '127.0.0.5'), 200, 'a third address is answered');
      // The newcomer costs the first address one more connection, 199 of 300, and nothing is
      // reopened to fill the gap.
      await until(
        () => first.open === MAX_CONNECTIONS - 101 && second.open === 100,
        () => `the first address did not give way: held ${first.open} and ${second.open}`,
      );
    } finally {
      first.stop();
      second.stop();
    }
  });

  it('closes a kept-alive connection five seconds after its last answer', async () => {
    // One socket at most, kept after the answer, so the free list holds the very connection that
    // was used.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      assert.equal(await request(port, '127.0.0.6', agent), 200);
      const [socket] = Object.values(agent.freeSockets).flat() as net.Socket[];
      assert.ok(socket, 'the connection is kept');
      const started = Date.now();
      await new Promise((resolve) => socket.once('close', resolve));
      const open = Date.now() - started;
      // The margins around five seconds allow for timer delay on a busy machine.
      assert.ok(open > 4000 && open < 8000, `closed after ${open} ms`);
    } finally {
      agent.destroy();
    }
  });
});

describe('connections that hold the service without a request', () => {
  const MAX_CONNECTIONS = 512;
  const PER_ADDRESS = 64;
  let client: Client;
  let port: number;

  before(async () => {
    client = await withService({
      env: {
        MAX_CONNECTIONS: String(MAX_CONNECTIONS),
        CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS),
      },
    });
    port = Number(new URL(client.service.origin).port);
  });
  after(() => client.service.stop());

  it('closes a connection whose request line and headers have not all arrived within five seconds, however slowly they come', async () => {
    const silent = net.connect({ port, host: '127.0.0.1' });
    const slow = net.connect({ port, host: '127.0.0.1' });
    const started = Date.now();
    // The close times are recorded as they happen, so awaiting one socket after the other does not
    // distort the second.
    const closed = [silent, slow].map(
      (socket) =>
        new Promise<number>((resolve) => {
          socket.on('error', () => undefined);
          socket.resume();
          socket.once('close', () => resolve(Date.now() - started));
        }),
    );
    // The blank line that would end the headers is never sent, so the request stays incomplete.
    slow.write('GET /support HTTP/1.1\r\nHost: x\r\n');
    // A deadline that restarted with each piece received would never close this connection.
    const trickle = setInterval(() => slow.write('X-Slow: 1\r\n'), 500);
    try {
      for (const [name, after] of [
        ['sending nothing', await closed[0]],
        ['a header every half second', await closed[1]],
      ] as const)
        assert.ok(after > 4000 && after < 8000, `${name}: closed after ${after} ms`);
    } finally {
      clearInterval(trickle);
    }
  });

  it(`answers another address while eight addresses try to hold all ${MAX_CONNECTIONS} connections and open again what is closed`, async () => {
    // Eight times 64 is 512, exactly the total, so the bound per address alone would leave no room
    // for anyone else.
    const hogs = Array.from(
      { length: 8 },
      (_, index) => new Hog(port, `127.0.0.${10 + index}`, PER_ADDRESS, true),
    );
    try {
      // Eight short of the total is enough, as some sockets may be waiting to reopen at any
      // moment.
      await until(
        () => hogs.reduce((sum, hog) => sum + hog.open, 0) >= MAX_CONNECTIONS - 8,
        () => `held ${hogs.map((hog) => hog.open).join(' ')}`,
      );
      const statuses = [];
      // One after another, each on a new connection, while the hogs keep refilling what they lose.
      for (let attempt = 0; attempt < 40; attempt += 1)
        statuses.push(await request(port, '127.0.0.30'));
      assert.deepEqual(
        statuses.filter((status) => status !== 200),
        [],
        `${statuses.filter((status) => status === 200).length} of 40 answered`,
      );
    } finally {
      for (const hog of hogs) hog.stop();
    }
  });
});
