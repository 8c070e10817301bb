/*
 * Hindi labels for the alert and picker buttons, typed against the English ones.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './platform.en';

export const messages: Translation<typeof english> = {
  ok: 'ठीक है',
  cancel: 'रद्द करें',
};
