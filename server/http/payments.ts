import type { Database } from '../db/database';
import { isUuid } from '../graphql/scalars';
import { escapeHtml, page } from './html';

export const PAYMENT_PREFIX = '/orbitane_api/payment_v3/';
/** The app's top-up bounds, in paise: ₹100 to ₹10,000. */
export const MIN_PAISE = 10_000;
export const MAX_PAISE = 1_000_000;
/** Payments one client address may have open at once; an open one lapses after its minutes. */
export const MAX_OPEN_PAYMENTS = 10;
export const PAYMENT_MINUTES = 30;

/**
 * Every payment address answers with these: only the app's own pages may frame it, nothing is
 * kept by caches, and the visited addresses (which carry the user id) go to no other site.
 */
export const PAYMENT_PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
};

export interface PageAnswer {
  status: number;
  html?: string;
  redirect?: string;
}

const errorPage = (status: number, message: string): PageAnswer => ({
  status,
  html: page('Payment error', `<h1>Payment cannot be made</h1><p>${escapeHtml(message)}</p>`),
});

function rupees(paise: number): string {
  return `₹${(paise / 100).toFixed(2)}`;
}

/**
 * The stand-in for the hosted payment provider. Opening the page records a pending payment;
 * "Pay" settles it once, so a repeated press or a reload of the outcome credits nothing more.
 * It moves no money, says so, and can be turned off.
 */
export class PaymentPages {
  constructor(
    private readonly db: Database,
    private readonly enabled: boolean,
  ) {}

  async handle(
    method: string,
    pathname: string,
    form: URLSearchParams,
    clientAddress: string,
  ): Promise<PageAnswer | null> {
    if (!pathname.startsWith(PAYMENT_PREFIX)) return null;
    if (!this.enabled)
      return errorPage(404, 'The test payment page is turned off on this service.');
    const db = this.db.forClient(clientAddress);
    const segments = pathname.slice(PAYMENT_PREFIX.length).split('/');
    if (segments[0] === 'payments' && segments.length === 3) {
      return this.outcome(db, method, segments[1], segments[2]);
    }
    if (segments.length === 3 && segments[2] === 'INR' && method === 'GET') {
      return this.start(db, segments[0], segments[1], clientAddress);
    }
    if (segments.length === 4 && segments[2] === 'INR' && method === 'POST') {
      return this.settle(db, segments[3], form.get('payment') ?? '');
    }
    return errorPage(404, 'This payment address is not known.');
  }

  private async start(
    db: Database,
    userId: string,
    amount: string,
    clientAddress: string,
  ): Promise<PageAnswer> {
    if (
      !/^[1-9]\d{0,9}$/.test(amount) ||
      Number(amount) < MIN_PAISE ||
      Number(amount) > MAX_PAISE
    ) {
      return errorPage(
        400,
        `The amount must be a whole number of paise, from ${rupees(MIN_PAISE)} to ${rupees(MAX_PAISE)}.`,
      );
    }
    if (!isUuid(userId)) return errorPage(404, 'This account is not known.');
    const [user] = await db.query('SELECT id FROM accounts_users WHERE id = $1', [userId]);
    if (!user) return errorPage(404, 'This account is not known.');
    const paise = Number(amount);
    const payment = await this.open(db, userId, paise, clientAddress);
    if (!payment) {
      return errorPage(
        429,
        `This device already has ${MAX_OPEN_PAYMENTS} payments open. Finish or cancel one, or try again in ${PAYMENT_MINUTES} minutes.`,
      );
    }
    const action = `${PAYMENT_PREFIX}${userId}/${amount}/INR`;
    return {
      status: 200,
      html: page(
        'Payment',
        `<h1>Add funds to your wallet</h1>
<p class="note"><strong>Test payment page:</strong> no money moves and no card is asked for; "Pay" only adds the amount to this service's wallet.</p>
<div class="amount">${rupees(paise)}</div>
<form method="post" action="${action}/pay"><input type="hidden" name="payment" value="${payment.id}"><button class="primary" type="submit">Pay</button></form>
<form method="post" action="${action}/abandon"><input type="hidden" name="payment" value="${payment.id}"><button class="secondary" type="submit">Cancel</button></form>`,
      ),
    };
  }

