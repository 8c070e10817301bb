import type { Page } from 'playwright-core';

export interface Exchange {
  operation: string;
  sentAt: number;
  answeredAt: number;
}

/** Longest chain of requests where each was sent after the previous one was answered. */
export function criticalPath(exchanges: Exchange[]): Exchange[] {
  const sorted = [...exchanges].sort((a, b) => a.sentAt - b.sentAt);
  const chains: Exchange[][] = [];
  for (const exchange of sorted) {
    let best: Exchange[] = [];
    sorted.forEach((earlier, index) => {
      if (earlier.answeredAt > exchange.sentAt || !chains[index]) return;
      const chain = chains[index];
      // The longest chain; among equals, the one answered last (the request actually waited for).
      const later =
        chain.length === best.length &&
        chain[chain.length - 1].answeredAt > best[best.length - 1].answeredAt;
      if (chain.length > best.length || later) best = chain;
    });
    chains[sorted.indexOf(exchange)] = [...best, exchange];
  }
  return chains.reduce<Exchange[]>(
    (longest, chain) => (chain.length > longest.length ? chain : longest),
    [],
  );
}

/** Records every GraphQL exchange of the page, named by its operation, from now on. */
export function recordGraphqlExchanges(page: Page): Exchange[] {
  const exchanges: Exchange[] = [];
  const sent = new Map<object, { operation: string; sentAt: number }>();
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/v1/graphql')) return;
    const operation = /(?:query|mutation)\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? '?';
    sent.set(request, { operation, sentAt: performance.now() });
  });
  page.on('requestfinished', (request) => {
    const start = sent.get(request);
    if (start) exchanges.push({ ...start, answeredAt: performance.now() });
  });
  return exchanges;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
