/*
 * Supplies the Hindi wording of the sign-in pages, from the phone number and country code through
 * the OTP to the account that fails to load. It is checked against the type of the English
 * messages, which is imported as a type only.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './login.en';

/**
 * Names in braces are slots and keep their Latin spelling. Their order may follow Hindi grammar:
 * `otp.digit` puts {length} before {position}, so digit 2 of 6 reads "6 में से अंक 2".
 */
export const messages: Translation<typeof english> = {
  pageTitle: 'साइन इन',
  heading: 'फिर से स्वागत है',
  'lead.phone': 'अपने फ़ोन नंबर से साइन इन करें',
  'lead.otp': 'आपके फ़ोन पर भेजा गया OTP दर्ज करें',
  'countries.failed': 'देश के कोड लोड नहीं हो सके। कृपया फिर से कोशिश करें।',
  'country.missing': 'कृपया देश का कोड चुनें',
  'phone.invalid': 'कृपया सही फ़ोन नंबर दर्ज करें',
  'phone.placeholder': 'फ़ोन नंबर दर्ज करें',
  'phone.label': 'फ़ोन नंबर',
  'country.label': 'देश का कोड +{code}, {country}',
  'country.labelDefault': 'देश का कोड +91',
  'otp.send': 'OTP भेजें',
  'otp.sendFailed': 'OTP नहीं भेजा जा सका। कृपया फिर से कोशिश करें।',
  'otp.error': 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'otp.invalidLength': 'कृपया 6 अंकों का सही OTP दर्ज करें',
  'otp.wrong': 'OTP गलत है। कृपया फिर से कोशिश करें।',
  'otp.verify': 'OTP जाँचें',
  'otp.digit': '{length} में से अंक {position}',
  'otp.limited': 'इस नंबर पर बहुत सारे कोड भेजे जा चुके हैं। कृपया एक मिनट रुककर फिर से कोशिश करें।',
  'otp.resent': 'नया कोड भेज दिया गया',
  'otp.resend': 'कोड फिर से भेजें',
  'otp.resendIn': '{time} में कोड फिर से भेजें',
  'otp.changeNumber': 'नंबर बदलें',
  accountNotLoaded:
    'आप साइन इन हो गए हैं, पर आपका खाता लोड नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  'legal.privacy': 'प्राइवेसी पॉलिसी',
  'legal.terms': 'नियम और शर्तें',
};
