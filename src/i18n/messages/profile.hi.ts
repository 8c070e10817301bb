/*
 * Holds the Hindi wording of the profile page: its loading and failure lines, the settings entries
 * and the log-out question. The English messages serve as a type only and are not loaded from
 * here.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './profile.en';

/**
 * {balance} appears in two texts and {version} in one; these slot names must stay as written,
 * while the words around them can change freely.
 */
export const messages: Translation<typeof english> = {
  title: 'प्रोफ़ाइल',
  loading: 'लोड हो रहा है',
  loginRequired: 'आगे बढ़ने के लिए कृपया लॉग इन करें',
  loadFailed: 'डेटा लोड नहीं हो सका',
  balance: 'बैलेंस {balance}',
  retry: 'फिर से कोशिश करें',
  version: 'वर्शन {version}',
  'account.title': 'खाता सेटिंग्स',
  'account.description': 'अपने खाते की जानकारी और पसंद बदलें',
  'balance.title': 'बैलेंस संभालें',
  'balance.description': 'अभी का बैलेंस: {balance}',
  'agent.title': 'AI एजेंट की सेटिंग',
  'agent.manage': 'अपने AI एजेंट की सेटिंग बदलें',
  'agent.setUp': 'अपना AI एजेंट सेट करें',
  'privacy.title': 'प्राइवेसी और सुरक्षा',
  'privacy.description': 'प्राइवेसी और सुरक्षा की सेटिंग बदलें',
  'help.title': 'मदद और सपोर्ट',
  'help.description': 'मदद पाएँ और सपोर्ट से बात करें',
  'logout.title': 'लॉग आउट',
  'logout.description': 'अपने खाते से साइन आउट करें',
  'logout.confirm': 'क्या आप सच में लॉग आउट करना चाहते हैं?',
  'logout.cancel': 'रद्द करें',
};
