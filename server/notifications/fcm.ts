import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';

import { CHANNELS, type OwnerNotification } from './messages';

/** The fields of a push project's service-account key file that sending needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  /** Where the key's signed assertion is exchanged for an access token. */
  token_uri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_API_ORIGIN = 'https://fcm.googleapis.com';
const REQUEST_TIMEOUT_MS = 10_000;
/** An access token is renewed this long before it runs out. */
const RENEW_EARLY_MS = 60_000;
const MAX_RETRY_AFTER_MS = 60_000;

export function readServiceAccount(file: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `FCM_SERVICE_ACCOUNT_FILE ${file} is not a readable JSON file: ${String(error)}`,
    );
  }
  const account = (parsed ?? {}) as Record<string, unknown>;
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri']) {
    if (typeof account[field] !== 'string' || account[field] === '') {
      throw new Error(`FCM_SERVICE_ACCOUNT_FILE ${file} has no "${field}"`);
    }
  }
  return account as unknown as ServiceAccount;
}

export interface FcmOptions {
  /** The messaging API's origin; a stand-in's in tests. */
  apiOrigin?: string;
  /** Tries of one message, the first among them. */
  attempts?: number;
  /** The wait before the first retry; each further one waits twice as long. */
  backoffMs?: number;
  /** Where the reason for a message given up on is written; never a token. */
  log?: (line: string) => void;
}

/** What became of one message: sent, refused for a token the push service no longer knows, or not sent. */
export type Delivery = 'sent' | 'unregistered' | 'failed';

class Retry extends Error {
  constructor(
    message: string,
    readonly afterMs: number | null = null,
  ) {
    super(message);
  }
}

/** The messaging API refused the access token, which may have been revoked before it ran out. */
class AccessRefused extends Error {}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

function errorCodeOf(body: unknown): string | null {
  const details = (body as { error?: { details?: { errorCode?: unknown }[] } } | null)?.error
    ?.details;
  const code = details?.find((detail) => typeof detail.errorCode === 'string')?.errorCode;
  return typeof code === 'string' ? code : null;
}

function retryAfterMs(response: Response): number | null {
  const header = response.headers.get('retry-after');
  if (header === null) return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return Math.min(seconds * 1000, MAX_RETRY_AFTER_MS);
  const date = Date.parse(header);
  return Number.isNaN(date) ? null : Math.min(Math.max(date - Date.now(), 0), MAX_RETRY_AFTER_MS);
}

/**
 * Sends through the HTTP v1 messaging API with an OAuth access token that the service account's
 * signed assertion buys: one message per device token, tried again after a 429 or a 5xx with
 * growing waits (or the wait the answer asks for).
 */
export class FcmSender {
  private readonly sendUrl: string;
  private readonly attempts: number;
  private readonly backoffMs: number;
  private readonly log: (line: string) => void;
  private accessToken: { value: string; renewAt: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    options: FcmOptions = {},
  ) {
    const origin = options.apiOrigin ?? DEFAULT_API_ORIGIN;
    this.sendUrl = `${origin}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
    this.attempts = options.attempts ?? 4;
    this.backoffMs = options.backoffMs ?? 1000;
    this.log = options.log ?? (() => {});
  }

  /** The message body for one device: the texts the system shows and the route a tap opens. */
  static message(token: string, notification: OwnerNotification) {
    return {
      message: {
        token,
        notification: { title: notification.title, body: notification.body },
        data: { kind: notification.kind, id: notification.id, route: notification.route },
        android: {
          priority: 'high',
          notification: {
            channel_id: CHANNELS[notification.kind],
            // A second message about the same item replaces the first on the phone.
            tag: `${notification.kind}-${notification.id}`,
          },
        },
      },
    };
  }

  async send(token: string, notification: OwnerNotification): Promise<Delivery> {
    const body = JSON.stringify(FcmSender.message(token, notification));
    let renewedAfterRefusal = false;
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.sendOnce(body);
      } catch (error) {
        if (error instanceof AccessRefused && !renewedAfterRefusal) {
          // A token revoked early: buy a new one at once, once.
          renewedAfterRefusal = true;
          this.accessToken = null;
          attempt -= 1;
          continue;
        }
        if (!(error instanceof Retry) || attempt >= this.attempts) {
          this.log(
            `push message not sent: ${error instanceof Error ? error.message : String(error)}`,
          );
          return 'failed';
        }
        await delay(error.afterMs ?? this.backoffMs * 2 ** (attempt - 1));
      }
    }
  }

  private async sendOnce(body: string): Promise<Delivery> {
    const authorization = `Bearer ${await this.authorization()}`;
    let response: Response;
    try {
      response = await fetch(this.sendUrl, {
        method: 'POST',
        headers: { Authorization: authorization, 'Content-Type': 'application/json' },
        body,
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (error) {
      throw new Retry(`the messaging API did not answer: ${String(error)}`);
    }
    if (response.ok) {
      await response.body?.cancel();
      return 'sent';
    }
    const answer: unknown = await response.json().catch(() => null);
    if (response.status === 401) throw new AccessRefused();
    if (response.status === 429 || response.status >= 500)
      throw new Retry(`the messaging API answered ${response.status}`, retryAfterMs(response));
    const code = errorCodeOf(answer);
    if (code === 'UNREGISTERED') return 'unregistered';
    throw new Error(
      `the messaging API refused the message (${response.status} ${code ?? ''})`.trim(),
    );
  }

  private async authorization(): Promise<string> {
    if (this.accessToken && Date.now() < this.accessToken.renewAt) return this.accessToken.value;
    const issuedAt = Math.floor(Date.now() / 1000);
    const unsigned = `${base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }))}.${base64url(
      JSON.stringify({
        iss: this.account.client_email,
        scope: SCOPE,
        aud: this.account.token_uri,
        iat: issuedAt,
        exp: issuedAt + 3600,
      }),
    )}`;
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.private_key);
    let response: Response;
    try {
      response = await fetch(this.account.token_uri, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
          assertion: `${unsigned}.${base64url(signature)}`,
        }).toString(),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (error) {
      throw new Retry(`the token endpoint did not answer: ${String(error)}`);
    }
    const answer = (await response.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (!response.ok || typeof answer?.access_token !== 'string') {
      if (response.status === 429 || response.status >= 500)
        throw new Retry(`the token endpoint answered ${response.status}`, retryAfterMs(response));
      throw new Error(`the token endpoint refused the service account (${response.status})`);
    }
    const lifetimeMs = (typeof answer.expires_in === 'number' ? answer.expires_in : 3600) * 1000;
    this.accessToken = {
      value: answer.access_token,
      renewAt: Date.now() + Math.max(lifetimeMs - RENEW_EARLY_MS, 0),
    };
    return this.accessToken.value;
  }
}
