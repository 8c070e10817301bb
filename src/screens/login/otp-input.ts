export const OTP_LENGTH = 6;

/** Where the input focus goes after a change: a box index, or away (keyboard closed). */
export type OtpFocus = number | 'dismiss' | null;

export interface OtpChange {
  otp: string;
  focus: OtpFocus;
}

const DIGITS = /^\d+$/;

/**
 * A digit typed into a box that holds one arrives beside it, before or after, wherever the caret
 * stood: it replaces that digit, and is no paste.
 */
function replacedDigit(held: string | undefined, text: string): string {
  if (held === undefined || text.length !== 2 || !DIGITS.test(text)) return text;
  if (text[0] === held) return text[1];
  if (text[1] === held) return text[0];
  return text;
}

/**
 * The OTP after box `index` reported the text `text`, or null when the text is ignored.
 * Several digits at once are a paste or a filled-in code, whichever box received them.
 */
export function applyOtpChange(otp: string, index: number, typed: string): OtpChange | null {
  const text = replacedDigit(otp[index], typed);
  if (text.length > 1 && DIGITS.test(text)) {
    const pasted = text.slice(0, OTP_LENGTH);
    return { otp: pasted, focus: pasted.length < OTP_LENGTH ? pasted.length : 'dismiss' };
  }
  if (text !== '' && !(text.length === 1 && DIGITS.test(text))) return null;

  const characters = otp.split('');
  characters[index] = text;
  // Holes left by typing past the end join as nothing, so the digit lands at the end.
  const next = characters.join('');
  if (text === '') return { otp: next, focus: null };
  return { otp: next, focus: index < OTP_LENGTH - 1 ? index + 1 : 'dismiss' };
}

/** Backspace in an empty box steps back one box; it deletes nothing. */
export function backspaceFocus(otp: string, index: number): number | null {
  return index > 0 && otp[index] === undefined ? index - 1 : null;
}
