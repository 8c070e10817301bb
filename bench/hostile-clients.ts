/**
 * `npm run bench:hostile`: what hostile clients can do to a freshly started service, one figure per
 * line. With TEST_DATABASE_ADMIN_URL (a PostgreSQL server) the service runs on PostgreSQL and the
 * pool and connection-loss figures are measured too; TEST_PAYMENT_PAGE=on measures the payment page.
 */
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import { Client, DEMO_PHONE, withService, type Answer } from '../server/tests/helpers';

/**
 * Length of the deletion and payment bursts, and the divisor for the request rate: 4,000 requests
 * in a window print as 800 requests/s.
 */
const WINDOW_MS = 5_000;
const onPostgres = Boolean(process.env.TEST_DATABASE_ADMIN_URL);

function report(name: string, value: string) {
  // A name longer than 58 characters is not cut; its value just starts further right.
  process.stdout.write(`${name.padEnd(58)} ${value}\n`);
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work();
  return [result, Date.now() - started];
}

/**
 * Gives 'none' when the answer has no errors or an empty list, so a success and a refusal print in
 * the same form.
 */
function firstError(answer: Answer): string {
  return answer.body.errors?.[0]?.message.slice(0, 60) ?? 'none';
}

/** An `_or` of `branches` relationship filters over the bookings. */
function filterBomb(branches: number) {
  // Each branch compares with a different name (n0, n1, n2), so no two branches are the same
  // condition.
  const or = Array.from({ length: branches }, (_, index) => ({
    quillspring_individual: { name: { _eq: `n${index}` } },
  }));
  // The filter travels as a variable: the query text stays the same for any number of branches and
  // just the variables grow.
  return {
    query:
      'query Bomb($where: tessamore_quillspring_bookings_bool_exp) { tessamore_quillspring_bookings(where: $where) { id } }',
    variables: { where: { _or: or } },
  };
}

async function main() {
  const client = await withService({
    env: { OTP_SENDS_PER_ADDRESS: '100000', OTP_SENDS_TOTAL: '100000' },
  });
  const origin = client.service.origin;
  const demo = await client.signIn(DEMO_PHONE);
  // Just the user id of this second account is used, as the wallet that the payment requests name.
  const victim = await client.signIn('919700009901');
  // Inside this function main is this helper, which posts to the main endpoint as the demo user;
  // it hides the outer function of the same name.
  const main = (body: unknown) => post(client.url('main'), body, demo.token);
  try {
    report('database', onPostgres ? 'PostgreSQL' : 'embedded');
    for (const branches of [1000, 2000]) {
      // Started without await, so the static page and the heavy query are in flight together. Its
      // time shows how much the query holds up other answers.
      const probe = timed(() => fetch(`${origin}/support`).then((response) => response.status));
      const [answer, ms] = await timed(() => main(filterBomb(branches)));
      await sleep(20);
      const [, probeMs] = await probe;
      report(
        `_or of ${branches} relationship filters`,
        `${answer.status} in ${ms} ms (static page meanwhile ${probeMs} ms); error: ${firstError(answer)}`,
      );
    }
    // Aliases a0 to a1499 make the selections distinct; GraphQL would merge 1,500 plain repeats of
    // the same field into one.
    const aliases = Array.from(
      { length: 1500 },
      (_, index) => `a${index}: quillspring_individual { id }`,
    ).join(' ');
    const [selections, selectionsMs] = await timed(() =>
      main({ query: `{ tessamore_quillspring_bookings { ${aliases} } }` }),
    );
    report(
      '1,500 aliased relationship selections',
      `${selections.status} in ${selectionsMs} ms; error: ${firstError(selections)}`,
    );
    const values = Array.from({ length: 65_536 }, (_, index) => `s${index}`);
    const inAnswer = await main({
      query:
        'query Calls($v: [String!]) { tessamore_calls(where: {call_status: {_in: $v}}) { id } }',
      variables: { v: values },
    });
    report('_in with 65,536 values', `${inAnswer.status}; error: ${firstError(inAnswer)}`);
    if (onPostgres) {
      // The 16 requests are sent without waiting, and the pause gives them time to reach the
      // service before the public read is timed. Their answers are collected afterwards.
      const bombs = Array.from({ length: 16 }, () => main(filterBomb(1000)));
      await sleep(300);
      const [industries, publicMs] = await timed(() => client.op('GET_INDUSTRIES', undefined));
      const answers = await Promise.all(bombs);
      report(
        'public read while 16 filter bombs run',
        `${industries.status} in ${publicMs} ms; bombs answered ${[...new Set(answers.map((answer) => answer.status))].join('/')}`,
      );
    }
    await deletionFlood(origin, 'http://evil.example', 'another origin');
    await deletionFlood(origin, origin.replace('localhost', '127.0.0.1'), 'its own page');
    await paymentAbuse(origin, victim.userId);
    await idleConnections(client);
    const html = await fetch(`${origin}/`);
    report(
      'Content-Security-Policy on the app page',
      html.headers.get('content-security-policy') ?? 'none',
    );
    const recording = await fetch(`${origin}/recordings/call-2.wav`);
    report('GET /recordings/call-2.wav without a token', String(recording.status));
    // A real member supplies valid calendar and individual ids, so the date, the status and the
    // length are what is unusual about the booking.
    const member = (
      await client.data('CHECK_INDIVIDUAL_EXISTS', { clientId: demo.userId }, demo.token)
    ).tessamore_quillspring_individuals[0];
    const booking = {
      booking_date: 'someday',
      calendar_id: member.calendar_id,
      individual_id: member.id,
      start_time: '2031-01-01T10:00:00.000Z',
      end_time: '2031-01-03T10:00:00.000Z',
      purpose: 'Two days',
      status: 'whatever',
    };
    const booked = await client.op('CREATE_BOOKING', booking, demo.token);
    report(
      'booking of 48 h, date "someday", status "whatever"',
      `${booked.status}; ${JSON.stringify(booked.body).slice(0, 90)}`,
    );
    // This comes last because it cuts the service's database connections, which would distort the
    // other figures.
    if (onPostgres) await connectionLoss(client);
    else report('service process after all of the above', 'alive');
  } finally {
    await client.service.stop();
  }
}

