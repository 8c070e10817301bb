import { authQueries } from '@/queries/auth-queries';

import { DEMO_PHONE } from '../../server/demo';
import { DEV_OTP } from './app';
import type { OriginStore } from './origin-store';

export interface Session {
  authToken: string;
  refreshToken: string;
  userId: string;
}

interface TokenAnswer {
  auth_token: string;
  refresh_token: string;
  id: string;
  status: string;
}

async function accountsCall<T>(
  accountsUrl: string,
  query: string,
  variables: object,
  authToken?: string,
): Promise<T> {
  const response = await fetch(accountsUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authToken ? { Authorization: `Bearer ${authToken}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  if (!response.ok || !body.data) {
    throw new Error(`Accounts call failed (HTTP ${response.status}): ${JSON.stringify(body)}`);
  }
  return body.data;
}

function toSession(answer: TokenAnswer, doing: string): Session {
  if (answer.status !== 'success') throw new Error(`${doing} refused: ${answer.status}`);
  return { authToken: answer.auth_token, refreshToken: answer.refresh_token, userId: answer.id };
}

/**
 * Hands out a session per phone: the first through OTP sign-in, later ones by rotating the
 * previous session's refresh token, so a run sends one code per phone whatever the journeys ask
 * (the service admits only a few sends per phone and minute).
 */
export function sessionIssuer(accountsUrl: string): (phone?: string) => Promise<Session> {
  const latest = new Map<string, Session>();

  async function signIn(phone: string): Promise<Session> {
    const { registerWithoutPasswordV2: sent } = await accountsCall<{
      registerWithoutPasswordV2: { status: string };
    }>(accountsUrl, authQueries.SEND_OTP, { phone });
    if (sent.status !== 'success') throw new Error(`Code for ${phone} refused: ${sent.status}`);
    const { verifyOTPV2 } = await accountsCall<{ verifyOTPV2: TokenAnswer }>(
      accountsUrl,
      authQueries.VERIFY_OTP,
      { phone1: phone, otp1: DEV_OTP },
    );
    return toSession(verifyOTPV2, `Sign-in of ${phone}`);
  }

  async function rotate(previous: Session): Promise<Session> {
    const { refreshToken } = await accountsCall<{ refreshToken: TokenAnswer }>(
      accountsUrl,
      authQueries.REFRESH_TOKEN,
      { refresh_token: previous.refreshToken, user_id: previous.userId },
      previous.authToken,
    );
    return toSession(refreshToken, `Refresh for ${previous.userId}`);
  }

  return async (phone = DEMO_PHONE) => {
    const previous = latest.get(phone);
    // A journey's app may have rotated the previous session itself; then sign in afresh.
    const session = previous
      ? await rotate(previous).catch(() => signIn(phone))
      : await signIn(phone);
    latest.set(phone, session);
    return session;
  };
}

/** Stores a session with the keys OTP verification writes. */
export async function storeSession(store: OriginStore, session: Session): Promise<void> {
  await store.multiSet([
    ['authToken', session.authToken],
    ['refreshToken', session.refreshToken],
    ['userId', session.userId],
    ['clientId', session.userId],
  ]);
}
