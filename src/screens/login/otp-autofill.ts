import type { TextInputProps } from 'react-native';

/** Android fills the code from the SMS; iOS offers it for the box declared as the code field. */
export const OTP_AUTOFILL: Pick<TextInputProps, 'autoComplete'> = { autoComplete: 'sms-otp' };
