import { libTexts } from '@/i18n/messages/lib';

import { validatePhone } from './phone';
import { displayDayName, overlappingDay, validateEmail, type WorkingDay } from './working-hours';

type MemberMessage = 'noName' | 'noEmail' | 'badEmail' | 'noPhone' | 'badPhone' | 'noCountry';

/** A message of the member forms, in the language spoken now. */
const memberMessage = (name: MemberMessage) => libTexts.t(`member.${name}`);

/** The live test of an e-mail field: an entered address must be valid. */
export function emailFieldError(text: string): string | null {
  return text !== '' && !validateEmail(text) ? memberMessage('badEmail') : null;
}

/** The live test of a number field: entered digits must be ten. */
export function phoneFieldError(digits: string): string | null {
  return digits !== '' && !validatePhone(digits) ? memberMessage('badPhone') : null;
}

/** The address a saved member must have. */
export function requiredEmailError(text: string): string | null {
  return text.trim() === '' ? memberMessage('noEmail') : emailFieldError(text);
}

export interface BasicInfo {
  name: string;
  email: string;
  /** The national digits. */
  phone_number: string;
}

/** The first failing test of the wizard's first step, in the order the user reads the fields. */
export function basicInfoError(info: BasicInfo, hasCountry: boolean): string | null {
  if (info.name.trim() === '') return memberMessage('noName');
  const emailError = requiredEmailError(info.email);
  if (emailError) return emailError;
  if (info.phone_number.trim() === '') return memberMessage('noPhone');
  if (!validatePhone(info.phone_number)) return memberMessage('badPhone');
  if (!hasCountry) return memberMessage('noCountry');
  return null;
}

/** A week may be saved only when no day's slots share time. */
export function overlapError(week: readonly WorkingDay[]): string | null {
  const day = overlappingDay(week);
  return day === null ? null : libTexts.t('member.overlap', { day: displayDayName(day) });
}

const FIELD_OF_MESSAGE: readonly [MemberMessage, 'name' | 'email' | 'phone'][] = [
  ['noName', 'name'],
  ['noEmail', 'email'],
  ['badEmail', 'email'],
  ['noPhone', 'phone'],
  ['badPhone', 'phone'],
];

/** The field a member form's message, just given in the language spoken now, is about. */
export function fieldOfMessage(message: string): 'name' | 'email' | 'phone' | null {
  return FIELD_OF_MESSAGE.find(([name]) => memberMessage(name) === message)?.[1] ?? null;
}
