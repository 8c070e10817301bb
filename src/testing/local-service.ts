import { startTestService, type TestService, type TestServiceOptions } from '../../server/testing';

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
  // Jest resolves axios to its browser build, whose XMLHttpRequest is the toolkit's stand-in;
  // Node's build of axios reaches the service over real http.
  const nodeAxios = jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs');
  jest.requireActual<typeof import('@/api/transport')>('@/api/transport').setWire(nodeAxios.getAdapter('http'));
  return service;
}
