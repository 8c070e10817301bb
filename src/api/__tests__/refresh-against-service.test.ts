import type { TestService } from '../../../server/testing';
import { startLocalServiceForApp } from '@/testing/local-service';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

// A lifetime inside the client's 300-second margin: every request refreshes first.
const SHORT_TTL_SECONDS = 60;

let service: TestService;
beforeAll(async () => {
  service = await startLocalServiceForApp({ accessTokenTtl: SHORT_TTL_SECONDS });
}, 60_000);
afterAll(() => service?.stop());

it('a real sign-in, then a request that refreshes the short-lived token through the accounts endpoint', async () => {
  const { setNavigatorReady } =
    jest.requireActual<typeof import('@/services/navigation')>('@/services/navigation');
  const { authServices } = jest.requireActual<typeof import('@/services/auth-services')>(
    '@/services/auth-services',
  );
  const { organizationServices } = jest.requireActual<
    typeof import('@/services/organization-services')
  >('@/services/organization-services');
  const { memoryStore } = jest.requireActual<typeof import('@/platform/storage/memory-store')>(
    '@/platform/storage/memory-store',
  );
  const { postPlain, graphqlBody } =
    jest.requireActual<typeof import('@/api/graphql')>('@/api/graphql');
  const { authQueries } =
    jest.requireActual<typeof import('@/queries/auth-queries')>('@/queries/auth-queries');
  const { PLACE_ROUTES } =
    jest.requireActual<typeof import('@/lib/owner-place')>('@/lib/owner-place');
  memoryStore.reset();
  setNavigatorReady(true);

  const phone = '918800112233';
  expect(await authServices.sendOtp(phone)).toBe(true);
  const session = await authServices.verifyOtp(phone, '123456');
  expect(PLACE_ROUTES[session.place]).toBe('/pages/organization');

  expect(
    await organizationServices.updateCompanyDetails({
      company_name: 'Refresh Co',
      industry: 'retail',
    }),
  ).toBe(true);
  const afterFirst = memoryStore.snapshot();
  // Access tokens minted in the same second may be identical; the rotated refresh token shows the refresh.
  expect(afterFirst.refreshToken).not.toBe(session.refresh_token);

  expect(await organizationServices.getCompanyDetails()).toEqual({
    company_name: 'Refresh Co',
    industry: 'retail',
  });
  expect(memoryStore.snapshot().refreshToken).not.toBe(afterFirst.refreshToken);

  // The rotated-away refresh token no longer works.
  const replay = await postPlain(
    service.accountsUrl,
    graphqlBody(authQueries.REFRESH_TOKEN, {
      refresh_token: session.refresh_token,
      user_id: session.id,
    }),
    afterFirst.authToken,
  ).catch((error: { response?: { data: unknown } }) => error.response);
  expect(JSON.stringify(replay?.data)).not.toContain('"status":"success"');
}, 60_000);
