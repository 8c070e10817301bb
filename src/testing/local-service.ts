import type { HttpRequest, WireReply } from '@/api/transport';
import { OPERATION_INDEX } from '@/queries/operation-index';

import { startTestService, type TestService, type TestServiceOptions } from '../../server/testing';

/**
 * Jest's `fetch` is the toolkit's stand-in, so requests to the local service go over Node's
 * own http instead.
 */
function nodeHttpWire(request: HttpRequest): Promise<WireReply> {
  const http = jest.requireActual<typeof import('http')>('http');
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      request.url,
      { method: 'POST', headers: request.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/**
 * Starts the local service and points the app's endpoint settings at it. The settings are
 * read when the config module loads, so this resets the module registry: callers take app
 * modules (with `jest.requireActual`) only after it resolves.
 */
export async function startLocalServiceForApp(options?: TestServiceOptions): Promise<TestService> {
  const service = await startTestService(options);
  process.env.EXPO_PUBLIC_DB_URL = service.mainUrl;
  process.env.EXPO_PUBLIC_ACCOUNTS_DB_URL = service.accountsUrl;
  process.env.EXPO_PUBLIC_PUSH_DB_URL = service.pushUrl;
  jest.resetModules();
  jest.requireActual<typeof import('@/api/transport')>('@/api/transport').setWire(nodeHttpWire);
  return service;
}

const OPTIONAL_OPERATIONS = new Set(
  Object.values(OPERATION_INDEX)
    .filter((entry) => !entry.indexed)
    .map((entry) => entry.operation),
);

/**
 * Puts a gateway before the local service that, while `strict`, answers every read outside the
 * hosted service's index as the hosted service does, and lists the operations it refused.
 */
export function refuseOptionalReads(): { strict: boolean; refused: string[] } {
  const gateway = { strict: false, refused: [] as string[] };
  jest.requireActual<typeof import('@/api/transport')>('@/api/transport').setWire((request) => {
    const { query } = JSON.parse(request.body) as { query: string };
    const operation = /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? '';
    if (!gateway.strict || !OPTIONAL_OPERATIONS.has(operation)) return nodeHttpWire(request);
    gateway.refused.push(operation);
    return Promise.resolve({
      status: 200,
      text: JSON.stringify({
        errors: [
          {
            message: 'query is not allowed',
            extensions: { code: 'validation-failed', path: '$' },
          },
        ],
      }),
    });
  });
  return gateway;
}
