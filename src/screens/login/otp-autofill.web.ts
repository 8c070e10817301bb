import type { TextInputProps } from 'react-native';

/** Browsers offer a code received by SMS for fields marked as one-time codes. */
export const OTP_AUTOFILL: Pick<TextInputProps, 'autoComplete'> = { autoComplete: 'one-time-code' };
