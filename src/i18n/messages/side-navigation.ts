/*
 * Registers the side navigation's texts, English statically and Hindi by dynamic import.
 */
import { defineTexts } from '../catalogue';
import { messages } from './side-navigation.en';

export const sideNavigationTexts = defineTexts('sideNavigation', messages, () =>
  import('./side-navigation.hi').then((module) => module.messages),
);
