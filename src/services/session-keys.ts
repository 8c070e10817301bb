/** Everything a sign-out removes, in one call. The push keys are deliberately not here. */
export const SESSION_KEYS = [
  'authToken',
  'refreshToken',
  'userId',
  'clientId',
  'organizationId',
  'companyName',
] as const;
