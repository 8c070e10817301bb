import type http from 'node:http';
import type net from 'node:net';

export interface ConnectionLimits {
  /** open connections kept from one client address */
  perAddress: number;
  /** open connections kept in all */
  total: number;
}

/**
 * Keeps the service's connections within their bounds without letting a few addresses take them
 * all. At the bound a new connection takes the place of one that serves nobody, kept-alive ones
 * between requests first: one of the address holding the most, when that address holds more than
 * the newcomer's (one that has not sent its request yet, if none is kept alive), or else the
 * oldest kept-alive one of any address.
 */
export function limitConnections(server: http.Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, Set<net.Socket>>();
  /** kept alive between requests, oldest first */
  const idle = new Set<net.Socket>();
  /** in the middle of a request */
  const busy = new Set<net.Socket>();
  let open = 0;

  const forget = (socket: net.Socket, address: string) => {
    const own = byAddress.get(address);
    if (!own?.delete(socket)) return;
    if (own.size === 0) byAddress.delete(address);
    idle.delete(socket);
    busy.delete(socket);
    open -= 1;
  };

  const close = (socket: net.Socket) => {
    forget(socket, socket.remoteAddress ?? '');
    socket.destroy();
  };

  const makeRoom = (newcomerHolds: number): boolean => {
    let heaviest: Set<net.Socket> | null = null;
    for (const sockets of byAddress.values())
      if (!heaviest || sockets.size > heaviest.size) heaviest = sockets;
    if (heaviest && heaviest.size > newcomerHolds + 1) {
      const sockets = [...heaviest];
      const spare =
        sockets.find((socket) => idle.has(socket)) ?? sockets.find((socket) => !busy.has(socket));
      if (spare) {
        close(spare);
        return true;
      }
    }
    const [oldestIdle] = idle;
    if (!oldestIdle) return false;
    close(oldestIdle);
    return true;
  };

  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? '';
    const holds = byAddress.get(address)?.size ?? 0;
    if (holds >= limits.perAddress || (open >= limits.total && !makeRoom(holds))) {
      socket.destroy();
      return;
    }
    const own = byAddress.get(address) ?? new Set();
    byAddress.set(address, own.add(socket));
    open += 1;
    socket.once('close', () => forget(socket, address));
  });

  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const { socket } = request;
    idle.delete(socket);
    busy.add(socket);
    response.once('close', () => {
      busy.delete(socket);
      if (!socket.destroyed && byAddress.get(socket.remoteAddress ?? '')?.has(socket))
        idle.add(socket);
    });
  });
}
