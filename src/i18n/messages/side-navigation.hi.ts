/*
 * Hindi texts of the side navigation; {amount} is a slot and keeps its name.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './side-navigation.en';

export const messages: Translation<typeof english> = {
  skip: 'सीधे पेज पर जाएँ',
  balance: 'बैलेंस',
  'balance.label': 'बैलेंस {amount}',
};
