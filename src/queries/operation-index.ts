import { agentQueries } from './agent-queries';
import { authQueries } from './auth-queries';
import { bookingMutations, bookingQueries } from './booking-queries';
import { callQueries } from './call-queries';
import { individualQueries } from './individual-queries';
import { organizationQueries } from './organization-queries';
import { pushQueries } from './push-queries';

export type Endpoint = 'main' | 'accounts' | 'push';

export interface IndexedOperation {
  text: string;
  /** The operation's name; three mutations share "MyMutation". */
  operation: string;
  endpoint: Endpoint;
  /** Root fields of the answer's `data`, aliases as the answer names them. */
  roots: readonly string[];
}

const op = (text: string, operation: string, endpoint: Endpoint, ...roots: string[]): IndexedOperation => ({
  text,
  operation,
  endpoint,
  roots,
});

/** Every operation the app sends, with the endpoint that answers it. */
export const OPERATION_INDEX = {
  SEND_OTP: op(authQueries.SEND_OTP, 'Register', 'accounts', 'registerWithoutPasswordV2'),
  VERIFY_OTP: op(authQueries.VERIFY_OTP, 'VerifyOTP', 'accounts', 'verifyOTPV2'),
  REFRESH_TOKEN: op(authQueries.REFRESH_TOKEN, 'RefreshToken', 'accounts', 'refreshToken'),
  GET_USER_BALANCE: op(organizationQueries.GET_USER_BALANCE, 'GetWalletBalance', 'accounts', 'total'),
  INSERT_FCM_TOKEN: op(pushQueries.INSERT_FCM_TOKEN, 'InsertFcmToken', 'push', 'insert_tessamore_fcm_token'),
  GET_COUNTRY_CODES: op(authQueries.GET_COUNTRY_CODES, 'GetCountryCodes', 'main', 'tessamore_exchange_rate'),
  GET_CLIENT: op(authQueries.GET_CLIENT, 'GetClient', 'main', 'tessamore_client'),
  GET_COMPANY_DETAILS: op(organizationQueries.GET_COMPANY_DETAILS, 'GetCompanyDetails', 'main', 'tessamore_client'),
  UPDATE_COMPANY_DETAILS: op(organizationQueries.UPDATE_COMPANY_DETAILS, 'MyMutation', 'main', 'insert_tessamore_client'),
  GET_INDUSTRIES: op(organizationQueries.GET_INDUSTRIES, 'GetIndustries', 'main', 'tessamore_industries'),
  CHECK_AGENT: op(organizationQueries.CHECK_AGENT, 'CheckAgent', 'main', 'tessamore_agent'),
  GET_PHONE_NUMBERS: op(organizationQueries.GET_PHONE_NUMBERS, 'GetPhoneNumbers', 'main', 'tessamore_phone_numbers'),
  CREATE_AGENT: op(organizationQueries.CREATE_AGENT, 'CreateAgentFromTemplate', 'main', 'tessamoreCreateAgentFromAgentTemplate'),
  CHECK_INDIVIDUAL_EXISTS: op(individualQueries.CHECK_INDIVIDUAL_EXISTS, 'GetQuillspringIndividuals', 'main', 'tessamore_quillspring_individuals'),
  GET_INDIVIDUALS_COUNT: op(individualQueries.GET_INDIVIDUALS_COUNT, 'GetIndividualsCount', 'main', 'tessamore_quillspring_individuals_aggregate'),
  CREATE_INDIVIDUAL: op(individualQueries.CREATE_INDIVIDUAL, 'MyMutation', 'main', 'quillSpringAddIndividuals'),
  UPDATE_INDIVIDUAL: op(individualQueries.UPDATE_INDIVIDUAL, 'UpdateIndividual', 'main', 'QuillSpringUpdateIndividuals'),
  DELETE_INDIVIDUAL: op(individualQueries.DELETE_INDIVIDUAL, 'DeleteIndividual', 'main', 'QuillSpringDeleteIndividuals'),
  GET_BOOKINGS: op(bookingQueries.GET_BOOKINGS, 'GetBookings', 'main', 'tessamore_quillspring_bookings'),
  GET_CALENDARS_BOOKINGS: op(bookingQueries.GET_CALENDARS_BOOKINGS, 'GetCalendarsBookings', 'main', 'tessamore_quillspring_bookings'),
  GET_BOOKINGS_IN_RANGE: op(bookingQueries.GET_BOOKINGS_IN_RANGE, 'GetBookingsInRange', 'main', 'tessamore_quillspring_bookings'),
  GET_CALENDARS_BOOKINGS_IN_RANGE: op(bookingQueries.GET_CALENDARS_BOOKINGS_IN_RANGE, 'GetCalendarsBookingsInRange', 'main', 'tessamore_quillspring_bookings'),
  GET_CALENDARS_BOOKINGS_BEFORE: op(bookingQueries.GET_CALENDARS_BOOKINGS_BEFORE, 'GetCalendarsBookingsBefore', 'main', 'tessamore_quillspring_bookings'),
  GET_TEAM_BOOKING_COUNTS: op(bookingQueries.GET_TEAM_BOOKING_COUNTS, 'GetTeamBookingCounts', 'main', 'all', 'today', 'future'),
  GET_CALENDAR_BOOKING_COUNTS: op(bookingQueries.GET_CALENDAR_BOOKING_COUNTS, 'GetCalendarBookingCounts', 'main', 'all', 'today', 'future'),
  GET_TOTAL_BOOKINGS: op(bookingQueries.GET_TOTAL_BOOKINGS, 'GetTotalBookings', 'main', 'tessamore_quillspring_bookings_aggregate'),
  COUNT_BOOKINGS_SINCE: op(bookingQueries.COUNT_BOOKINGS_SINCE, 'CountBookingsSince', 'main', 'tessamore_quillspring_bookings_aggregate'),
  CREATE_BOOKING: op(bookingMutations.CREATE_BOOKING, 'CreateBooking', 'main', 'insert_tessamore_quillspring_bookings'),
  GET_CALLS: op(callQueries.GET_CALLS, 'GetFilteredCalls', 'main', 'tessamore_calls', 'tessamore_calls_aggregate'),
  GET_CALLS_PAGE: op(callQueries.GET_CALLS_PAGE, 'GetCallsPage', 'main', 'tessamore_calls'),
  GET_CALLS_BEFORE: op(callQueries.GET_CALLS_BEFORE, 'GetCallsBefore', 'main', 'tessamore_calls'),
  GET_CALLS_COUNT: op(callQueries.GET_CALLS_COUNT, 'GetCallsCount', 'main', 'tessamore_calls_aggregate'),
  COUNT_CALLS_SINCE: op(callQueries.COUNT_CALLS_SINCE, 'CountCallsSince', 'main', 'tessamore_calls_aggregate'),
  GET_SUMMARY: op(callQueries.GET_SUMMARY, 'GetCallSummary', 'main', 'tessamore_calls'),
  GET_ALL_TTS_VOICES: op(agentQueries.GET_ALL_TTS_VOICES, 'GetAllTtsVoices', 'main', 'tessamore_tts_voices'),
  GET_TTS_VOICES: op(agentQueries.GET_TTS_VOICES, 'GetTtsVoices', 'main', 'tessamore_tts_voices'),
  GET_AGENT_TEMPLATE: op(agentQueries.GET_AGENT_TEMPLATE, 'GetAgentTemplates', 'main', 'tessamore_agent_templates'),
  UPDATE_AGENT: op(agentQueries.UPDATE_AGENT, 'MyMutation', 'main', 'tessamoreEditInputsNeededForAgentTemplate'),
} satisfies Record<string, IndexedOperation>;

export type OperationKey = keyof typeof OPERATION_INDEX;
