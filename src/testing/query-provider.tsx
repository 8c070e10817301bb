import type { QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { DataProvider } from '@/data/provider';
import { createQueryClient } from '@/data/query-client';

export function createTestQueryClient() {
  const client = createQueryClient();
  // Each test has a cache of its own, so nothing needs collecting, and no collection timer
  // outlives the test.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
  });
  return client;
}

/** The app's query client options, with a fresh cache for every rendering test unless given one. */
export function TestQueryProvider({
  children,
  client: given,
}: {
  children: ReactNode;
  client?: QueryClient;
}) {
  const [client] = useState(() => given ?? createTestQueryClient());
  return <DataProvider client={client}>{children}</DataProvider>;
}
