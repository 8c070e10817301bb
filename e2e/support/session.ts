import { authQueries } from '@/queries/auth-queries';

import { DEMO_PHONE } from '../../server/demo';
import { DEV_OTP } from './app';
import type { OriginStore } from './origin-store';

export interface Session {
  authToken: string;
  refreshToken: string;
  userId: string;
}

async function accountsCall<T>(accountsUrl: string, query: string, variables: object): Promise<T> {
  const response = await fetch(accountsUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  if (!response.ok || !body.data) {
    throw new Error(`Accounts call failed (HTTP ${response.status}): ${JSON.stringify(body)}`);
  }
  return body.data;
}

/** Signs in at the service the way the login page does, with the fixed test code. */
async function signInAtService(accountsUrl: string, phone = DEMO_PHONE): Promise<Session> {
  await accountsCall(accountsUrl, authQueries.SEND_OTP, { phone });
  const { verifyOTPV2: answer } = await accountsCall<{
    verifyOTPV2: { auth_token: string; refresh_token: string; id: string; status: string };
  }>(accountsUrl, authQueries.VERIFY_OTP, { phone1: phone, otp1: DEV_OTP });
  if (answer.status !== 'success') throw new Error(`Sign-in of ${phone} refused: ${answer.status}`);
  return { authToken: answer.auth_token, refreshToken: answer.refresh_token, userId: answer.id };
}

/** Signs in at the service and stores the session with the keys OTP verification writes. */
export async function storeSignedInSession(
  store: OriginStore,
  accountsUrl: string,
  phone?: string,
): Promise<Session> {
  const session = await signInAtService(accountsUrl, phone);
  await store.multiSet([
    ['authToken', session.authToken],
    ['refreshToken', session.refreshToken],
    ['userId', session.userId],
    ['clientId', session.userId],
  ]);
  return session;
}
