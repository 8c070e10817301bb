/*
 * Hindi wording of the not-found page, held to the shape of the English messages.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './root.en';

export const messages: Translation<typeof english> = {
  'notFound.title': 'अरे!',
  'notFound.pageTitle': 'पेज नहीं मिला',
  'notFound.heading': 'यह पेज मौजूद नहीं है।',
  'notFound.home': 'होम पेज पर जाएँ!',
};
