/*
 * Checks how reads made at start-up are shared, counting the requests that reach a fake wire. Both
 * tests read the company under one query key while changing the name the wire answers with, so an
 * old name means a kept answer and a new one a fresh request. They run in order within one module
 * registry: the second expects the name the first put back, and loads the query client only
 * midway.
 */
import { queryKeys } from '@/data/keys';
import { loadCompany } from '@/data/loaders';
import { readForStart, readShared } from '@/data/start-up-reads';
import { afterFirstDraw, firstPageDrawn } from '@/lib/first-draw';
import { memoryStore } from '@/platform/storage/memory-store';
import { installFakeWire, nowSeconds, tokenExpiringAt } from '@/testing/fake-wire';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const SESSION = { authToken: tokenExpiringAt(nowSeconds() + 3600), userId: 'client-1' };

let wire: ReturnType<typeof installFakeWire>;
let name = 'Acme';
beforeEach(() => {
  memoryStore.reset(SESSION);
  // The name is looked up after the 5 ms wait, so an answer carries the value held then, and reads
  // started together overlap.
  wire = installFakeWire(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { data: { data: { tessamore_client: [{ company_name: name, industry: 'retail' }] } } };
  });
});
afterEach(() => wire.restore());
// Fetched here rather than imported at the top, which would load the query client before the
// second test's first reads.
afterAll(() =>
  jest
    .requireActual<typeof import('@/data/query-client')>('@/data/query-client')
    .queryClient.clear(),
);

const readCompany = () => readShared(queryKeys.company.details(), loadCompany);
const fiftyReads = () => Promise.all(Array.from({ length: 50 }, readCompany));

/** The start is over: the first page has drawn, and what waited for it has run. */
async function startOver() {
  firstPageDrawn();
  await new Promise<void>((resolve) => afterFirstDraw(resolve));
}

it("until the first page has drawn, the start's answer serves its first load however soon it came", async () => {
  expect(await readForStart(readCompany)).toMatchObject({ company_name: 'Acme' });
  name = 'Acme Renamed';
  expect(await readCompany()).toMatchObject({ company_name: 'Acme' });
  expect(wire.requests).toHaveLength(1);
  await startOver();
  expect(await readCompany()).toMatchObject({ company_name: 'Acme Renamed' });
  expect(wire.requests).toHaveLength(2);
  // beforeEach does not reset the name, and the next test first expects "Acme".
  name = 'Acme';
});

it('identical reads in flight go over the wire once, before and after a query client adopts them', async () => {
  expect((await fiftyReads()).every((company) => company?.company_name === 'Acme')).toBe(true);
  expect(wire.requests).toHaveLength(1);

  // The pages' chunk arrives while a read is under way: what was read is in its client's cache,
  // and the read joins it when answered.
  name = 'Acme Renamed';
  const underWay = readCompany();
  const { queryClient: client } =
    jest.requireActual<typeof import('@/data/query-client')>('@/data/query-client');
  // Nothing has been awaited since the read began, so the cache still holds the earlier answer.
  expect(client.getQueryData(queryKeys.company.details())).toEqual({
    company_name: 'Acme',
    industry: 'retail',
  });
  // A page asking for the entry meanwhile waits for that read.
  const pageRead = client.fetchQuery({
    queryKey: queryKeys.company.details(),
    queryFn: loadCompany,
  });
  await underWay;
  expect(await pageRead).toMatchObject({ company_name: 'Acme Renamed' });
  // One request for the fifty reads, one shared by underWay and pageRead.
  expect(wire.requests).toHaveLength(2);
  expect(client.getQueryData(queryKeys.company.details())).toMatchObject({
    company_name: 'Acme Renamed',
  });

  name = 'Acme Two';
  await fiftyReads();
  expect(wire.requests).toHaveLength(3);
  expect(client.getQueryData(queryKeys.company.details())).toMatchObject({
    company_name: 'Acme Two',
  });
  // A read after the answer goes again.
  await readCompany();
  expect(wire.requests).toHaveLength(4);
});
