/*
 * Drives `useIndustryLabels` through its reads, notices and failures against a scripted GraphQL
 * server, with the session in a memory store and the router mocked. A test installs its answers
 * before it renders the hook, because the first read starts on mount, then waits for `isLoading`
 * to fall before judging the settled wording. Industry changes come in two ways: a new server
 * answer followed by `refreshLabels`, or `notifyIndustryChange`, which needs no request. The
 * counts in `server.requests` tell the two apart.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { useIndustryLabels } from '@/hooks/use-industry-labels';
import { applyLanguage } from '@/i18n/language';
import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import {
  crewLabels,
  doctorLabels,
  notifyIndustryChange,
  teamLabels,
} from '@/services/industry-labels';
import { setNavigatorReady } from '@/services/navigation';
import { nowSeconds, tokenExpiringAt } from '@/testing/fake-wire';
import { createTestQueryClient, TestQueryProvider } from '@/testing/query-provider';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';

// Jest hoists this call above the imports, so the `router` imported here is the mock and its
// `replace` can be inspected.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * The token runs out 3600 seconds after the file loads, so it stays valid for the whole run.
 */
const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};
let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];

const company = (industry: string | null) =>
  graphqlData({ tessamore_client: [{ company_name: 'Smile Clinic', industry }] });

beforeEach(() => {
  memoryStore.reset(SESSION);
  setNavigatorReady(true);
  (router.replace as jest.Mock).mockClear();
  errorLines = [];
  // Keeps only the first argument of error lines, so a test can compare the message without
  // matching the error object logged beside it.
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
});
afterEach(() => {
  // The optional call covers a failure before the first server was installed, when `server` is
  // still undefined.
  server?.restore();
  logger.setSink();
  jest.restoreAllMocks();
});

it("shows the neutral team wording while loading, then the wording of the company's industry", async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Healthcare') });
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  // `toBe` compares identity: the label functions have to give the same object again for the same
  // language. The check runs before the answer can arrive, while the hook's company data is still
  // undefined.
  expect(result.current.labels).toBe(teamLabels());
  expect(result.current.isLoading).toBe(true);
  expect(result.current.currentIndustry).toBe('');
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.labels).toBe(doctorLabels());
  expect(result.current.currentIndustry).toBe('Healthcare');
  expect(server.operations()).toEqual(['GetCompanyDetails']);
});

it('speaks the wording in the language chosen, at once', async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Healthcare') });
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  await waitFor(() => expect(result.current.labels.addCrew).toBe('Add Doctor'));
  // The hook has to draw again by itself here: no request or notice follows the switch, only its
  // subscription through `useLanguage`.
  await act(() => applyLanguage('hi'));
  expect(result.current.labels.addCrew).toBe('डॉक्टर जोड़ें');
  await act(() => applyLanguage('en'));
  expect(result.current.labels.addCrew).toBe('Add Doctor');
});

// Both answers count as a finished read with an empty industry. Had either left the company data
// undefined, the hook would stay on the team wording instead.
it.each([
  ['no industry', company(null)],
  ['no company', graphqlData({ tessamore_client: [] })],
])('a company with %s gets the crew wording', async (_, answer) => {
  server = installScriptedServer({ GetCompanyDetails: answer });
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.labels).toBe(crewLabels());
  expect(result.current.currentIndustry).toBe('');
});

it('switches on "industryChanged" without a request, and stops listening when it ends', async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Salon') });
  const { result, unmount } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // A lower-case name matches as "Healthcare" does in the first test, so case is ignored.
  act(() => notifyIndustryChange('healthcare'));
  expect(result.current.labels).toBe(doctorLabels());
  expect(result.current.currentIndustry).toBe('healthcare');
  // Spaces are not trimmed: the leading one makes this an unknown industry, which falls back to
  // the crew wording.
  act(() => notifyIndustryChange(' healthcare'));
  expect(result.current.labels).toBe(crewLabels());
  // The single request is the read on mount; neither notice added one.
  expect(server.requests).toHaveLength(1);
  unmount();
  expect(() => notifyIndustryChange('healthcare')).not.toThrow();
});

