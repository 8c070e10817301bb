import type { PaymentOutcome } from '@/lib/amount';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';

import type { NeverFails } from './never-fails';
import { getClientId } from './session';

/**
 * A top-up the payment view had open. It is kept on the device because the system may end the
 * app while the payment app is in front, and the next start has to tell the owner about it
 * without opening the payment page again.
 */
export interface OpenPayment {
  id: string;
  paise: number;
  /** Milliseconds since the epoch. */
  startedAt: number;
  /** What the payment page's addresses said before the app ended, if anything. */
  outcome: PaymentOutcome | null;
}

// Kept per company, like the seen marks: a sign-out leaves it, and only its own company sees it.
const storageKey = (clientId: string) => `openPayment:${clientId}`;

// A day later the balance tells all that a check could; "updates shortly" would be untrue.
const CHECK_WITHIN_MS = 24 * 60 * 60 * 1000;

function parseOpenPayment(text: string | null): OpenPayment | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { id, paise, startedAt, outcome } = value as Record<string, unknown>;
    if (typeof id !== 'string' || typeof paise !== 'number' || typeof startedAt !== 'number') {
      return null;
    }
    const reported =
      typeof outcome === 'object' && outcome !== null ? (outcome as Record<string, unknown>) : null;
    return {
      id,
      paise,
      startedAt,
      outcome: reported && {
        completed: reported.completed === true,
        cancelled: reported.cancelled === true,
      },
    };
  } catch {
    return null;
  }
}

// One operation at a time, so that an outcome noted late cannot bring back a payment forgotten since.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = turn.then(operation, operation);
  turn = result.catch(() => undefined);
  return result;
}

async function read(): Promise<OpenPayment | null> {
  const clientId = await getClientId();
  if (!clientId) return null;
  const payment = parseOpenPayment(await storage.getItem(storageKey(clientId)));
  if (payment === null || Date.now() - payment.startedAt > CHECK_WITHIN_MS) return null;
  return payment;
}

async function write(payment: OpenPayment): Promise<void> {
  const clientId = await getClientId();
  if (clientId) await storage.setItem(storageKey(clientId), JSON.stringify(payment));
}

/**
 * Keeps the payment that is being opened and gives its id. A store that fails is logged, and the
 * payment goes on unkept.
 */
export async function rememberOpenPayment(paise: number): NeverFails<string> {
  const now = Date.now();
  const payment: OpenPayment = {
    id: `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    paise,
    startedAt: now,
    outcome: null,
  };
  try {
    await inTurn(() => write(payment));
  } catch (error) {
    logger.error('Error keeping the open payment:', error);
  }
  return payment.id;
}

/** The open payment of this company that a check may still tell about; null when none or unreadable. */
export async function lastOpenPayment(): NeverFails<OpenPayment | null> {
  try {
    return await inTurn(read);
  } catch (error) {
    logger.error('Error reading the open payment:', error);
    return null;
  }
}

/** Notes what the page reported on the payment `id`, if that is still the open one. */
export async function recordPaymentOutcome(id: string, outcome: PaymentOutcome): NeverFails<void> {
  try {
    await inTurn(async () => {
      const payment = await read();
      if (payment?.id === id) await write({ ...payment, outcome });
    });
  } catch (error) {
    logger.error('Error keeping the payment outcome:', error);
  }
}

/** The owner has been told, or left the payment view: nothing is open any more. */
export async function forgetOpenPayment(): NeverFails<void> {
  try {
    await inTurn(async () => {
      const clientId = await getClientId();
      if (clientId) await storage.removeItem(storageKey(clientId));
    });
  } catch (error) {
    logger.error('Error removing the open payment:', error);
  }
}
