import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { setWire } from '@/api/transport';

/** One request as the fake server sees it. */
export interface WireRequest {
  url: string;
  authorization: string | undefined;
  body: { query?: string; variables?: Record<string, unknown> } | null;
  rawBody: unknown;
}

export interface WireAnswer {
  status?: number;
  data?: unknown;
  /** No answer at all, as when the network is down. */
  networkError?: boolean;
}

export type WireHandler = (request: WireRequest) => WireAnswer | Promise<WireAnswer>;

/**
 * Puts a scripted server under the real axios clients. Every request is recorded; non-2xx
 * answers fail the way the network adapter fails them.
 */
export function installFakeWire(handler: WireHandler) {
  const requests: WireRequest[] = [];
  setWire(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = `${config.baseURL && !/^https?:/.test(config.url ?? '') ? config.baseURL : ''}${config.url ?? ''}`;
    let body: WireRequest['body'] = null;
    try {
      body = typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null);
    } catch {
      body = null;
    }
    const headers = AxiosHeaders.from(config.headers);
    const request: WireRequest = {
      url,
      authorization: headers.get('Authorization')?.toString(),
      body,
      rawBody: config.data,
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer.networkError) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: answer.data ?? null,
      status: answer.status ?? 200,
      statusText: String(answer.status ?? 200),
      headers: {},
      config,
    };
    if (response.status < 200 || response.status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  });
  return {
    requests,
    to: (fragment: string) => requests.filter((request) => request.url.includes(fragment)),
    restore: () => setWire(),
  };
}

/** An unsigned token whose payload carries `exp`; the client never checks signatures. */
export function tokenExpiringAt(exp: number, marker = 't'): string {
  const encode = (value: object) =>
    Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ exp, sub: marker })}.signature`;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