it('refreshLabels loads again', async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Salon') });
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // The server looks its answers up per request, so replacing one here changes what the next read
  // gets.
  server.answers.GetCompanyDetails = company('HEALTHCARE');
  act(() => result.current.refreshLabels());
  // `refreshLabels` turns `isLoading` on before it starts the read, so it is already true when
  // `act` returns. Without that, the wait below would pass at once on the old state.
  expect(result.current.isLoading).toBe(true);
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.labels).toBe(doctorLabels());
  expect(server.requests).toHaveLength(2);
});

it('an answer that was asked for before an "industryChanged" notice does not undo it', async () => {
  // The promise executor runs synchronously, so `release` is the real resolver by the next
  // statement; the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server = installScriptedServer({
    GetCompanyDetails: async () => {
      await held;
      return company('Salon');
    },
  });
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  // The notice must fall between request and answer, so the test waits until the request has
  // reached the server, where it is held.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  act(() => notifyIndustryChange('healthcare'));
  // The late "Salon" answer is let through only now; if it overwrote the notice, the wording below
  // would no longer be the doctors'.
  await act(async () => release());
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.labels).toBe(doctorLabels());
  expect(result.current.currentIndustry).toBe('healthcare');
});

it('a failed load logs its line and keeps the wording of the industry last known', async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Salon') });
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // The notice makes the last known industry differ from the last one read, "Salon", so the checks
  // below show which of the two survives the failure.
  act(() => notifyIndustryChange('healthcare'));
  server.answers.GetCompanyDetails = graphqlErrors();
  act(() => result.current.refreshLabels());
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.labels).toBe(doctorLabels());
  expect(result.current.currentIndustry).toBe('healthcare');
  // Exactly one line: the successful first read logs no error, and the failed one logs once.
  expect(errorLines).toEqual(['Error getting company details:']);
});

it('a first read that fails keeps the neutral wording: the industry is still not known', async () => {
  server = installScriptedServer({ GetCompanyDetails: graphqlErrors() });
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.labels).toBe(teamLabels());
  // A notice is enough to make the industry known, even though no read has ever succeeded.
  act(() => notifyIndustryChange('healthcare'));
  expect(result.current.labels).toBe(doctorLabels());
});

it('a use shown later starts with the industry last read, and keeps it when its own read fails', async () => {
  let reads = 0;
  // The first read answers; the network is gone for the next.
  server = installScriptedServer({
    // The counter rises before it is compared: the first request sees 1 and gets the company, the
    // second sees 2 and gets errors.
    GetCompanyDetails: () => (++reads === 1 ? company('healthcare') : graphqlErrors()),
  });
  // Two screens of one app, with its one cache.
  const client = createTestQueryClient();
  // Both hooks have to share this client, since the later one can start with the known industry
  // only from the same cache.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestQueryProvider client={client}>{children}</TestQueryProvider>
  );
  const { result: first } = renderHook(() => useIndustryLabels(), { wrapper });
  await waitFor(() => expect(first.current.labels).toBe(doctorLabels()));
  const { result: later } = renderHook(() => useIndustryLabels(), { wrapper });
  // Checked straight after rendering, before the second hook's own read has ended, so the wording
  // can only come from the cache.
  expect(later.current.labels).toBe(doctorLabels());
  await waitFor(() => expect(later.current.isLoading).toBe(false));
  expect(later.current.labels).toBe(doctorLabels());
});

it('without a stored client id the company request signs the user out', async () => {
  memoryStore.reset({ authToken: SESSION.authToken });
  server = installScriptedServer({});
  const { result } = renderHook(() => useIndustryLabels(), { wrapper: TestQueryProvider });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // The crew wording, not the team's, shows that the read ended with a company value that holds no
  // industry, rather than with none at all.
  expect(result.current.labels).toBe(crewLabels());
  expect(server.requests).toHaveLength(0);
  expect(router.replace).toHaveBeenCalledWith('/pages/login');
});
