import type { Accounts } from '../auth/accounts';
import type { Database } from '../db/database';
import type { AnswerBudget } from './limits';

export interface RequestContext {
  db: Database;
  accounts: Accounts;
  /** the signed-in user from a valid bearer token, or null before sign-in */
  userId: string | null;
  /** the user named by the bearer token even when it has expired; only refresh reads it */
  tokenSubject: string | null;
  /** origin that service paths in answers are written under */
  origin: string;
  /** the address the request came from, as the socket saw it */
  clientAddress: string;
  /** what is left of the bytes this request's answer may take */
  answerBudget: AnswerBudget;
  /** bookings one calendar takes on one day */
  bookingsPerCalendarDay: number;
}
