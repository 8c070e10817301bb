/*
 * Holds the texts for signing in with a phone code, renewing tokens, and reading country codes and
 * a client's record. None spreads a fragment, so operationText returns each unchanged.
 */
import { operationText } from './graphql';

/**
 * Variables must be sent under the names each text declares: SEND_OTP takes `phone`, but
 * VERIFY_OTP takes `phone1` and `otp1`.
 */
export const authQueries = {
  SEND_OTP: operationText(`mutation Register($phone: String!) {
  registerWithoutPasswordV2(credentials: {phone: $phone}) {
    request_id
    status
  }
}`),
  VERIFY_OTP: operationText(`mutation VerifyOTP($phone1: String!, $otp1: String!) {
  verifyOTPV2(request: {otp: $otp1, phone: $phone1}) {
    auth_token
    refresh_token
    id
    status
    deviceInfoSaved
  }
}`),
  REFRESH_TOKEN: operationText(`mutation RefreshToken($refresh_token: String!, $user_id: uuid!) {
  refreshToken(request: {refresh_token: $refresh_token, user_id: $user_id}) {
    auth_token
    refresh_token
    status
    id
  }
}`),
  GET_COUNTRY_CODES: operationText(`query GetCountryCodes {
  tessamore_exchange_rate {
    country_code
    phone_code
    country_name
  }
}`),
  GET_CLIENT: operationText(`query GetClient($clientId: uuid!) {
  tessamore_client(where: {id: {_eq: $clientId}}) {
    phone_number
    company_name
    email_id
    industry
    id
  }
}`),
} as const;
