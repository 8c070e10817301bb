import EventEmitter from 'eventemitter3';

import { logger } from '@/lib/logger';

/**
 * The in-process change notices, one emitter each for the whole
 * app. A notice is emitted before the operation's result reaches its caller; listeners
 * subscribe when their screen first shows and unsubscribe when it ends.
 */
export interface IndividualNotices {
  individualCreated: [];
  individualUpdated: [id: string];
  individualDeleted: [id: string];
}

export interface BookingNotices {
  bookingCreated: [];
}

export interface WalletNotices {
  balanceChanged: [];
}

export interface CompanyNotices {
  companyRenamed: [name: string];
}

export const individualEvents = new EventEmitter<IndividualNotices>();
export const bookingEvents = new EventEmitter<BookingNotices>();
export const walletEvents = new EventEmitter<WalletNotices>();
export const companyEvents = new EventEmitter<CompanyNotices>();

const TEAM_NOTICES = ['individualCreated', 'individualUpdated', 'individualDeleted'] as const;

/** Calls `listener` on every change to the team (a member added, edited or deleted). */
export function onTeamChange(listener: () => void): () => void {
  for (const notice of TEAM_NOTICES) individualEvents.on(notice, listener);
  return () => {
    for (const notice of TEAM_NOTICES) individualEvents.off(notice, listener);
  };
}

/**
 * Emits a notice; a listener that throws is logged and does not turn the operation that
 * announced the change into a failure.
 */
export function announce<
  Notices extends EventEmitter.ValidEventTypes,
  Name extends EventEmitter.EventNames<Notices>,
>(
  emitter: EventEmitter<Notices>,
  notice: Name,
  ...payload: EventEmitter.EventArgs<Notices, Name>
): void {
  try {
    emitter.emit(notice, ...payload);
  } catch (error) {
    logger.error('Error in a change-notice listener:', error);
  }
}
