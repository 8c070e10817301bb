/**
 * The soak's hostile clients, run as a process of their own: a filter bomb, an idle-connection
 * hog, a deletion-form flood and a payment opener for another user's wallet. Reads its task from
 * HOSTILE and writes what it did as JSON.
 */
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/** Taken, refused for the rate, or 503 while the soak ends the database connections. */
const ANSWERS_OF_STORED_FORMS = new Set([200, 429, 503]);

/** What the hostile clients do for `seconds`, each from an address of its own. */
async function run({
  origin: serviceOrigin,
  token,
  userId,
  seconds,
}: {
  origin: string;
  token: string;
  userId: string;
  seconds: number;
}) {
  const ends = Date.now() + seconds * 1000;
  // The source addresses used below are IPv4, while `localhost` may resolve to IPv6, where binding
  // to them would fail.
  const origin = serviceOrigin.replace('localhost', '127.0.0.1');
  const port = Number(new URL(origin).port);
  const counts = { bombs: 0, idle: 0, deletions: 0, payments: 0 };
  const refusals: string[] = [];
  // Resolves to the status, or to 0 when the connection fails, and doesn't reject, so one broken
  // request can't end a loop. No loop expects 0, so such a failure lands in `refusals`.
  const send = (
    localAddress: string,
    method: string,
    pathname: string,
    body: string,
    headers: Record<string, string>,
  ) =>
    new Promise<number>((resolve) => {
      // `agent: false` opens a new connection for each request instead of reusing a pooled one.
      const request = http.request(
        `${origin}${pathname}`,
        {
          method,
          localAddress,
          agent: false,
          headers: { ...headers, 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          // The body has to be drained, or `end` would not fire and the promise would stay
          // pending.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', () => resolve(0));
      request.end(body);
    });
  // A thousand `_or` branches, each reaching through the booking to the name of its individual. It
  // is built once and sent again unchanged.
  const bomb = JSON.stringify({
    query:
      'query Bomb($where: tessamore_quillspring_bookings_bool_exp) { tessamore_quillspring_bookings(where: $where) { id } }',
    variables: {
      where: {
        _or: Array.from({ length: 1000 }, (_, index) => ({
          quillspring_individual: { name: { _eq: `n${index}` } },
        })),
      },
    },
  });
  const filterBomb = async () => {
    while (Date.now() < ends) {
      const status = await send('127.0.0.7', 'POST', '/main/v1/graphql', bomb, {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      });
      // Only 400 is expected here, so a rate refusal or a 503 is recorded too.
      if (status !== 400) refusals.push(`filter bomb answered ${status}`);
      counts.bombs += 1;
    }
  };
  const idleHog = async () => {
    const sockets = new Set<net.Socket>();
    while (Date.now() < ends) {
      // Tops the pool up to 400 about every 200 ms. If the service closes 50 sockets, the next
      // round opens 50 more, so `counts.idle` is the number opened in total and can pass 400.
      while (sockets.size < 400) {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.8' });
        // An `error` event without a listener would end the process. `close` follows it and takes
        // the socket out of the set.
        socket.on('error', () => undefined);
        socket.on('close', () => sockets.delete(socket));
        sockets.add(socket);
        counts.idle += 1;
      }
      await sleep(200);
    }
    for (const socket of sockets) socket.destroy();
  };
  const deletionFlood = async () => {
    // The index makes each phone number new: 9100000000, then 9100000001 and so on.
    for (let index = 0; Date.now() < ends; index += 1) {
      const body = new URLSearchParams({
        phone: `+91 ${9100000000 + index}`,
        reason: 'flood',
      }).toString();
      const status = await send('127.0.0.9', 'POST', '/account-deletion', body, {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: origin,
      });
      if (!ANSWERS_OF_STORED_FORMS.has(status)) refusals.push(`deletion form answered ${status}`);
      counts.deletions += 1;
    }
  };
  const paymentOpener = async () => {
    while (Date.now() < ends) {
      // Sends no token: the user id in the path is all that names the wallet.
      const status = await send(
        '127.0.0.10',
        'GET',
        `/orbitane_api/payment_v3/${userId}/1000000/INR`,
        '',
        {},
      );
      if (!ANSWERS_OF_STORED_FORMS.has(status)) refusals.push(`payment page answered ${status}`);
      counts.payments += 1;
    }
  };
  // Each loop checks the clock only between rounds, so a request under way at the deadline is
  // still awaited and the run can last a little longer than `seconds`.
  await Promise.all([filterBomb(), idleHog(), deletionFlood(), paymentOpener()]);
  return { counts, refusals };
}

void run(JSON.parse(process.env.HOSTILE ?? '{}')).then((result) =>
  process.stdout.write(JSON.stringify(result)),
);