  /**
   * Records a pending payment unless the client address has too many open; lapsed ones are closed
   * first. Counted per address, so opens from elsewhere cannot block a wallet's own top-up.
   */
  private async open(
    db: Database,
    userId: string,
    paise: number,
    clientAddress: string,
  ): Promise<{ id: string } | null> {
    return db.transaction(async (tx) => {
      // A lock on the address makes counting and recording one step for parallel opens.
      await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`payments ${clientAddress}`]);
      await tx.query(
        `UPDATE mintrel_payments SET status = 'expired', settled_at = now()
          WHERE client_address = $1 AND status = 'pending' AND created_at <= now() - make_interval(mins => $2)`,
        [clientAddress, PAYMENT_MINUTES],
      );
      const [open] = await tx.query<{ count: number }>(
        `SELECT count(*)::int AS count FROM mintrel_payments WHERE client_address = $1 AND status = 'pending'`,
        [clientAddress],
      );
      if (open.count >= MAX_OPEN_PAYMENTS) return null;
      const [payment] = await tx.query<{ id: string }>(
        'INSERT INTO mintrel_payments (user_id, amount, client_address) VALUES ($1, $2, $3) RETURNING id',
        [userId, paise, clientAddress],
      );
      return payment;
    });
  }

  private async settle(db: Database, choice: string, paymentId: string): Promise<PageAnswer> {
    if ((choice !== 'pay' && choice !== 'abandon') || !isUuid(paymentId)) {
      return errorPage(400, 'This payment cannot be completed.');
    }
    const settledStatus = choice === 'pay' ? 'paid' : 'cancelled';
    await db.transaction(async (tx) => {
      // A payment left open past its minutes lapses instead of settling.
      const rows = await tx.query<{ user_id: string; amount: number; status: string }>(
        `UPDATE mintrel_payments
            SET status = CASE WHEN created_at > now() - make_interval(mins => $3) THEN $2 ELSE 'expired' END, settled_at = now()
          WHERE id = $1 AND status = 'pending'
          RETURNING user_id, amount, status`,
        [paymentId, settledStatus, PAYMENT_MINUTES],
      );
      if (rows.length > 0 && rows[0].status === 'paid') {
        await tx.query(
          `INSERT INTO mintrel_wallet (user_id, amount, description, payment_id) VALUES ($1, $2, 'Top-up', $3)
           ON CONFLICT (payment_id) DO NOTHING`,
          [rows[0].user_id, rows[0].amount, paymentId],
        );
      }
    });
    const [current] = await db.query<{ status: string }>(
      'SELECT status FROM mintrel_payments WHERE id = $1',
      [paymentId],
    );
    if (!current) return errorPage(404, 'This payment is not known.');
    return {
      status: 303,
      redirect: `${PAYMENT_PREFIX}payments/${paymentId}/${current.status === 'paid' ? 'success' : 'cancelled'}`,
    };
  }

  private async outcome(
    db: Database,
    method: string,
    paymentId: string,
    outcome: string,
  ): Promise<PageAnswer> {
    if (
      method !== 'GET' ||
      !isUuid(paymentId) ||
      (outcome !== 'success' && outcome !== 'cancelled')
    ) {
      return errorPage(404, 'This payment address is not known.');
    }
    const [payment] = await db.query<{ status: string; amount: number }>(
      'SELECT status, amount FROM mintrel_payments WHERE id = $1',
      [paymentId],
    );
    const expected = outcome === 'success' ? ['paid'] : ['cancelled', 'expired'];
    if (!payment || !expected.includes(payment.status))
      return errorPage(404, 'This payment address is not known.');
    return {
      status: 200,
      html:
        outcome === 'success'
          ? page(
              'Payment received',
              `<h1>Payment received</h1><p>${rupees(payment.amount)} has been added to your wallet.</p>`,
            )
          : page('Payment not made', '<h1>Payment not made</h1><p>Nothing was charged.</p>'),
    };
  }
}
