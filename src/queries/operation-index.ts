/*
 * Gathers the texts of the query tables into one record, where each key leads to the text, the
 * operation's name, the endpoint, the answer's root members and whether the hosted service is
 * known to serve it. Name and endpoint are written by hand beside each text, while the roots are
 * read from the text as the module loads. The key, not the operation's name, tells entries apart,
 * since UPDATE_COMPANY_DETAILS, CREATE_INDIVIDUAL and UPDATE_AGENT are all named "MyMutation".
 */
import { activityQueries } from './activity-queries';
import { agentQueries } from './agent-queries';
import { authQueries } from './auth-queries';
import { bookingMutations, bookingQueries } from './booking-queries';
import { callQueries } from './call-queries';
import { rootsOf } from './graphql';
import { individualQueries } from './individual-queries';
import { organizationQueries } from './organization-queries';
import { pushQueries } from './push-queries';

/**
 * A label for where an operation goes, not an address. Signing in, token refresh and the balance
 * use 'accounts', the push token uses 'push', and the other entries use 'main'.
 */
export type Endpoint = 'main' | 'accounts' | 'push';

export interface IndexedOperation {
  /**
   * The very string of the query table; building an entry does not alter it.
   */
  text: string;
  /** The operation's name; three mutations share "MyMutation". */
  operation: string;
  /**
   * Not derivable from the text, so a new entry has to state it.
   */
  endpoint: Endpoint;
  /** Root fields of the answer's `data`, aliases as the answer names them. */
  roots: readonly string[];
  /**
   * One of the operations the hosted service is known to serve. Any other is a faster way to
   * the same data, which the app gives up for the index's own when the service refuses it.
   */
  indexed: boolean;
}

/**
 * Takes the flag first, so that `op` and `optimisation` below differ in nothing else. The name
 * passed in must be the one written in the text, as nothing here compares the two. The roots
 * follow the text by themselves: GET_CALLS gives tessamore_calls and tessamore_calls_aggregate,
 * while GET_TEAM_BOOKING_COUNTS gives its aliases all, today and future.
 */
const entry =
  (indexed: boolean) =>
  (text: string, operation: string, endpoint: Endpoint): IndexedOperation => ({
    text,
    operation,
    endpoint,
    roots: rootsOf(text),
    indexed,
  });
/**
 * For operations that also stand in the server's `INDEX_DOCUMENTS`, under the same key and with
 * the same endpoint and meaning; the tests fail for an entry without such a document.
 */
const op = entry(true);
/**
 * For operations outside that list, which the service may refuse. Marking a listed operation this
 * way fails the tests too, because the indexed entries must match the documents exactly.
 */
const optimisation = entry(false);

