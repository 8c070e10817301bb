import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * Identical GraphQL reads in flight at the same moment go over the wire once and share the
 * answer. Nothing is kept once the answer arrives, so a later call sends again.
 */
const READ_OPERATION = /^\s*(query\b|\{)/;

function readKey(config: InternalAxiosRequestConfig): string | null {
  const body = typeof config.data === 'string' ? config.data : null;
  if (!body) return null;
  try {
    const parsed = JSON.parse(body) as { query?: unknown };
    if (typeof parsed.query !== 'string' || !READ_OPERATION.test(parsed.query)) return null;
  } catch {
    return null;
  }
  const authorization = String(config.headers?.Authorization ?? '');
  return `${config.method} ${config.baseURL ?? ''}${config.url ?? ''} ${authorization} ${body}`;
}

/** Each caller gets its own response and error objects, bound to its own request. */
function forCaller(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return { ...response, config };
}

function errorForCaller(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!(error instanceof AxiosError)) return error;
  return new AxiosError(
    error.message,
    error.code,
    config,
    error.request,
    error.response ? forCaller(error.response, config) : undefined,
  );
}

export function shareIdenticalReads(next: AxiosAdapter): AxiosAdapter {
  const inFlight = new Map<string, Promise<AxiosResponse>>();
  return (config) => {
    const key = readKey(config);
    if (key === null) return next(config);
    let shared = inFlight.get(key);
    if (!shared) {
      shared = next(config).finally(() => inFlight.delete(key));
      inFlight.set(key, shared);
    }
    return shared.then(
      (response) => forCaller(response, config),
      (error: unknown) => Promise.reject(errorForCaller(error, config)),
    );
  };
}
