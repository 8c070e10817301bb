/*
 * Builds the HTTP server for the GraphQL endpoints, payment pages, pictures, recordings, the
 * deletion form and the web app. A request first gets its cross-origin headers, then walks down a
 * fixed list of paths; the first route with an answer ends the walk, and the web app takes the
 * reads left over. GraphQL requests pass the body, allow-list, preparation and token checks in
 * that order before anything is run. Failures thrown on the way end in one catch around the
 * handler, which picks a status or cuts the connection. The caches and the deletion limiter live
 * in memory, one set per server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import type { GraphQLSchema } from 'graphql';

import { Accounts } from '../auth/accounts';
import { verifyAccessToken } from '../auth/jwt';
import {
  DatabaseUnavailable,
  RequestAbandoned,
  StatementTimedOut,
  abandonedWith,
  type Database,
} from '../db/database';
import type { RequestContext } from '../graphql/context';
import { prepare, run, tokenNeed, type GraphqlRequest } from '../graphql/execute';
import { AnswerBudget } from '../graphql/limits';
import type { OperationAllowList } from '../graphql/operation-meaning';
import { avatarPng, flagPng, heroPng } from '../media/images';
import { encodeToneWav } from '../media/wav';
import type { Endpoint } from '../operations';
import { logFailure } from '../failures';
import { sendRanged } from './byte-range';
import type { DevOutbox } from '../notifications/notifier';
import { sendBody } from './compression';
import { limitConnections } from './connections';
import { CONTENT_TYPES } from './content-types';
import { escapeHtml, page } from './html';
import { PAYMENT_PAGE_HEADERS, PaymentPages } from './payments';
import { RateLimiter } from './rate-limit';
import { createWebApp } from './web-app';

const MAX_BODY_BYTES = 1024 * 1024;
/** The service's own forms (account deletion, payment choices) are a few fields. */
const MAX_FORM_BYTES = 2048;
/**
 * Fits the form limit even in scripts that take three bytes a character: form-encoded, each
 * becomes nine bytes, so 200 take 1800 and leave 248 of the 2048 for the phone and the field
 * names.
 */
const MAX_DELETION_REASON = 200;
/** A kept-alive connection with no next request is closed after this long. */
const KEEP_ALIVE_MS = 5000;

/**
 * Matched on the exact path, so a trailing slash misses. The catch in createService reads the same
 * table to decide whether a 503 goes out as JSON or as plain text.
 */
const GRAPHQL_PATHS: Record<string, Endpoint> = {
  '/main/v1/graphql': 'main',
  '/accounts/v1/graphql': 'accounts',
  '/push/v1/graphql': 'push',
};

export interface ServiceOptions {
  db: Database;
  schema: GraphQLSchema;
  accounts: Accounts;
  secret: Buffer;
  /**
   * Added to each GraphQL request once its body has been read; zero or less adds no wait.
   */
  latencyMs: number;
  webDist: string;
  /** origin for addresses in answers; null means this service's own */
  publicUrl: string | null;
  /**
   * Each GraphQL request gets its own budget of this size; it is not shared between requests.
   */
  maxAnswerBytes: number;
  /** a request whose headers and body have not all arrived by then is closed */
  requestTimeoutSeconds: number;
  /** a connection whose request line and headers have not arrived by then is closed */
  headersTimeoutSeconds: number;
  /**
   * When false, addresses under the payment prefix still answer, with a 404 page.
   */
  testPaymentPage: boolean;
  /** origins whose pages may call the service from a browser; the web build is same-origin */
  corsOrigins: string[];
  /** open connections allowed from one client address, and in all */
  connectionsPerAddress: number;
  maxConnections: number;
  /** account-deletion requests admitted per minute from one client address */
  deletionRequestsPerAddress: number;
  /** the only operations served, as a strict hosted service keeps them; null serves any */
  allowedOperations: OperationAllowList | null;
  /** the development outbox of notifications, served at /dev/notifications; null where none */
  outbox?: DevOutbox | null;
  bookingsPerCalendarDay: number;
}

