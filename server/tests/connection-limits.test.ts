/*
 * Opens many silent TCP connections to a running service and checks its limits per address and in
 * total, then how long it keeps an idle HTTP connection. Different loopback source addresses make
 * one machine look like several clients.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { Client, withService } from './helpers';

const MAX_CONNECTIONS = 300;
/**
 * Not passed to the service, unlike the total, so it has to equal the limit the service applies by
 * itself.
 */
const PER_ADDRESS = 256;

describe('connections held open by some clients', () => {
  let client: Client;
  let port: number;

  before(async () => {
    client = await withService({ env: { MAX_CONNECTIONS: String(MAX_CONNECTIONS) } });
    port = Number(new URL(client.service.origin).port);
  });
  after(() => client.service.stop());

  /** Opens `count` connections from `localAddress` that send nothing, and gives those still open a moment later. */
  async function idle(localAddress: string, count: number): Promise<net.Socket[]> {
    const sockets = await Promise.all(
      Array.from({ length: count }, () => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress });
        socket.on('error', () => undefined);
        // Settles on `close` as well as `connect`, so a connection that is turned away cannot
        // leave `Promise.all` waiting.
        return new Promise<net.Socket>((resolve) =>
          socket.once('connect', () => resolve(socket)).once('close', () => resolve(socket)),
        );
      }),
    );
    // The system can complete a connection before the service drops it, so `connect` alone does
    // not show that it was kept.
    await sleep(500);
    return sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open');
  }

  // Gives the HTTP status, or 0 when the connection fails. With `agent` false each request opens a
  // connection of its own and does not keep it.
  const request = (localAddress: string, agent: http.Agent | false = false) =>
    new Promise<number>((resolve) => {
      http
        .get({ host: '127.0.0.1', port, path: '/support', localAddress, agent }, (response) => {
          // The body must be read, or `end` would not fire.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        })
        .on('error', () => resolve(0));
    });

  it(`keeps at most ${PER_ADDRESS} from one address and ${MAX_CONNECTIONS} in all, and others are answered once they go`, async () => {
    const hog = await idle('127.0.0.3', PER_ADDRESS + 100);
    assert.equal(hog.length, PER_ADDRESS);
    assert.equal(await request('127.0.0.5'), 200, 'another address is answered beside one hog');
    const second = await idle('127.0.0.4', 100);
    // Of these 100 only 300 - 256 = 44 fit, although the address is far below its own limit.
    assert.equal(second.length, MAX_CONNECTIONS - PER_ADDRESS);
    assert.equal(await request('127.0.0.5'), 0, 'no room left');
    for (const socket of [...hog, ...second]) socket.destroy();
    await sleep(300);
    assert.equal(await request('127.0.0.5'), 200);
  });

  it('closes a kept-alive connection five seconds after its last answer', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      assert.equal(await request('127.0.0.6', agent), 200);
      const [socket] = Object.values(agent.freeSockets).flat() as net.Socket[];
      assert.ok(socket, 'the connection is kept');
      const started = Date.now();
      await new Promise((resolve) => socket.once('close', resolve));
      const open = Date.now() - started;
      // Leaves a margin around five seconds for timers and a busy machine.
      assert.ok(open > 4000 && open < 8000, `closed after ${open} ms`);
    } finally {
      agent.destroy();
    }
  });
});
