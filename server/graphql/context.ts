import type { Accounts } from '../auth/accounts';
import type { Database } from '../db/database';

export interface RequestContext {
  db: Database;
  accounts: Accounts;
  /** the signed-in user from a valid bearer token, or null before sign-in */
  userId: string | null;
  /** the user named by the bearer token even when it has expired; only refresh reads it */
  tokenSubject: string | null;
  /** origin that service paths in answers are written under */
  origin: string;
}