/**
 * A class of its own lets callers tell an oversized body (413) from one that broke off while being
 * read (400 for GraphQL).
 */
class BodyTooLarge extends Error {}

/**
 * Collects the body in memory up to and including `limit` bytes; one byte more rejects. The
 * promise settles once, so the `end` that follows a rejection changes nothing.
 */
function readBody(request: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        // The rest of the body keeps flowing and is dropped chunk by chunk, so memory stays
        // bounded while the client can finish sending and read its refusal.
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Returns before the answer is out, since compressing may take a while; callers cannot await it. A
 * failure on the way has no caller to reach, so it is caught here and ends the connection.
 */
function send(
  response: http.ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  head = false,
): void {
  const buffer = typeof body === 'string' ? Buffer.from(body) : body;
  sendBody(response, status, { 'Content-Type': type }, buffer, head).catch(() =>
    response.destroy(),
  );
}

function sendJson(response: http.ServerResponse, status: number, value: unknown): void {
  send(response, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

const graphqlError = (message: string) => ({ errors: [{ message }] });
/** The hosted service's answer, word for word, to a document outside its list. */
const QUERY_NOT_ALLOWED = {
  errors: [
    { message: 'query is not allowed', extensions: { code: 'validation-failed', path: '$' } },
  ],
};

/**
 * Returns the request, or a string with the reason for refusal, which the caller tells apart by
 * type. Missing variables and operationName both become null, so later steps deal with one empty
 * form.
 */
function parseGraphqlRequest(body: Buffer): GraphqlRequest | string {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return 'the body is not valid JSON';
  }
  // Arrays and null are also of type "object" in JavaScript, so both need their own test; a batch
  // of queries sent as an array is refused here.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the body must be a JSON object';
  const { query, variables, operationName } = value as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '') return 'the body must carry a query text';
  if (
    variables !== undefined &&
    variables !== null &&
    (typeof variables !== 'object' || Array.isArray(variables))
  ) {
    return 'variables must be a JSON object';
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return 'operationName must be a text';
  }
  return {
    query,
    variables: (variables as Record<string, unknown> | null | undefined) ?? null,
    operationName: (operationName as string | null | undefined) ?? null,
  };
}

/**
 * Returns the server without listening; the caller does that. The inner functions use `server`
 * before its declaration, which works because they run only once a request has arrived.
 */
export function createService(options: ServiceOptions): http.Server {
  const payments = new PaymentPages(options.db, options.testPaymentPage);
  const deletionRequests = new RateLimiter(options.deletionRequestsPerAddress);
  const images = new Map<string, Buffer>([
    ['/static/avatar.png', avatarPng()],
    ['/static/agent-hero.jpg', heroPng()],
  ]);
  // Filled on first request and kept for the server's life. Codes that are not found are not
  // stored, so the map cannot outgrow the two-letter codes in the table.
  const flags = new Map<string, Buffer>();
  const recordings = new Map<string, Buffer>();
  const serveWebApp = createWebApp(options.webDist);

  // Separates three cases: no header, an unusable token, and an expired one, which still names its
  // subject but has `valid` false. handleGraphql needs that difference for operations that accept
  // an expired token. The scheme must be written exactly "Bearer" with one space after it.
  function bearer(request: http.IncomingMessage): {
    present: boolean;
    subject: string | null;
    valid: boolean;
  } {
    const header = request.headers.authorization;
    if (header === undefined) return { present: false, subject: null, valid: false };
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match) return { present: true, subject: null, valid: false };
    const result = verifyAccessToken(options.secret, match[1]);
    if (!result.ok) return { present: true, subject: null, valid: false };
    return { present: true, subject: result.claims.sub, valid: !result.expired };
  }

  async function handleGraphql(
    request: http.IncomingMessage,
    response: http.ServerResponse,
    endpoint: Endpoint,
  ) {
    if (request.method !== 'POST') {
      response.setHeader('Allow', 'POST, OPTIONS');
      sendJson(response, 405, graphqlError('use POST with a JSON body'));
      return;
    }
    // A client that has gone gets no answer, so the rest of its work is not started.
    const gone = new AbortController();
    // `close` also follows an answer that was sent in full; writableFinished tells that apart from
    // a client that left early.
    response.once('close', () => {
      if (!response.writableFinished) gone.abort();
    });
    let body: Buffer;
    try {
      body = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge)
        sendJson(response, 413, graphqlError('the body is too large'));
      else sendJson(response, 400, graphqlError('the body could not be read'));
      return;
    }
    if (options.latencyMs > 0) await delay(options.latencyMs);
    const parsed = parseGraphqlRequest(body);
    if (typeof parsed === 'string') {
      sendJson(response, 400, graphqlError(parsed));
      return;
    }
    // Checked before the document is prepared, so a query outside the list learns nothing about
    // the schema. The refusal goes out with status 200, its error in the body.
    if (
      options.allowedOperations &&
      !options.allowedOperations.allows(endpoint, parsed.query, parsed.operationName)
    ) {
      sendJson(response, 200, QUERY_NOT_ALLOWED);
      return;
    }
    const prepared = prepare(options.schema, endpoint, parsed);
    if (prepared.kind === 'refused') {
      sendJson(response, prepared.status, graphqlError(prepared.message));
      return;
    }
    const need = tokenNeed(prepared.rootFields);
    const token = bearer(request);
    // A need other than "none" or "valid" is met by any token with a subject, even an expired one.
    // An expired token therefore gets 401 when the need is "valid" and passes otherwise.
    if (need !== 'none' && (token.subject === null || (need === 'valid' && !token.valid))) {
      sendJson(
        response,
        401,
        graphqlError(token.present ? 'invalid or expired token' : 'missing bearer token'),
      );
      return;
    }
    // Stays null for an expired token, so such a caller does not count as signed in; resolvers can
    // still find its owner in tokenSubject. It is also null when the operation needs no token,
    // even if a valid one came along.
    const userId = need !== 'none' && token.valid ? token.subject : null;
    const clientAddress = request.socket.remoteAddress ?? '';
    const context: RequestContext = {
      // Owners take their turns at the database one by one; before sign-in, addresses do.
      db: abandonedWith(options.db.forClient(userId ?? clientAddress), gone.signal),
      accounts: options.accounts,
      userId,
      tokenSubject: token.subject,
      origin: options.publicUrl ?? `http://localhost:${listeningPort(server)}`,
      clientAddress,
      answerBudget: new AnswerBudget(options.maxAnswerBytes),
      bookingsPerCalendarDay: options.bookingsPerCalendarDay,
    };
    const answer = await run(options.schema, prepared, parsed, context);
    // A string is an answer already serialised and goes out as it is. An object without `data` was
    // not executed and gets 400; `data: null` still counts as an answer and gets 200.
    if (typeof answer === 'string') send(response, 200, 'application/json; charset=utf-8', answer);
    else sendJson(response, answer.data === undefined ? 400 : 200, answer);
  }

  // Draws a flag only for a code found in the exchange-rate table. Only lower-case codes pass,
  // matching the lower() in the query, so each country has one address and one cache entry.
  async function flag(code: string): Promise<Buffer | null> {
    if (!/^[a-z]{2}$/.test(code)) return null;
    const cached = flags.get(code);
    if (cached) return cached;
    const known = await options.db.query(
      'SELECT 1 FROM tessamore_exchange_rate WHERE lower(country_code) = $1 LIMIT 1',
      [code],
    );
    if (known.length === 0) return null;
    const image = flagPng(code);
    flags.set(code, image);
    return image;
  }

  // The tone is built from its row on first request and kept, so a later change to that row shows
  // only after a restart.
  async function recording(name: string): Promise<Buffer | null> {
    const cached = recordings.get(name);
    if (cached) return cached;
    const [row] = await options.db.query<{ tone_hz: number; seconds: number }>(
      'SELECT tone_hz, seconds FROM tessamore_recordings WHERE name = $1',
      [name],
    );
    if (!row) return null;
    const audio = encodeToneWav(row.tone_hz, row.seconds);
    recordings.set(name, audio);
    return audio;
  }

  async function handle(request: http.IncomingMessage, response: http.ServerResponse) {
    const requestOrigin = request.headers.origin;
    // Set even when the origin is absent or not listed, because the answer differs by origin and a
    // shared cache must not hand one origin's copy to another. sendBody appends to this value,
    // giving "Origin, Accept-Encoding".
    if (options.corsOrigins.length > 0) response.setHeader('Vary', 'Origin');
    // An origin outside the list is still served, just without these headers; it is the browser
    // that then keeps the answer from the page.
    if (requestOrigin !== undefined && options.corsOrigins.includes(requestOrigin)) {
      response.setHeader('Access-Control-Allow-Origin', requestOrigin);
      response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
    }
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const method = request.method ?? 'GET';
    const url = new URL(request.url ?? '/', 'http://service.local');
    const pathname = url.pathname;
    // Answered for every path before routing, so preflights need no token and reach no handler.
    // Browsers may reuse the result for 600 seconds, ten minutes.
    if (method === 'OPTIONS') {
      response.setHeader('Access-Control-Max-Age', '600');
      response.writeHead(204);
      response.end();
      return;
    }
    const endpoint = GRAPHQL_PATHS[pathname];
    if (endpoint) {
      await handleGraphql(request, response, endpoint);
      return;
    }
    const head = method === 'HEAD';
    const readOnly = method === 'GET' || head;

    // This prefix is wider than the payment one: for other addresses below it payments.handle
    // returns null and the request goes on to the routes further down. An oversized form throws
    // from here to the catch in createService, which answers 413 as JSON.
    if (pathname.startsWith('/orbitane_api/')) {
      const form =
        method === 'POST'
          ? new URLSearchParams((await readBody(request, MAX_FORM_BYTES)).toString('utf8'))
          : new URLSearchParams();
      const answer = await payments.handle(
        method,
        pathname,
        form,
        request.socket.remoteAddress ?? '',
      );
      // Set before the status is written, as headers cannot be added afterwards; error pages and
      // redirects carry them too.
      if (answer)
        for (const [name, value] of Object.entries(PAYMENT_PAGE_HEADERS))
          response.setHeader(name, value);
      if (answer?.redirect) {
        response.writeHead(303, { Location: answer.redirect });
        response.end();
      } else if (answer) {
        send(response, answer.status, CONTENT_TYPES['.html'], answer.html ?? '', head);
      }
      if (answer) return;
    }
    // Both pictures go out as image/png whatever their path ends in; looking the type up by
    // extension would label the second one a JPEG.
    if (readOnly && images.has(pathname)) {
      send(response, 200, 'image/png', images.get(pathname) as Buffer, head);
      return;
    }
    const flagMatch = /^\/flags\/w80\/([^/]+)\.png$/.exec(pathname);
    if (readOnly && flagMatch) {
      const image = await flag(flagMatch[1]);
      if (image) send(response, 200, 'image/png', image, head);
      else send(response, 404, 'text/plain; charset=utf-8', 'no such flag', head);
      return;
    }
    const recordingMatch = /^\/recordings\/([A-Za-z0-9._-]+)$/.exec(pathname);
    // Tests the prefix rather than the pattern, so a malformed name gets a 404 here instead of
    // falling through to the web app.
    if (readOnly && pathname.startsWith('/recordings/')) {
      const audio = recordingMatch ? await recording(recordingMatch[1]) : null;
      if (audio) sendRanged(request, response, 'audio/wav', audio, head);
      else send(response, 404, 'text/plain; charset=utf-8', 'recording not found', head);
      return;
    }
    if (pathname === '/dev/notifications' && readOnly) {
      if (options.outbox) send(response, 200, CONTENT_TYPES['.html'], options.outbox.page(), head);
      else send(response, 404, 'text/plain; charset=utf-8', 'no notification outbox here', head);
      return;
    }
    if (pathname === '/support' && readOnly) {
      send(response, 200, CONTENT_TYPES['.html'], supportPage(), head);
      return;
    }
    if (pathname === '/account-deletion') {
      await handleAccountDeletion(request, response, method);
      return;
    }
    // Has to stay after the other read routes, since it takes any GET or HEAD that reaches it.
    if (readOnly) {
      await serveWebApp(request, response, pathname, head);
      return;
    }
    send(response, 405, 'text/plain; charset=utf-8', 'method not allowed');
  }

  /** A form post from a page of this service: browsers name the page's origin on every cross-origin post. */
  function fromOwnPage(request: http.IncomingMessage): boolean {
    // A post without an Origin header is refused. The first comparison covers direct access over
    // http, the second a public address such as one on https. The text "null", which browsers send
    // for opaque origins, does not equal a null publicUrl.
    const origin = request.headers.origin;
    if (origin === undefined) return false;
    return origin === `http://${request.headers.host ?? ''}` || origin === options.publicUrl;
  }

  async function handleAccountDeletion(
    request: http.IncomingMessage,
    response: http.ServerResponse,
    method: string,
  ) {
    if (method === 'POST') {
      const refuse = (status: number, message: string) =>
        send(response, status, CONTENT_TYPES['.html'], deletionPage(message));
      // Checked before the limiter, so posts from foreign pages do not use up the address's
      // allowance. The limiter in turn comes before the body is read, so attempts refused later
      // for a bad phone number count as well.
      if (!fromOwnPage(request)) {
        request.resume();
        refuse(403, 'Please send this form from its own page.');
        return;
      }
      if (!deletionRequests.admit(request.socket.remoteAddress ?? '')) {
        request.resume();
        refuse(429, 'Too many requests from this address. Please try again in a minute.');
        return;
      }
      let body: Buffer;
      try {
        body = await readBody(request, MAX_FORM_BYTES);
      } catch (error) {
        // Caught here so the visitor sees the form again with a message, not the JSON 413 of the
        // general catch. Other read failures go on to that catch.
        if (!(error instanceof BodyTooLarge)) throw error;
        refuse(413, `Please keep the reason under ${MAX_DELETION_REASON} characters.`);
        return;
      }
      const form = new URLSearchParams(body.toString('utf8'));
      const phone = (form.get('phone') ?? '').trim();
      const reason = (form.get('reason') ?? '').trim();
      // Spaces count towards the 8 to 20 characters, the plus does not. Storage keeps the digits
      // alone: "+12 345 678" becomes 12345678, so different spellings of one number meet the same
      // pending request.
      if (!/^\+?[\d ]{8,20}$/.test(phone)) {
        refuse(400, 'Please enter the phone number you sign in with.');
        return;
      }
      if (reason.length > MAX_DELETION_REASON) {
        refuse(400, `Please keep the reason under ${MAX_DELETION_REASON} characters.`);
        return;
      }
      // The first request for a number stands; a repeat while it is pending changes nothing.
      const taken = await options.db.forClient(request.socket.remoteAddress ?? '').query(
        `INSERT INTO account_deletion_requests (phone, reason) VALUES ($1, $2)
           ON CONFLICT (phone) WHERE status = 'pending' DO NOTHING RETURNING id`,
        [phone.replace(/\D/g, ''), reason],
      );
      // RETURNING gives a row only when one was inserted, so an empty result means a request for
      // this number was already pending.
      send(
        response,
        200,
        CONTENT_TYPES['.html'],
        taken.length > 0
          ? page(
              'Request received',
              '<h1>Request received</h1><p>Your account and its data will be deleted within 30 days. We will confirm by SMS.</p>',
            )
          : page(
              'Request already pending',
              '<h1>Request already pending</h1><p>A deletion request for this number is already pending; it will be handled within 30 days of when it was made. We will confirm by SMS.</p>',
            ),
      );
      return;
    }
    // Any method other than POST and OPTIONS gets the empty form.
    send(response, 200, CONTENT_TYPES['.html'], deletionPage(null), method === 'HEAD');
  }

  // Node closes requests that are still arriving after the timeout only at its next check.
  const headersTimeout = options.headersTimeoutSeconds * 1000;
  // The check runs four times per headers timeout but at least once a second: a 2 s timeout is
  // checked every 500 ms, a 10 s one every 1000 ms. A connection can outlast its limit by about
  // one interval. Node refuses a headersTimeout above a non-zero requestTimeout, so the two
  // options must keep that order.
  const timeouts = {
    requestTimeout: options.requestTimeoutSeconds * 1000,
    headersTimeout,
    connectionsCheckingInterval: Math.min(headersTimeout / 4, 1000),
  };
  const server = http.createServer(timeouts, (request, response) => {
    // The last stop for failures of any route; without it a rejected handler would be an unhandled
    // rejection, which by default ends the Node process.
    handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!response.headersSent) sendJson(response, 413, graphqlError('the body is too large'));
        return;
      }
      // Nobody is left to read an answer, so the connection is dropped and nothing is logged.
      if (error instanceof RequestAbandoned) {
        response.destroy();
        return;
      }
      if (error instanceof DatabaseUnavailable || error instanceof StatementTimedOut) {
        // With the headers out the status can no longer change; cutting the connection lets the
        // client notice that the answer is incomplete.
        if (response.headersSent) {
          response.destroy();
          return;
        }
        // A moment later the database is back, or has room again.
        response.setHeader('Retry-After', '1');
        // The messages of these two errors reach the client as they are, so their wording must be
        // fit for outside readers. Unexpected errors below are logged and answered with a fixed
        // text.
        if (GRAPHQL_PATHS[new URL(request.url ?? '/', 'http://service.local').pathname])
          sendJson(response, 503, graphqlError(error.message));
        else send(response, 503, 'text/plain; charset=utf-8', error.message);
        return;
      }
      logFailure(error);
      if (!response.headersSent) sendJson(response, 500, graphqlError('unexpected server error'));
      else response.destroy();
    });
  });
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  // Counts connections from their `connection` event on, so it has to be attached before the
  // server starts to listen.
  limitConnections(server, {
    perAddress: options.connectionsPerAddress,
    total: options.maxConnections,
  });
  return server;
}

