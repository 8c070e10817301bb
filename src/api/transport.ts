/**
 * The HTTP layer under every request of the app, through `apiClient` or plain: one POST of a
 * JSON text, answered by a status and a parsed body. It sends through the platform's `fetch`;
 * tests put a scripted wire in its place with `setWire`.
 */
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON text sent as the body. */
  body: string;
  /** How long to wait for the answer; `READ_TIMEOUT_MS` unless said. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The parsed JSON answer, or the answer's text when it is not JSON, or null when empty. */
  data: unknown;
}

/** What the wire gives back: the status and the answer's text, unparsed. */
export interface WireReply {
  status: number;
  text: string;
}

/** Sends one request; it throws when no answer arrives (network down, time-out). */
export type Wire = (request: HttpRequest) => Promise<WireReply>;

/** A request that got no answer, or an answer with an error status (then `response` is set). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

export const READ_TIMEOUT_MS = 30_000;
/**
 * A write gives up sooner: the owner waits at its button, and learns within 15 s that it did
 * not go through.
 */
export const WRITE_TIMEOUT_MS = 12_000;

/** What a wire throws when no answer came in time. */
export class RequestTimeout extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'RequestTimeout';
  }
}

/** A request that hangs must end, so that nothing waiting on it (a refresh, its waiters) hangs. */
const networkWire: Wire = async (request) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? READ_TIMEOUT_MS);
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimeout() : error;
  } finally {
    clearTimeout(timer);
  }
};

let wire: Wire = networkWire;

/** Test seam: replaces the wire; without an argument restores the network. */
export function setWire(next?: Wire): void {
  wire = next ?? networkWire;
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends over the current wire; an answer outside 2xx fails with its status and body. */
export async function sendOverWire(request: HttpRequest): Promise<HttpResponse> {
  let reply: WireReply;
  try {
    reply = await wire(request);
  } catch (error) {
    if (error instanceof RequestTimeout) throw new HttpError(error.message);
    throw new HttpError('Network Error');
  }
  const response: HttpResponse = { status: reply.status, data: parseBody(reply.text) };
  if (reply.status < 200 || reply.status >= 300) {
    throw new HttpError(`Request failed with status code ${reply.status}`, response);
  }
  return response;
}
