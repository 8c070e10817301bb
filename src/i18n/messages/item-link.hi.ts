/*
 * Holds the Hindi shown while a linked item is being opened.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './item-link.en';

export const messages: Translation<typeof english> = {
  opening: 'खुल रहा है...',
};
