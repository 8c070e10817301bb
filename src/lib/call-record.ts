import { libTexts } from '@/i18n/messages/lib';

import { phoneDigits } from './phone';

/** What the shown-number and status rules read of a call. */
export interface CallParties {
  phone_from?: string | null;
  phone_to?: string | null;
  call_status?: string | null;
}

/** A call's status as every screen reads it, so that "Completed" and "completed" are one. */
export function callStatus(call: Pick<CallParties, 'call_status'>): string {
  return (call.call_status ?? '').toLowerCase();
}

export const isCompletedCall = (call: Pick<CallParties, 'call_status'>) =>
  callStatus(call) === 'completed';

const sameNumber = (a: string | null | undefined, b: string | null | undefined) =>
  Boolean(a && b) && phoneDigits(a) !== '' && phoneDigits(a) === phoneDigits(b);

/**
 * The other party of the call, the caller for an inbound one: the agent's own number (`did`)
 * is never the answer when the call names another.
 */
export function otherPartyNumber(call: CallParties, agentNumber: string | null): string | null {
  const from = call.phone_from || null;
  const to = call.phone_to || null;
  if (sameNumber(to, agentNumber)) return from;
  if (sameNumber(from, agentNumber)) return to;
  return from ?? to;
}

/** Shown where a call names no number. */
export const unknownNumber = () => libTexts.t('call.unknownNumber');

export const shownNumber = (call: CallParties, agentNumber: string | null) =>
  otherPartyNumber(call, agentNumber) ?? unknownNumber();
