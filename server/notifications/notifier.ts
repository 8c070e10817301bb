import type { Queryable } from '../db/database';
import { escapeHtml, page } from '../http/html';
import { FcmSender, readServiceAccount, type Delivery } from './fcm';
import type { OwnerNotification } from './messages';

/** Tells a company's owner of a new booking or call, on every phone registered for the company. */
export interface Notifier {
  notify(clientId: string, notification: OwnerNotification): Promise<void>;
}

async function registeredTokens(db: Queryable, clientId: string): Promise<string[]> {
  const rows = await db.query<{ fcm_token: string }>(
    'SELECT fcm_token FROM tessamore_fcm_token WHERE client_id = $1 ORDER BY created_at',
    [clientId],
  );
  return rows.map((row) => row.fcm_token);
}

/** Sends one message per registered token, and forgets the tokens the push service no longer knows. */
export class PushNotifier implements Notifier {
  constructor(
    private readonly db: Queryable,
    private readonly sender: Pick<FcmSender, 'send'>,
    private readonly log: (line: string) => void,
  ) {}

  async notify(clientId: string, notification: OwnerNotification): Promise<void> {
    const tokens = await registeredTokens(this.db, clientId);
    const deliveries: Delivery[] = await Promise.all(
      tokens.map((token) => this.sender.send(token, notification)),
    );
    const unregistered = tokens.filter((_, index) => deliveries[index] === 'unregistered');
    for (const token of unregistered) {
      await this.db.query(
        'DELETE FROM tessamore_fcm_token WHERE client_id = $1 AND fcm_token = $2',
        [clientId, token],
      );
    }
    const sent = deliveries.filter((delivery) => delivery === 'sent').length;
    this.log(
      `notification "${notification.title}" sent to ${sent} of ${tokens.length} phones` +
        (unregistered.length > 0 ? `; ${unregistered.length} unregistered removed` : ''),
    );
  }
}

export interface OutboxEntry {
  notification: OwnerNotification;
  /** The phones it would have reached. */
  phones: number;
  at: Date;
}

const OUTBOX_SIZE = 100;

/**
 * Where notifications go on a development machine without a push project: the last hundred,
 * newest first, on a page whose links open each one's route in the web app.
 */
export class DevOutbox implements Notifier {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly db: Queryable) {}

  async notify(clientId: string, notification: OwnerNotification): Promise<void> {
    const phones = (await registeredTokens(this.db, clientId)).length;
    this.entries.unshift({ notification, phones, at: new Date() });
    this.entries.length = Math.min(this.entries.length, OUTBOX_SIZE);
  }

  list(): readonly OutboxEntry[] {
    return this.entries;
  }

  page(): string {
    const items = this.entries.map(({ notification, phones, at }) => {
      const text = `${notification.title} — ${notification.body}`;
      const reach = phones === 1 ? '1 phone' : `${phones} phones`;
      return `<li><a href="${escapeHtml(notification.route)}">${escapeHtml(text)}</a>
<p class="note">${escapeHtml(notification.kind)} · ${at.toISOString()} · registered for ${reach}</p></li>`;
    });
    return page(
      'Notifications',
      `<h1>Notifications</h1>
<p class="note">What the service would send to the owner's phones: the newest first, the last ${OUTBOX_SIZE}. Each opens its booking or call in the web app.</p>
${items.length > 0 ? `<ul>${items.join('\n')}</ul>` : '<p>No notifications yet. <code>npm run simulate</code> lets the agent take a call.</p>'}`,
    );
  }
}

/**
 * FCM through the service account when `FCM_SERVICE_ACCOUNT_FILE` names one; else the outbox,
 * where the development pages are on; else nothing is sent.
 */
export function createNotifier(
  db: Queryable,
  settings: { fcmServiceAccountFile: string | null; testPaymentPage: boolean },
  log: (line: string) => void,
): { notifier: Notifier | null; outbox: DevOutbox | null } {
  if (settings.fcmServiceAccountFile) {
    const sender = new FcmSender(readServiceAccount(settings.fcmServiceAccountFile), { log });
    return { notifier: new PushNotifier(db, sender, log), outbox: null };
  }
  if (settings.testPaymentPage) {
    const outbox = new DevOutbox(db);
    return { notifier: outbox, outbox };
  }
  return { notifier: null, outbox: null };
}
