import { getAdapter, type AxiosAdapter } from 'axios';

/**
 * Every request of the app, through apiClient or plain, leaves through this one adapter,
 * so tests can put a fake wire under the real clients and interceptors.
 */
const networkAdapter: AxiosAdapter = getAdapter(['xhr', 'http', 'fetch']);
let wire: AxiosAdapter = networkAdapter;

export const sendOverWire: AxiosAdapter = (config) => wire(config);

/** Test seam: replaces the wire; without an argument restores the network. */
export function setWire(adapter?: AxiosAdapter): void {
  wire = adapter ?? networkAdapter;
}
