// Free of run-time imports: the web start reads the login route before the router loads.
import type { Href } from 'expo-router';

/** Where the owner belongs: signed out, company not set up, no agent yet, or set up. */
export type OwnerPlace = 'login' | 'company' | 'agent' | 'tabs';

export const LOGIN_ROUTE = '/pages/login' satisfies Href;

/** The legal documents, which a store listing links to: anyone may read them, signed in or not. */
export const PUBLIC_ROUTES = [
  '/pages/privacy-policy',
  '/pages/terms-conditions',
] as const satisfies Href[];

/** Whether a page may stand without a session: the login page and the public documents. */
export function opensSignedOut(pathname: string): boolean {
  return pathname === LOGIN_ROUTE || (PUBLIC_ROUTES as readonly string[]).includes(pathname);
}

export const PLACE_ROUTES = {
  login: LOGIN_ROUTE,
  company: '/pages/organization',
  agent: '/pages/agent',
  tabs: '/(tabs)',
} as const satisfies Record<OwnerPlace, Href>;

interface CompanyDetails {
  company_name?: string | null;
  industry?: string | null;
}

/** A company counts as set up once it has a name and an industry. */
export function companySetUp(company: CompanyDetails | null | undefined): boolean {
  return Boolean(company?.company_name && company.industry);
}

/** Where a signed-in owner belongs, from the company row and whether it has an agent. */
export function placeOfCompany(
  company: CompanyDetails | null | undefined,
  hasAgent: boolean,
): OwnerPlace {
  if (!companySetUp(company)) return 'company';
  return hasAgent ? 'tabs' : 'agent';
}
