/*
 * Registers the `agent` namespace: English loaded alongside, Hindi behind a dynamic import.
 */
import { defineTexts } from '../catalogue';
import { messages } from './agent.en';

export const agentTexts = defineTexts('agent', messages, () =>
  import('./agent.hi').then((module) => module.messages),
);
