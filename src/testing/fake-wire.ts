import { RequestTimeout, setWire, type HttpRequest } from '@/api/transport';

/** One request as the fake server sees it. */
export interface WireRequest {
  url: string;
  authorization: string | undefined;
  headers: Record<string, string>;
  body: { query?: string; variables?: Record<string, unknown> } | null;
  rawBody: string;
}

export interface WireAnswer {
  status?: number;
  /** Sent as JSON; a string is sent as it stands (an HTML error page, say). */
  data?: unknown;
  /** No answer at all, as when the network is down. */
  networkError?: boolean;
  /** No answer in time. */
  timeout?: boolean;
}

export type WireHandler = (request: WireRequest) => WireAnswer | Promise<WireAnswer>;

function parsedBody(raw: string): WireRequest['body'] {
  try {
    return JSON.parse(raw) as WireRequest['body'];
  } catch {
    return null;
  }
}

/** Puts a scripted server under the app's real clients, in place of the network. Every request is recorded. */
export function installFakeWire(handler: WireHandler) {
  const requests: WireRequest[] = [];
  setWire(async (sent: HttpRequest) => {
    const request: WireRequest = {
      url: sent.url,
      authorization: sent.headers.Authorization,
      headers: { ...sent.headers },
      body: parsedBody(sent.body),
      rawBody: sent.body,
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer.networkError) throw new TypeError('Network request failed');
    if (answer.timeout) throw new RequestTimeout();
    const data = answer.data ?? null;
    return {
      status: answer.status ?? 200,
      text: typeof data === 'string' ? data : data === null ? '' : JSON.stringify(data),
    };
  });
  return {
    requests,
    to: (fragment: string) => requests.filter((request) => request.url.includes(fragment)),
    restore: () => setWire(),
  };
}

/** An unsigned token whose payload carries `exp`; the client never checks signatures. */
export function tokenExpiringAt(exp: number, marker = 't'): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ exp, sub: marker })}.signature`;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
