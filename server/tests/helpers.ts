import { spawn } from 'node:child_process';

import { MAX_INSERT_OBJECTS } from '../graphql/limits';
import { appOperations, type AppOperationKey } from '../operations';
import { startTestService, type TestService, type TestServiceOptions } from '../testing';

export { DEMO_PHONE, DEMO_USER_ID } from '../demo';

/**
 * Runs a script in a process of its own, so that its clients and the caller's do not starve each
 * other, and gives back the JSON it writes; `name` says who failed when it fails.
 */
export function runInOwnProcess<T>(
  name: string,
  args: string[],
  env: Record<string, string>,
): Promise<T> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(output) as T)
        : reject(new Error(`${name} ended with ${code}`)),
    );
  });
}

/**
 * Both parts of the body are optional, since a GraphQL answer can carry data, errors or the two
 * together. `post` casts to this shape without checking it.
 */
export interface Answer {
  status: number;
  body: {
    data?: Record<string, unknown> | null;
    errors?: { message: string }[];
  };
}

/**
 * A string body goes out untouched, so a test can send text that isn't valid JSON; anything else
 * is serialised. The status is passed on unjudged, but an answer whose body isn't JSON rejects.
 */
export async function post(url: string, body: unknown, token?: string): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

export interface Session {
  userId: string;
  token: string;
  refreshToken: string;
}

export class Client {
  constructor(readonly service: TestService) {}

  url(endpoint: 'main' | 'accounts' | 'push'): string {
    return {
      main: this.service.mainUrl,
      accounts: this.service.accountsUrl,
      push: this.service.pushUrl,
    }[endpoint];
  }

  /** Sends one of the app's own operation texts to the endpoint that answers it. */
  op(
    key: AppOperationKey,
    variables: Record<string, unknown> | undefined,
    token?: string,
  ): Promise<Answer> {
    const operation = appOperations[key];
    return post(this.url(operation.endpoint), { query: operation.text, variables }, token);
  }

  /** Like `op`, but fails unless the answer carries data without errors, and gives the data. */
  async data(
    key: AppOperationKey,
    variables: Record<string, unknown> | undefined,
    token?: string,
  ): Promise<Record<string, any>> {
    const answer = await this.op(key, variables, token);
    // Status 200 alone proves little, because GraphQL can report errors under it. Even an empty
    // `errors` array fails here, as an array is truthy.
    if (answer.status !== 200 || answer.body.errors || !answer.body.data) {
      throw new Error(`${key} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data;
  }

  /**
   * The code has to be requested before it can be verified. Both answers carry a `status` of their
   * own inside the data, which `data` doesn't look at, so it is checked here.
   */
  async signIn(phone: string, otp = '123456'): Promise<Session> {
    const sent = await this.data('SEND_OTP', { phone });
    if (sent.registerWithoutPasswordV2.status !== 'success') throw new Error('OTP not sent');
    const verified = (await this.data('VERIFY_OTP', { phone1: phone, otp1: otp })).verifyOTPV2;
    if (verified.status !== 'success') throw new Error(`sign-in failed: ${verified.status}`);
    return {
      userId: verified.id,
      token: verified.auth_token,
      refreshToken: verified.refresh_token,
    };
  }
}

export async function withService(options?: TestServiceOptions): Promise<Client> {
  return new Client(await startTestService(options));
}

/** Working hours as the app writes them: seven full day names, Monday to Saturday nine to six. */
export const STANDARD_WEEK = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
].map((day) => ({
  day,
  slots: day === 'sunday' ? [] : [{ start: '09:00', end: '18:00' }],
}));

export const TEMPLATE_INPUTS = {
  about_company: { about: 'Input about your company', key: 'about_company', value: 'Software' },
  role: { about: 'Input your agent role', key: 'role', value: 'Forwarding agent' },
};

/**
 * `op` takes only the app's operation keys, so this text has to be sent with `post`.
 */
export const INSERT_BOOKINGS = `mutation InsertBookings($objects: [tessamore_quillspring_bookings_insert_input!]!) {
  insert_tessamore_quillspring_bookings(objects: $objects) { affected_rows }
}`;

/** Inserts bookings as many at a time as one insert may carry; gives the rows added. */
export async function insertBookings(
  client: Client,
  token: string,
  objects: Record<string, unknown>[],
): Promise<number> {
  let added = 0;
  for (let first = 0; first < objects.length; first += MAX_INSERT_OBJECTS) {
    const answer = await post(
      client.url('main'),
      {
        query: INSERT_BOOKINGS,
        variables: { objects: objects.slice(first, first + MAX_INSERT_OBJECTS) },
      },
      token,
    );
    const inserted = answer.body.data?.insert_tessamore_quillspring_bookings as
      { affected_rows: number } | undefined;
    if (!inserted)
      throw new Error(`insert answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    added += inserted.affected_rows;
  }
  return added;
}

export interface Member {
  id: string;
  calendar_id: string;
}

/** Adds a team member with the standard week and gives back its ids. */
export async function addMember(
  client: Client,
  session: Session,
  name: string,
  slotMinutes: number,
): Promise<Member> {
  const added = await client.data(
    'CREATE_INDIVIDUAL',
    {
      client_id: session.userId,
      name,
      time_slot_duration: slotMinutes,
      time_zone: 'UTC',
      working_hours: STANDARD_WEEK,
    },
    session.token,
  );
  if (!added.quillSpringAddIndividuals.success) throw new Error(`member ${name} not added`);
  // The ids come from a second query that lists the client's members and picks by name. Names must
  // therefore differ within one client: with a repeated name the first row listed wins.
  const members = (
    await client.data('CHECK_INDIVIDUAL_EXISTS', { clientId: session.userId }, session.token)
  ).tessamore_quillspring_individuals as (Member & { name: string })[];
  return members.find((member) => member.name === name) as Member;
}

/** A confirmed booking of a member as the app writes it. */
export function bookingAt(member: Member, start: Date, minutes: number, purpose = 'Visit') {
  // The date is the UTC day of the start. A start of 2031-03-10T23:45Z with 30 minutes gives the
  // date 2031-03-10T00:00:00.000Z and an end of 2031-03-11T00:15:00.000Z.
  return {
    booking_date: `${start.toISOString().slice(0, 10)}T00:00:00.000Z`,
    calendar_id: member.calendar_id,
    individual_id: member.id,
    start_time: start.toISOString(),
    end_time: new Date(start.getTime() + minutes * 60_000).toISOString(),
    purpose,
    status: 'confirmed',
  };
}