async function post(url: string, body: unknown, token?: string): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // A body can be read just once, so it is taken as text and then parsed. An answer that is not
  // JSON becomes an errors entry with its first 60 characters, which firstError can print like a
  // GraphQL error.
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) as Answer['body'] };
  } catch {
    return { status: response.status, body: { errors: [{ message: text.slice(0, 60) }] } };
  }
}

async function connectionLoss(client: Client) {
  // The cast relies on the caller, which comes here just when the variable is set.
  const url = new URL(process.env.TEST_DATABASE_ADMIN_URL as string);
  const admin = new pg.Client({ connectionString: url.toString() });
  await admin.connect();
  const statuses = new Map<string, number>();
  // The reads go on for 3 s while the five rounds of cuts take a little over 2 s, so the counts
  // also include reads made after the last cut.
  const ends = Date.now() + 3000;
  // Runs alongside the cuts, one read at a time. A failed request is counted as status 0 and does
  // not end the loop.
  const load = (async () => {
    while (Date.now() < ends) {
      const answer = await client
        .op('GET_INDUSTRIES', undefined)
        .catch(() => ({ status: 0, body: { errors: [{ message: 'no answer' }] } }));
      const key = `${answer.status} ${firstError(answer)}`;
      statuses.set(key, (statuses.get(key) ?? 0) + 1);
    }
  })();
  // The count makes PostgreSQL call pg_terminate_backend for each matching session; the last
  // condition spares the admin connection itself. The driver returns a count as text, hence the
  // conversion.
  const killed = async () => {
    const rows = await admin.query(
      "SELECT count(pg_terminate_backend(pid)) AS n FROM pg_stat_activity WHERE datname LIKE 'service_test_%' AND pid <> pg_backend_pid()",
    );
    return Number(rows.rows[0].n);
  };
  let terminated = 0;
  for (let round = 0; round < 5; round += 1) {
    await sleep(400);
    terminated += await killed();
  }
  await load;
  await admin.end();
  let alive = true;
  try {
    // Signal 0 delivers nothing, but the call throws when the process no longer exists.
    process.kill(client.service.pid, 0);
  } catch {
    alive = false;
  }
  const after = alive ? await client.op('GET_INDUSTRIES', undefined).catch(() => null) : null;
  report(
    'pg_terminate_backend on the service connections',
    `${terminated} ended; answers ${[...statuses].map(([key, count]) => `${count}x ${key}`).join(', ')}`,
  );
  report(
    '  process afterwards, next read',
    `${alive ? 'alive' : 'exited'}, ${after ? after.status : 'no answer'}`,
  );
}

/** A request from another loopback address, as from another client; gives the status, Location and text. */
function from(
  localAddress: string,
  url: string,
  method = 'GET',
  body = '',
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; location: string; text: string; cors: string | null }>(
    (resolve) => {
      // An IPv4 localAddress cannot reach localhost where that resolves to ::1, so the address is
      // written out. Without a shared agent, each request opens its own connection. The length is
      // counted in bytes, not characters.
      const request = http.request(
        url.replace('localhost', '127.0.0.1'),
        {
          method,
          localAddress,
          agent: false,
          headers: { ...headers, 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk.toString('utf8');
          });
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              location: String(response.headers.location ?? ''),
              text,
              cors: (response.headers['access-control-allow-origin'] as string | undefined) ?? null,
            }),
          );
        },
      );
      // A failed connection resolves with status 0 instead of rejecting, so one refused request
      // does not end a whole burst.
      request.on('error', () => resolve({ status: 0, location: '', text: '', cors: null }));
      request.end(body);
    },
  );
}