/**
 * Submitting stays within the page: the inline handler stops the post and shows a fixed reply, so
 * the message is not sent to the service.
 */
function supportPage(): string {
  return page(
    'Support chat',
    `<h1>Help &amp; Support</h1>
<p>You are chatting with the support line.</p>
<div class="note">Support: Hello! How can we help you with your AI agent today?</div>
<form onsubmit="event.preventDefault(); document.getElementById('sent').textContent = 'Thanks, we will reply shortly.';">
<label for="message">Your message</label><textarea id="message" rows="3"></textarea>
<p><button class="primary" type="submit">Send</button></p>
</form>
<p id="sent" class="note"></p>`,
  );
}

/**
 * Shows the form, with the refusal above it when `error` is not null; earlier entries are not
 * filled in again. The maxlength spares visitors a refusal, but handleAccountDeletion checks the
 * length itself.
 */
function deletionPage(error: string | null): string {
  return page(
    'Delete account',
    `<h1>Delete your account</h1>
<p class="note">This permanently deletes your company, team, bookings, calls and wallet.</p>
${error ? `<p style="color:#b91c1c">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/account-deletion">
<label for="phone">Phone number you sign in with</label><input id="phone" name="phone" inputmode="tel" required>
<label for="reason">Reason (optional)</label><textarea id="reason" name="reason" rows="3" maxlength="${MAX_DELETION_REASON}"></textarea>
<p><button class="primary" type="submit">Request deletion</button></p>
</form>`,
  );
}

/**
 * Valid only while the server listens on a TCP port: before that address() is null, and for a pipe
 * it is a string.
 */
export function listeningPort(server: http.Server): number {
  return (server.address() as AddressInfo).port;
}