/** Every operation the app sends, with the endpoint that answers it. */
export const OPERATION_INDEX = {
  SEND_OTP: op(authQueries.SEND_OTP, 'Register', 'accounts'),
  VERIFY_OTP: op(authQueries.VERIFY_OTP, 'VerifyOTP', 'accounts'),
  REFRESH_TOKEN: op(authQueries.REFRESH_TOKEN, 'RefreshToken', 'accounts'),
  GET_USER_BALANCE: op(organizationQueries.GET_USER_BALANCE, 'GetWalletBalance', 'accounts'),
  INSERT_FCM_TOKEN: op(pushQueries.INSERT_FCM_TOKEN, 'InsertFcmToken', 'push'),
  GET_COUNTRY_CODES: op(authQueries.GET_COUNTRY_CODES, 'GetCountryCodes', 'main'),
  GET_CLIENT: op(authQueries.GET_CLIENT, 'GetClient', 'main'),
  GET_COMPANY_DETAILS: op(organizationQueries.GET_COMPANY_DETAILS, 'GetCompanyDetails', 'main'),
  UPDATE_COMPANY_DETAILS: op(organizationQueries.UPDATE_COMPANY_DETAILS, 'MyMutation', 'main'),
  GET_INDUSTRIES: op(organizationQueries.GET_INDUSTRIES, 'GetIndustries', 'main'),
  CHECK_AGENT: op(organizationQueries.CHECK_AGENT, 'CheckAgent', 'main'),
  GET_PHONE_NUMBERS: op(organizationQueries.GET_PHONE_NUMBERS, 'GetPhoneNumbers', 'main'),
  CREATE_AGENT: op(organizationQueries.CREATE_AGENT, 'CreateAgentFromTemplate', 'main'),
  CHECK_INDIVIDUAL_EXISTS: op(
    individualQueries.CHECK_INDIVIDUAL_EXISTS,
    'GetQuillspringIndividuals',
    'main',
  ),
  GET_INDIVIDUALS_COUNT: optimisation(
    individualQueries.GET_INDIVIDUALS_COUNT,
    'GetIndividualsCount',
    'main',
  ),
  CREATE_INDIVIDUAL: op(individualQueries.CREATE_INDIVIDUAL, 'MyMutation', 'main'),
  UPDATE_INDIVIDUAL: op(individualQueries.UPDATE_INDIVIDUAL, 'UpdateIndividual', 'main'),
  DELETE_INDIVIDUAL: op(individualQueries.DELETE_INDIVIDUAL, 'DeleteIndividual', 'main'),
  GET_BOOKINGS: op(bookingQueries.GET_BOOKINGS, 'GetBookings', 'main'),
  GET_BOOKINGS_IN_RANGE: optimisation(
    bookingQueries.GET_BOOKINGS_IN_RANGE,
    'GetBookingsInRange',
    'main',
  ),
  GET_CALENDARS_BOOKINGS_IN_RANGE: optimisation(
    bookingQueries.GET_CALENDARS_BOOKINGS_IN_RANGE,
    'GetCalendarsBookingsInRange',
    'main',
  ),
  GET_CALENDARS_BOOKINGS_BEFORE: optimisation(
    bookingQueries.GET_CALENDARS_BOOKINGS_BEFORE,
    'GetCalendarsBookingsBefore',
    'main',
  ),
  GET_TEAM_BOOKING_COUNTS: optimisation(
    bookingQueries.GET_TEAM_BOOKING_COUNTS,
    'GetTeamBookingCounts',
    'main',
  ),
  GET_CALENDAR_BOOKING_COUNTS: optimisation(
    bookingQueries.GET_CALENDAR_BOOKING_COUNTS,
    'GetCalendarBookingCounts',
    'main',
  ),
  GET_PENDING_BOOKINGS_COUNT: optimisation(
    bookingQueries.GET_PENDING_BOOKINGS_COUNT,
    'GetPendingBookingsCount',
    'main',
  ),
  GET_TOTAL_BOOKINGS: op(bookingQueries.GET_TOTAL_BOOKINGS, 'GetTotalBookings', 'main'),
  COUNT_BOOKINGS_SINCE: optimisation(
    bookingQueries.COUNT_BOOKINGS_SINCE,
    'CountBookingsSince',
    'main',
  ),
  CREATE_BOOKING: op(bookingMutations.CREATE_BOOKING, 'CreateBooking', 'main'),
  UPDATE_BOOKING: optimisation(bookingMutations.UPDATE_BOOKING, 'UpdateBooking', 'main'),
  GET_CALLS: op(callQueries.GET_CALLS, 'GetFilteredCalls', 'main'),
  GET_CALLS_PAGE: optimisation(callQueries.GET_CALLS_PAGE, 'GetCallsPage', 'main'),
  GET_CALLS_BEFORE: optimisation(callQueries.GET_CALLS_BEFORE, 'GetCallsBefore', 'main'),
  GET_MATCHING_CALLS: optimisation(callQueries.GET_MATCHING_CALLS, 'GetMatchingCalls', 'main'),
  GET_CALLS_COUNT: optimisation(callQueries.GET_CALLS_COUNT, 'GetCallsCount', 'main'),
  COUNT_CALLS_SINCE: optimisation(callQueries.COUNT_CALLS_SINCE, 'CountCallsSince', 'main'),
  GET_SUMMARY: op(callQueries.GET_SUMMARY, 'GetCallSummary', 'main'),
  GET_ACTIVITY_BY_PERIOD: optimisation(
    activityQueries.GET_ACTIVITY_BY_PERIOD,
    'GetActivityByPeriod',
    'main',
  ),
  GET_ALL_TTS_VOICES: op(agentQueries.GET_ALL_TTS_VOICES, 'GetAllTtsVoices', 'main'),
  GET_TTS_VOICES: op(agentQueries.GET_TTS_VOICES, 'GetTtsVoices', 'main'),
  GET_AGENT_TEMPLATE: op(agentQueries.GET_AGENT_TEMPLATE, 'GetAgentTemplates', 'main'),
  UPDATE_AGENT: op(agentQueries.UPDATE_AGENT, 'MyMutation', 'main'),
} satisfies Record<string, IndexedOperation>;

/**
 * The union of the literal keys, such as 'SEND_OTP'. It stays that narrow because `satisfies`
 * checks the entries without widening the record; a `Record<string, IndexedOperation>` annotation
 * would turn it into plain string and let misspelt keys compile.
 */
export type OperationKey = keyof typeof OPERATION_INDEX;
