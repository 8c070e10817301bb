import { installFakeWire, type WireAnswer, type WireRequest } from './fake-wire';

export type OperationHandler = (
  variables: Record<string, unknown>,
  request: WireRequest,
) => WireAnswer | Promise<WireAnswer>;

/** An answer carrying `data`, as the GraphQL endpoints give it. */
export const dataAnswer = (data: unknown): WireAnswer => ({ data: { data } });

export const operationName = (request: WireRequest): string | undefined =>
  /(?:query|mutation)\s+(\w+)/.exec(request.body?.query ?? '')?.[1];

/**
 * A fake wire that answers by GraphQL operation name; an operation the test did not script
 * is answered with HTTP 400, so an unexpected request shows up as a failure.
 */
export function installOperationServer(handlers: Record<string, OperationHandler>) {
  const wire = installFakeWire((request) => {
    const handler = handlers[operationName(request) ?? ''];
    return handler ? handler(request.body?.variables ?? {}, request) : { status: 400 };
  });
  return {
    ...wire,
    /** The requests of one operation, in order. */
    calls: (name: string) => wire.requests.filter((request) => operationName(request) === name),
  };
}
