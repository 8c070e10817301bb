import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, describe, it } from 'node:test';

import { createTestDatabase } from '../testing';
import { Client, addMember, bookingAt, withService, type Answer, type Member, type Session } from './helpers';

/** `npm run test:server` runs a short soak; SOAK_SECONDS=120 runs the full one. */
const SECONDS = Number(process.env.SOAK_SECONDS ?? 20);
const CLIENTS = 50;
/** How long memory may take to come back once the load ends. */
const SETTLE_SECONDS = 30;

function residentBytes(pid: number): number {
  const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  assert.ok(line, 'the service reports its memory');
  return Number(line[1]) * 1024;
}

interface Tenant {
  phone: string;
  session: Session;
  member: Member;
  /** start times of every booking the service acknowledged */
  booked: string[];
  /** the company name of the last acknowledged update */
  companyName: string;
}

describe(`a soak of ${SECONDS} s with ${CLIENTS} clients`, () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-soak-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps every acknowledged write across a restart, gives memory back and answers no unexpected errors', async (t) => {
    const database = await createTestDatabase();
    const env = {
      DATA_DIR: dataDir,
      OTP_SENDS_PER_ADDRESS: '100000',
      OTP_SENDS_TOTAL: '100000',
      ...(database ? { DATABASE_URL: database.url } : {}),
    };
    const client = await withService({ env });
    const unexpected: string[] = [];
    const expectOk = (doing: string, answer: Answer) => {
      if (answer.status !== 200 || answer.body.errors || !answer.body.data) {
        unexpected.push(`${doing}: ${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`);
        return null;
      }
      return answer.body.data as Record<string, any>;
    };

    async function setUp(index: number): Promise<Tenant> {
      const phone = `91960${String(index).padStart(7, '0')}`;
      const session = await client.signIn(phone);
      const companyName = `Soak ${index} v0`;
      await client.data('UPDATE_COMPANY_DETAILS', { company_name: companyName, industry: 'Fitness', id: session.userId }, session.token);
      const member = await addMember(client, session, `Member ${index}`, 15);
      return { phone, session, member, booked: [], companyName };
    }

    async function step(tenant: Tenant, counter: number): Promise<void> {
      const { session } = tenant;
      const choice = randomInt(100);
      if (choice < 45) {
        const reads = [
          () => client.op('GET_BOOKINGS', { calendarId: tenant.member.calendar_id }, session.token),
          () => client.op('GET_CLIENT', { clientId: session.userId }, session.token),
          () => client.op('GET_CALLS', { clientId: session.userId, limit: 10, offset: 0 }, session.token),
          () => client.op('GET_INDUSTRIES', undefined),
        ];
        expectOk('read', await reads[randomInt(reads.length)]());
      } else if (choice < 75) {
        const start = new Date(Date.UTC(2035, 0, 1) + (counter * CLIENTS + randomInt(CLIENTS)) * 15 * 60_000);
        const answer = await client.op('CREATE_BOOKING', bookingAt(tenant.member, start, 15, 'Soak visit'), session.token);
        // A slot already taken is a refusal the app expects (no row affected), not an error.
        if (expectOk('booking', answer)?.insert_tessamore_quillspring_bookings.affected_rows === 1) tenant.booked.push(start.toISOString());
      } else if (choice < 88) {
        const companyName = `Soak ${tenant.phone} v${counter}`;
        const data = expectOk('company', await client.op('UPDATE_COMPANY_DETAILS', { company_name: companyName, industry: 'Fitness', id: session.userId }, session.token));
        if (data?.insert_tessamore_client.affected_rows === 1) tenant.companyName = companyName;
      } else if (choice < 97) {
        const data = expectOk('refresh', await client.op('REFRESH_TOKEN', { refresh_token: session.refreshToken, user_id: session.userId }, session.token));
        if (data) tenant.session = { ...session, token: data.refreshToken.auth_token, refreshToken: data.refreshToken.refresh_token };
      } else {
        const sent = expectOk('send', await client.op('SEND_OTP', { phone: tenant.phone }));
        // More than a few codes a minute for one phone is a refusal the service owes.
        if (sent?.registerWithoutPasswordV2.status !== 'success') return;
        const verified = expectOk('verify', await client.op('VERIFY_OTP', { phone1: tenant.phone, otp1: '123456' }))?.verifyOTPV2;
        if (verified?.status === 'success') tenant.session = { userId: verified.id, token: verified.auth_token, refreshToken: verified.refresh_token };
        else if (verified) unexpected.push(`verify: ${verified.status}`);
      }
    }

    let restarted: Client | null = null;
    try {
      const tenants = await Promise.all(Array.from({ length: CLIENTS }, (_, index) => setUp(index)));
      const warmUpEnds = Date.now() + Math.max(3, SECONDS / 4) * 1000;
      const ends = Date.now() + SECONDS * 1000;
      let startingBytes = 0;
      let steps = 0;
      await Promise.all(
        tenants.map(async (tenant, index) => {
          for (let counter = 1; Date.now() < ends; counter += 1) {
            if (index === 0 && startingBytes === 0 && Date.now() >= warmUpEnds) startingBytes = residentBytes(client.service.pid);
            await step(tenant, counter);
            steps += 1;
          }
        }),
      );
      // The collector gives memory back some seconds after the load ends, not at once.
      let endingBytes = residentBytes(client.service.pid);
      const settled = Date.now() + SETTLE_SECONDS * 1000;
      while (endingBytes > startingBytes * 1.2 && Date.now() < settled) {
        await sleep(1000);
        endingBytes = residentBytes(client.service.pid);
      }
      const settledAfter = Math.round((Date.now() - (settled - SETTLE_SECONDS * 1000)) / 1000);
      const written = tenants.reduce((sum, tenant) => sum + tenant.booked.length, 0);
      t.diagnostic(`${steps} requests, ${written} bookings; memory ${Math.round(startingBytes / 1e6)} MB after the warm-up, ${Math.round(endingBytes / 1e6)} MB ${settledAfter} s after the end`);
      assert.deepEqual(unexpected.slice(0, 10), [], `${unexpected.length} unexpected answers of ${steps}`);
      assert.ok(startingBytes > 0);
      assert.ok(
        endingBytes <= startingBytes * 1.2,
        `memory went from ${Math.round(startingBytes / 1e6)} MB after the warm-up to ${Math.round(endingBytes / 1e6)} MB`,
      );
      await client.service.stop();

      const reopened = await withService({ env });
      restarted = reopened;
      for (const tenant of tenants) {
        const bookings = (await reopened.data('GET_BOOKINGS', { calendarId: tenant.member.calendar_id }, tenant.session.token)).tessamore_quillspring_bookings as { start_time: string }[];
        const stored = new Set(bookings.map((booking) => booking.start_time));
        assert.deepEqual(tenant.booked.filter((start) => !stored.has(start)), [], `bookings of ${tenant.phone}`);
        assert.equal(bookings.length, tenant.booked.length, `no booking of ${tenant.phone} beyond the acknowledged ones`);
        const [company] = (await reopened.data('GET_CLIENT', { clientId: tenant.session.userId }, tenant.session.token)).tessamore_client;
        assert.equal(company.company_name, tenant.companyName);
      }
      assert.ok(written > CLIENTS, 'the soak wrote');
    } finally {
      await client.service.stop();
      await restarted?.service.stop();
      await database?.drop();
    }
  });
});
