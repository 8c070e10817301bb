import type { HttpRequest, HttpResponse } from './transport';

/**
 * Identical GraphQL reads in flight at the same moment go over the wire once and share the
 * answer. Nothing is kept once the answer arrives, so a later call sends again; and a read that
 * starts after a change has been sent never joins one that started before it, whose answer may
 * predate the change.
 */
const READ_OPERATION = /^\s*(query\b|\{)/;

type Send = (request: HttpRequest) => Promise<HttpResponse>;

function readKey(request: HttpRequest): string | null {
  try {
    const parsed = JSON.parse(request.body) as { query?: unknown };
    if (typeof parsed.query !== 'string' || !READ_OPERATION.test(parsed.query)) return null;
  } catch {
    return null;
  }
  return `${request.url} ${request.headers.Authorization ?? ''} ${request.body}`;
}

export function shareIdenticalReads(next: Send): Send {
  const inFlight = new Map<string, Promise<HttpResponse>>();
  return (request) => {
    const key = readKey(request);
    if (key === null) {
      inFlight.clear();
      return next(request);
    }
    let shared = inFlight.get(key);
    if (!shared) {
      const sent = next(request).finally(() => {
        if (inFlight.get(key) === sent) inFlight.delete(key);
      });
      shared = sent;
      inFlight.set(key, sent);
    }
    // Each caller gets its own copy of the answer, so none can change another's.
    return shared.then((response) => ({ ...response }));
  };
}
