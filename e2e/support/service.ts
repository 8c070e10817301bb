import { organizationQueries } from '@/queries/organization-queries';

import type { Session } from './session';

/** Calls the local service the way the app does, for a journey to set up or check its data. */
async function graphql<T>(
  url: string,
  session: Session,
  query: string,
  variables: object,
): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.authToken}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  if (!response.ok || !body.data) {
    throw new Error(`Service call failed (HTTP ${response.status}): ${JSON.stringify(body)}`);
  }
  return body.data;
}

/** Asks the main endpoint directly, with the signed-in owner's token. */
export function serviceData<T>(
  origin: string,
  session: Session,
  query: string,
  variables: object,
): Promise<T> {
  return graphql<T>(`${origin}/main/v1/graphql`, session, query, variables);
}

/** The wallet balance in paise. */
export async function walletBalance(origin: string, session: Session): Promise<number> {
  const data = await graphql<{ total: { aggregate: { sum: { amount: number | string | null } } } }>(
    `${origin}/accounts/v1/graphql`,
    session,
    organizationQueries.GET_USER_BALANCE,
    { user_id: session.userId },
  );
  return Number(data.total.aggregate.sum.amount ?? 0);
}

export async function companyOf(
  origin: string,
  session: Session,
): Promise<{ company_name: string; industry: string } | undefined> {
  const data = await graphql<{ tessamore_client: { company_name: string; industry: string }[] }>(
    `${origin}/main/v1/graphql`,
    session,
    organizationQueries.GET_COMPANY_DETAILS,
    { client_id: session.userId },
  );
  return data.tessamore_client[0];
}

export async function setUpCompany(
  origin: string,
  session: Session,
  company: { company_name: string; industry: string },
): Promise<void> {
  await graphql(`${origin}/main/v1/graphql`, session, organizationQueries.UPDATE_COMPANY_DETAILS, {
    id: session.userId,
    ...company,
  });
}

/** A balance in paise as the app shows it. */
export const rupeesText = (paise: number) =>
  `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
