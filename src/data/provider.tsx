import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { holdNotices } from './notices';
import { adoptReads } from './query-client';

/** The screen data of `client` for everything inside, kept current by the change notices. */
export function DataProvider({ client, children }: { client: QueryClient; children: ReactNode }) {
  // Before any screen inside reads, so that the start-up reads use this client too.
  adoptReads(client);
  useEffect(() => holdNotices(client), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
