import EventEmitter from 'eventemitter3';

import { logger } from '@/lib/logger';

/**
 * The in-process change notices, one emitter each for the whole app. A notice is emitted before
 * the operation's result reaches its caller. The data layer turns them into reloads of what
 * they change (src/data/notices.ts); screens follow that data, not the emitters.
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

export interface IndustryNotices {
  industryChanged: [industry: string];
}

export interface SeenNotices {
  /** The owner had a counting tab in front at `at`. */
  seen: [area: 'history' | 'calendar', at: number];
}

export interface SessionNotices {
  /** This run stored a session (true) or ended one (false). */
  sessionChanged: [signedIn: boolean];
}

export const individualEvents = new EventEmitter<IndividualNotices>();
export const bookingEvents = new EventEmitter<BookingNotices>();
export const walletEvents = new EventEmitter<WalletNotices>();
export const companyEvents = new EventEmitter<CompanyNotices>();
export const industryEvents = new EventEmitter<IndustryNotices>();
export const sessionEvents = new EventEmitter<SessionNotices>();
export const seenEvents = new EventEmitter<SeenNotices>();

/**
 * Emits a notice to each listener in the order they subscribed; a listener that throws is
 * logged, reaches the others anyway and does not turn the announcing operation into a failure.
 */
export function announce<
  Notices extends EventEmitter.ValidEventTypes,
  Name extends EventEmitter.EventNames<Notices>,
>(
  emitter: EventEmitter<Notices>,
  notice: Name,
  ...payload: EventEmitter.EventArgs<Notices, Name>
): void {
  for (const listener of emitter.listeners(notice)) {
    try {
      (listener as (...args: unknown[]) => void)(...payload);
    } catch (error) {
      logger.error('Error in a change-notice listener:', error);
    }
  }
}

/** Subscribes `listener` to `notice`; gives the function that unsubscribes. */
export function follow<
  Notices extends EventEmitter.ValidEventTypes,
  Name extends EventEmitter.EventNames<Notices>,
>(
  emitter: EventEmitter<Notices>,
  notice: Name,
  listener: EventEmitter.EventListener<Notices, Name>,
): () => void {
  emitter.on(notice, listener);
  return () => {
    emitter.off(notice, listener);
  };
}
