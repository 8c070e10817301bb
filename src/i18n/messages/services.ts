/*
 * Links the services' English texts with a loader for their Hindi counterparts.
 */
import { defineTexts } from '../catalogue';
import { messages } from './services.en';

export const servicesTexts = defineTexts('services', messages, () =>
  import('./services.hi').then((module) => module.messages),
);
