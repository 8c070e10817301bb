import apiClient from '@/api/api-client';
import { answerErrors, graphqlBody, postPlain, readAnswer, type Answer } from '@/api/graphql';
import { isHttpError } from '@/api/transport';
import { ACCOUNTS_DB_URL } from '@/config';
import { loginTexts } from '@/i18n/messages/login';
import { logger } from '@/lib/logger';
import { placeOfCompany, type OwnerPlace } from '@/lib/owner-place';
import { authQueries } from '@/queries/auth-queries';

import { organizationServices } from './organization-services';
import { getClientId, handleLogout, storeSession } from './session';

type CountryRow = Answer<typeof authQueries.GET_COUNTRY_CODES>['tessamore_exchange_rate'][number];

/** A country row that has both codes; its name may be missing. */
export type CountryCode = {
  [Field in 'country_code' | 'phone_code']: NonNullable<CountryRow[Field]>;
} & {
  country_name?: CountryRow['country_name'];
};

export interface VerificationResult {
  auth_token: string;
  refresh_token: string;
  id: string;
  place: OwnerPlace;
}

const OTP_PATTERN = /^\d{6}$/;

/** A step of the verification that failed; the caller only ever sees "Invalid OTP" for these. */
class VerificationStepError extends Error {}

/**
 * The code was right and the session is stored, but the company could not be looked up to
 * choose the first page. `openSession` tries that again without a new code.
 */
export class AccountLookupError extends Error {
  constructor() {
    super('Signed in, but the account could not be loaded');
    this.name = 'AccountLookupError';
  }
}

/** The service's send limits refused a code for now; the message says so, and what to do. */
export class OtpSendLimited extends Error {
  // Read as it is raised, so that it says so in the language spoken then.
  constructor(message = loginTexts.t('otp.limited')) {
    super(message);
    this.name = 'OtpSendLimited';
  }
}

const SEND_LIMITED = 'too_many_requests';
const TOO_MANY_REQUESTS = 429;

/** A refusal by the limits that came as an HTTP status, with the service's own text when it gave one. */
function sendLimitRefusal(error: unknown): OtpSendLimited | null {
  if (!isHttpError(error) || error.status !== TOO_MANY_REQUESTS) return null;
  const message = answerErrors(error.response?.data)?.[0]?.message;
  return new OtpSendLimited(typeof message === 'string' && message ? message : undefined);
}

function verificationFailure(error: unknown): Error {
  const errors = isHttpError(error) ? answerErrors(error.response?.data) : null;
  if (errors) {
    const message = errors[0]?.message;
    return new Error(typeof message === 'string' && message ? message : 'Invalid OTP');
  }
  return new Error('Invalid OTP');
}

async function placeOfSession(clientId: string): Promise<OwnerPlace> {
  const response = await apiClient.post('', graphqlBody(authQueries.GET_CLIENT, { clientId }));
  const [company] = readAnswer(response, authQueries.GET_CLIENT).tessamore_client;
  if (placeOfCompany(company, false) === 'company') return 'company';
  // A failed check must not lead to creating a second agent: it fails the lookup instead.
  const { hasAgent } = await organizationServices.findAgent();
  return placeOfCompany(company, hasAgent);
}

/** Where the stored session's owner belongs. */
async function findFirstPlace(clientId: string): Promise<OwnerPlace> {
  try {
    return await placeOfSession(clientId);
  } catch (error) {
    logger.error('Error loading the account:', error);
    throw new AccountLookupError();
  }
}

const collator = new Intl.Collator();

export const authServices = {
  async getCountryCodes(): Promise<CountryCode[]> {
    try {
      const response = await apiClient.post('', graphqlBody(authQueries.GET_COUNTRY_CODES));
      const byCode = new Map<string, CountryCode>();
      for (const row of readAnswer(response, authQueries.GET_COUNTRY_CODES)
        .tessamore_exchange_rate) {
        if (!row?.country_code || !row.phone_code) continue;
        byCode.set(row.country_code, {
          country_code: row.country_code,
          phone_code: row.phone_code,
          country_name: row.country_name,
        });
      }
      return [...byCode.values()].sort((a, b) =>
        collator.compare(a.country_name ?? '', b.country_name ?? ''),
      );
    } catch (error) {
      logger.error('Error fetching country codes:', error);
      throw error;
    }
  },

  /** True once a code is on its way; fails with `OtpSendLimited` when the send limits refuse one. */
  async sendOtp(phone: string): Promise<boolean> {
    logger.debug('Sending OTP to:', phone);
    let response;
    try {
      response = await postPlain(ACCOUNTS_DB_URL, graphqlBody(authQueries.SEND_OTP, { phone }));
    } catch (error) {
      logger.error('Error sending OTP:', error);
      throw sendLimitRefusal(error) ?? new Error('Failed to send OTP');
    }
    let result;
    try {
      result = readAnswer(response, authQueries.SEND_OTP).registerWithoutPasswordV2;
    } catch {
      logger.error('Invalid response structure:', response.data);
      return false;
    }
    logger.debug('OTP send result:', result.status);
    if (result.status === SEND_LIMITED) throw new OtpSendLimited();
    return result.status === 'success';
  },

  /** Stores the session and answers where its owner belongs. */
  async verifyOtp(phone: string, otp: string): Promise<VerificationResult> {
    logger.debug('Starting OTP verification for:', phone);
    try {
      if (!phone || !otp) {
        logger.error('Missing phone or OTP');
        throw new VerificationStepError('Phone and OTP are required');
      }
      if (!OTP_PATTERN.test(otp)) {
        logger.error('Invalid OTP format:', `${otp.length} characters`);
        throw new VerificationStepError('Invalid OTP format');
      }

      logger.debug('Making verification request...');
      const response = await postPlain(
        ACCOUNTS_DB_URL,
        graphqlBody(authQueries.VERIFY_OTP, { phone1: phone, otp1: otp }),
      );
      let answer;
      try {
        answer = readAnswer(response, authQueries.VERIFY_OTP).verifyOTPV2;
      } catch {
        logger.error('Invalid response structure:', response.data);
        throw new VerificationStepError('Invalid server response');
      }
      if (answer.status !== 'success') {
        logger.error('Verification failed:', answer.status);
        throw new VerificationStepError('Invalid OTP');
      }
      const { auth_token, refresh_token, id } = answer;
      if (!auth_token || !refresh_token || !id) {
        logger.error('Missing required tokens:', {
          auth_token: Boolean(auth_token),
          refresh_token: Boolean(refresh_token),
          id: Boolean(id),
        });
        throw new VerificationStepError('Invalid authentication data');
      }

      logger.debug('Storing authentication data...');
      await storeSession({ auth_token, refresh_token, id });

      const place = await findFirstPlace(id);
      logger.debug('Authentication successful');
      return { auth_token, refresh_token, id, place };
    } catch (error) {
      if (error instanceof AccountLookupError) throw error;
      logger.error('Error in verifyOtp:', error);
      throw verificationFailure(error);
    }
  },

  /**
   * After an `AccountLookupError`: looks the company up again for the session already stored
   * and answers where its owner belongs. Fails with `AccountLookupError` again, or signs out and
   * answers 'login' when no session is left.
   */
  async openSession(): Promise<OwnerPlace> {
    const clientId = await getClientId();
    if (!clientId) {
      await handleLogout();
      return 'login';
    }
    return findFirstPlace(clientId);
  },
};