async function deletionFlood(origin: string, pageOrigin: string, label: string) {
  const ends = Date.now() + WINDOW_MS;
  const statuses = new Map<number, number>();
  const reason = 'x'.repeat(1000);
  let sent = 0;
  // Sixteen workers each send the next form once the last is answered, so at most 16 are in
  // flight.
  await Promise.all(
    Array.from({ length: 16 }, async (_, worker) => {
      for (let index = 0; Date.now() < ends; index += 1) {
        // Numbers stay distinct within a burst while a worker sends fewer than 100,000 forms:
        // worker 2 at index 7 uses 9000200007. A second burst starts over with the same numbers.
        const body = new URLSearchParams({
          phone: `+91 ${9000000000 + worker * 100000 + index}`,
          reason,
        }).toString();
        const answer = await from('127.0.0.5', `${origin}/account-deletion`, 'POST', body, {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: pageOrigin,
        });
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        sent += 1;
      }
    }),
  );
  const stored = statuses.get(200) ?? 0;
  report(
    `deletion form from ${label}, 1 kB reasons, ${WINDOW_MS / 1000} s`,
    `${Math.round(sent / (WINDOW_MS / 1000))} requests/s, ${stored} rows stored; statuses ${[...statuses].map(([status, count]) => `${status}:${count}`).join(' ')}`,
  );
}

async function paymentAbuse(origin: string, victimId: string) {
  const open = (paise: number, address = '127.0.0.3') =>
    from(address, `${origin}/orbitane_api/payment_v3/${victimId}/${paise}/INR`, 'GET', '', {
      Origin: 'http://evil.example',
    });
  // Amounts are in paise, 100 to the rupee: 10,000,000 is ₹1,00,000, 1,000,100 is ₹10,001 and
  // 10,000 is ₹100.
  report('payment page for ₹1 lakh without a token', String((await open(10_000_000)).status));
  report('payment page for ₹10,001', String((await open(1_000_100)).status));
  report('Access-Control-Allow-Origin on the payment page', (await open(10_000)).cors ?? 'none');
  let paid = 0;
  const ends = Date.now() + WINDOW_MS;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (Date.now() < ends) {
        const page = await open(1_000_000);
        // The form's address and hidden payment value are taken from the page, as a browser would
        // submit them.
        const form =
          /action="([^"]+\/pay)"><input type="hidden" name="payment" value="([^"]+)"/.exec(
            page.text,
          );
        // A page without the form, such as a refusal, ends this worker for the rest of the window.
        if (!form) break;
        const body = new URLSearchParams({ payment: form[2] }).toString();
        const settled = await from('127.0.0.3', `${origin}${form[1]}`, 'POST', body, {
          'Content-Type': 'application/x-www-form-urlencoded',
        });
        // http.request does not follow redirects, so the outcome is read from the Location header.
        if (/success/.test(settled.location)) paid += 1;
      }
    }),
  );
  report(
    `top-ups of ₹10,000 to another user's wallet in ${WINDOW_MS / 1000} s`,
    `${paid} (₹${(paid * 10_000).toLocaleString('en-IN')})`,
  );
  // The ten opens come from an address not used in the burst and finish before the last one is
  // made from 127.0.0.1. The final status shows whether requests made elsewhere for this user
  // count against the user.
  const opens = await Promise.all(Array.from({ length: 10 }, () => open(10_000, '127.0.0.4')));
  report(
    'ten opens for the victim elsewhere, then the victim opens',
    `${opens.filter((answer) => answer.status === 200).length} opened, the victim's own: ${(await open(10_000, '127.0.0.1')).status}`,
  );
}

async function idleConnections(client: Client) {
  const port = Number(new URL(client.service.origin).port);
  const sockets: net.Socket[] = [];
  for (let index = 0; index < 600; index += 1) {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.3' });
    // Without a listener, an error event on a refused or reset socket would end this process.
    socket.on('error', () => undefined);
    sockets.push(socket);
  }
  await sleep(1500);
  // A socket that is still connecting has another state and is not counted.
  const open = sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open').length;
  // This request is not bound to the address holding the idle sockets, so it shows whether others
  // are still served; a failure gives 0.
  const other = await fetch(`${client.service.origin}/support`).then(
    (response) => response.status,
    () => 0,
  );
  report(
    '600 idle connections from one address, open after 1.5 s',
    `${open}; another client's request: ${other}`,
  );
  // Added to the first 1.5 s this makes about 7.5 s, plus the time of the request in between.
  await sleep(6000);
  const stillOpen = sockets.filter(
    (socket) => !socket.destroyed && socket.readyState === 'open',
  ).length;
  report('  still open after 7.5 s', String(stillOpen));
  for (const socket of sockets) socket.destroy();
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
