import { validatePhone } from './phone';
import { displayDayName, overlappingDay, validateEmail, type WorkingDay } from './working-hours';

/** The member forms' messages. */
export const MEMBER_MESSAGES = {
  noName: 'Please enter a name',
  noEmail: 'Please enter an email address',
  badEmail: 'Please enter a valid email address',
  noPhone: 'Please enter a phone number',
  badPhone: 'Please enter a valid 10-digit phone number',
  noCountry: 'Please select a country code',
} as const;

/** The live test of an e-mail field: an entered address must be valid. */
export function emailFieldError(text: string): string | null {
  return text !== '' && !validateEmail(text) ? MEMBER_MESSAGES.badEmail : null;
}

/** The live test of a number field: entered digits must be ten. */
export function phoneFieldError(digits: string): string | null {
  return digits !== '' && !validatePhone(digits) ? MEMBER_MESSAGES.badPhone : null;
}

/** The address a saved member must have. */
export function requiredEmailError(text: string): string | null {
  return text.trim() === '' ? MEMBER_MESSAGES.noEmail : emailFieldError(text);
}

export interface BasicInfo {
  name: string;
  email: string;
  /** The national digits. */
  phone_number: string;
}

/** The first failing test of the wizard's first step, in the order the user reads the fields. */
export function basicInfoError(info: BasicInfo, hasCountry: boolean): string | null {
  if (info.name.trim() === '') return MEMBER_MESSAGES.noName;
  const emailError = requiredEmailError(info.email);
  if (emailError) return emailError;
  if (info.phone_number.trim() === '') return MEMBER_MESSAGES.noPhone;
  if (!validatePhone(info.phone_number)) return MEMBER_MESSAGES.badPhone;
  if (!hasCountry) return MEMBER_MESSAGES.noCountry;
  return null;
}

/** A week may be saved only when no day's slots share time. */
export function overlapError(week: readonly WorkingDay[]): string | null {
  const day = overlappingDay(week);
  return day === null ? null : `Time slots overlap on ${displayDayName(day)}`;
}

const FIELD_OF_MESSAGE: ReadonlyMap<string, 'name' | 'email' | 'phone'> = new Map([
  [MEMBER_MESSAGES.noName, 'name'],
  [MEMBER_MESSAGES.noEmail, 'email'],
  [MEMBER_MESSAGES.badEmail, 'email'],
  [MEMBER_MESSAGES.noPhone, 'phone'],
  [MEMBER_MESSAGES.badPhone, 'phone'],
]);

/** The field a member form's message is about, if it is about one. */
export function fieldOfMessage(message: string): 'name' | 'email' | 'phone' | null {
  return FIELD_OF_MESSAGE.get(message) ?? null;
}
