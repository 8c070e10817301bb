/*
 * Fills a database with the public lists and then one demo company: its user, client, agent, phone
 * numbers, team calendars with bookings, calls and wallet entries. Rows go in parent first,
 * because later inserts carry the ids of earlier ones. Dates are counted from the `now` passed in,
 * so the demo looks current whenever it is made. One seeded generator runs through bookings and
 * then calls, so the order of draws shapes the data, while ids from randomUUID differ on each run.
 * seed does not call isSeeded itself; that check is left to its caller.
 */
import { randomUUID } from 'node:crypto';

import type { Queryable } from './db/database';
import {
  AGENT_TEMPLATE_ID,
  DEMO_AGENT_NUMBER,
  DEMO_PHONE,
  DEMO_USER_ID,
  FIXED_VOICE_IDS,
  bookingTimes,
  demoLocalDate,
  minutesOf,
  slotsOn,
  type WorkingDay,
} from './demo';

const INDUSTRIES = [
  'healthcare',
  'Salon & Spa',
  'Fitness',
  'Education',
  'Legal Services',
  'Real Estate',
  'Automotive',
  'Consulting',
  'Other',
];

// One code on two rows (AE) and one row without a calling code (EU), as the hosted list has.
const COUNTRIES: [string, string, string, string][] = [
  ['IN', '91', 'India', 'INR'],
  ['US', '1', 'United States', 'USD'],
  ['GB', '44', 'United Kingdom', 'GBP'],
  ['AE', '971', 'United Arab Emirates', 'AED'],
  ['SG', '65', 'Singapore', 'SGD'],
  ['AU', '61', 'Australia', 'AUD'],
  ['CA', '1', 'Canada', 'CAD'],
  ['NP', '977', 'Nepal', 'NPR'],
  ['BD', '880', 'Bangladesh', 'BDT'],
  ['LK', '94', 'Sri Lanka', 'LKR'],
  ['DE', '49', 'Germany', 'EUR'],
  ['EU', '', 'European Union', 'EUR'],
  ['AE', '971', 'United Arab Emirates', 'USD'],
];

type Voice = [
  id: string,
  name: string,
  gender: string | null,
  language: 'ENGLISH' | 'HINDI',
  provider: string,
  model: string,
];

/**
 * The order matters: the index becomes the stored position and sets each sample's file name and
 * tone. Voices with a fixed id can be referred to from elsewhere, as the demo agent does with the
 * first one; the others get a new id whenever the module loads.
 */
const VOICES: Voice[] = [
  [FIXED_VOICE_IDS[0], 'Aarav', 'male', 'ENGLISH', 'elevenlabs', 'eleven_multilingual_v2'],
  [FIXED_VOICE_IDS[1], 'Isha', 'female', 'ENGLISH', 'smallest', 'lightning-v2'],
  [randomUUID(), 'Noah', 'Male', 'ENGLISH', 'sarvam', 'bulbul-v2'],
  [randomUUID(), 'Maya', null, 'ENGLISH', 'vocalis', 'vocalis-studio'],
  [randomUUID(), 'Leela', 'female', 'ENGLISH', 'elevenlabs', 'eleven_turbo_v2'],
  [randomUUID(), 'Kabir', 'male', 'ENGLISH', 'smallest', 'lightning-v2'],
  [FIXED_VOICE_IDS[2], 'Anaya', 'female', 'HINDI', 'sarvam', 'bulbul-v2'],
  [FIXED_VOICE_IDS[3], 'Vihaan', 'male', 'HINDI', 'elevenlabs', 'eleven_multilingual_v2'],
  [randomUUID(), 'Diya', 'FEMALE', 'HINDI', 'smallest', 'lightning-v2'],
  [randomUUID(), 'Arjun', null, 'HINDI', 'vocalis', 'vocalis-studio'],
  [randomUUID(), 'Saanvi', 'female', 'HINDI', 'sarvam', 'bulbul-v1'],
  [randomUUID(), 'Reyansh', 'male', 'HINDI', 'vocalis', 'vocalis-studio'],
];

/**
 * The {{...}} placeholders are stored unfilled, in the template and in the demo agent alike. The
 * names they use match keys of DEFAULT_INPUTS.
 */
const TEMPLATE = {
  name: 'Appointment desk',
  description:
    'Answers calls, tells callers about the business and books them into the team calendars.',
  language: 'en',
  welcome_message: 'Hello, thank you for calling. How can I help you today?',
  agent_prompt:
    'You are the front desk of {{company_name}}. Greet callers politely, answer questions about {{about_company}}, and book appointments with the team in free slots only.',
};

/**
 * Stored as JSON in the demo agent's data column. Each entry repeats its own property name in
 * `key`, so the two must be changed together.
 */
const DEFAULT_INPUTS = {
  about_company: { about: 'Input about your company', key: 'about_company', value: 'Software' },
  about_product: { about: 'Input about your product', key: 'about_product', value: 'Ai agents' },
  agent: { about: 'Input your agent name', key: 'agent', value: 'Vuz' },
  company_name: { about: 'Input your company name', key: 'company_name', value: 'Tessamore' },
  company_product: {
    about: 'Input your product name',
    key: 'company_product',
    value: 'Ai voice agents',
  },
  role: { about: 'Input your agent role', key: 'role', value: 'Forwarding agent' },
  your_name: { about: 'Input your name', key: 'your_name', value: 'Perrin Ashdale Korvick' },
};

const FULL_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
// One member's hours are kept with three-letter day names, as older rows of the hosted data are.
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Hours are looked up by the full lower-case day name even when dayNames writes other names into
 * the result, so the keys of `hours` stay the same for both styles. A day without an entry gets an
 * empty slot list, and the result has seven days, Sunday first.
 */
const week = (
  hours: Record<string, { start: string; end: string }[]>,
  dayNames = FULL_DAYS,
): WorkingDay[] =>
  FULL_DAYS.map((day, index) => ({ day: dayNames[index], slots: hours[day] ?? [] }));

const morningAndEvening = [
  { start: '09:00', end: '13:00' },
  { start: '16:00', end: '19:00' },
];

/**
 * Each member becomes one calendar and one individual. The order sets their creation dates and the
 * sequence of random draws, so moving or adding a member changes the bookings and calls made after
 * it. An empty description or phone is stored as an empty string, not as null.
 */
const TEAM = [
  {
    name: 'Dr. Meera Iyer',
    email: 'meera.iyer@lotusclinic.example',
    designation: 'General Physician',
    description: 'Family medicine and routine check-ups.',
    phone: '919845012345',
    duration: 30,
    hours: week({
      monday: morningAndEvening,
      tuesday: morningAndEvening,
      wednesday: morningAndEvening,
      thursday: morningAndEvening,
      friday: morningAndEvening,
      saturday: [{ start: '09:00', end: '13:00' }],
    }),
  },
  {
    name: 'Dr. Arjun Rao',
    email: 'arjun.rao@lotusclinic.example',
    designation: 'Dentist',
    description: '',
    phone: '919886054321',
    duration: 45,
    hours: week(
      {
        monday: [{ start: '10:00', end: '18:00' }],
        wednesday: [{ start: '10:00', end: '18:00' }],
        friday: [{ start: '10:00', end: '18:00' }],
      },
      SHORT_DAYS,
    ),
  },
  {
    name: 'Dr. Kavya Menon',
    email: 'kavya.menon@lotusclinic.example',
    designation: 'Physiotherapist',
    description: 'Sports injuries and back pain.',
    phone: '',
    duration: 60,
    hours: week({
      tuesday: [{ start: '08:00', end: '12:00' }],
      thursday: [{ start: '08:00', end: '12:00' }],
      saturday: [{ start: '09:00', end: '14:00' }],
    }),
  },
  {
    name: 'Rohan Das',
    email: 'rohan.das@lotusclinic.example',
    designation: 'Nutritionist',
    description: 'Diet plans for diabetes and weight care.',
    phone: '917760098765',
    duration: 15,
    hours: week({
      monday: [{ start: '11:00', end: '15:00' }],
      tuesday: [{ start: '11:00', end: '15:00' }],
      wednesday: [{ start: '11:00', end: '15:00' }],
      thursday: [{ start: '11:00', end: '15:00' }],
      friday: [{ start: '11:00', end: '15:00' }],
    }),
  },
];

const PURPOSES = [
  'Consultation',
  'Follow-up visit',
  'Annual check-up',
  'Tooth cleaning',
  'Back pain therapy',
  'Diet review',
  'Vaccination',
  'Lab report review',
];

const CALLERS = [
  '919811122233',
  '919900011122',
  '918877665544',
  '919712345670',
  '919633221100',
  '919555443322',
  '917012398765',
  '918123456780',
];

const SUMMARIES = [
  'Caller asked for a consultation with Dr. Meera Iyer; the agent booked the next free morning slot.',
  'Caller wanted to know the clinic hours and whether walk-ins are accepted. The agent explained the hours and suggested booking ahead.',
  'Patient rescheduled a dental cleaning with Dr. Arjun Rao to later in the week.',
  'Caller asked about physiotherapy for a knee injury; the agent shared available Saturday slots.',
  'Caller enquired about diet plans for diabetes and asked for a call back from Rohan Das.',
];

/** A small deterministic generator, so one seed run spreads rows the same way every time. */
function sequence(start: number) {
  let state = start;
  return (modulo: number) => {
    // The state stays below 2^31, so the result is a whole number from 0 to modulo - 1. From a
    // start of 7 the first state is 1282168116, about 0.597 of the range, and random(2) then gives
    // 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The high bits: the low bits of this generator repeat with short periods.
    return Math.floor((state / 2147483648) * modulo);
  };
}

/**
 * Looks at one table only: seed fills the industries before anything else, so a single row there
 * stands for the whole seed.
 */
export async function isSeeded(db: Queryable): Promise<boolean> {
  const rows = await db.query('SELECT 1 FROM tessamore_industries LIMIT 1');
  return rows.length > 0;
}

/** Fills a new database: the public lists and the demo company, with dates around `now`. */
export async function seed(db: Queryable, now: Date): Promise<void> {
  for (const [index, name] of INDUSTRIES.entries()) {
    await db.query('INSERT INTO tessamore_industries (name, position) VALUES ($1, $2)', [
      name,
      index,
    ]);
  }
  // The position keeps the list's order and tells apart the two rows that share the code AE.
  for (const [index, [code, phoneCode, name, currency]] of COUNTRIES.entries()) {
    await db.query(
      'INSERT INTO tessamore_exchange_rate (country_code, phone_code, country_name, currency, position) VALUES ($1, $2, $3, $4, $5)',
      [code, phoneCode, name, currency, index],
    );
  }
  for (const [index, [id, name, gender, language, provider, model]] of VOICES.entries()) {
    const sample = `voice-${index + 1}.wav`;
    // The recording is stored under the same name that demo_audio_url points to below. The first
    // voice gets voice-1.wav at 180 Hz, the twelfth voice-12.wav at 345 Hz.
    await db.query('INSERT INTO tessamore_recordings (name, tone_hz, seconds) VALUES ($1, $2, 4)', [
      sample,
      180 + index * 15,
    ]);
    await db.query(
      `INSERT INTO tessamore_tts_voices (id, name, gender, model, primary_language, status, tts_provider, demo_audio_url, voice_preview, position)
       VALUES ($1, $2, $3, $4, $5, 'active', $6, $7, $8, $9)`,
      [
        id,
        name,
        gender,
        model,
        language,
        provider,
        `/recordings/${sample}`,
        `${name} speaks ${language.toLowerCase()} warmly and clearly.`,
        index,
      ],
    );
  }
  await db.query(
    'INSERT INTO tessamore_agent_templates (id, name, description, language, welcome_message, agent_prompt) VALUES ($1, $2, $3, $4, $5, $6)',
    [
      AGENT_TEMPLATE_ID,
      TEMPLATE.name,
      TEMPLATE.description,
      TEMPLATE.language,
      TEMPLATE.welcome_message,
      TEMPLATE.agent_prompt,
    ],
  );
  // Comes after the template and voices, because the demo agent refers to both by id.
  await seedDemoCompany(db, now);
}

async function seedDemoCompany(db: Queryable, now: Date): Promise<void> {
  // Counts back from `now`; a negative number gives a time ahead, so ago(-60 * 24 * 30) is 30 days
  // in the future.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  await db.query('INSERT INTO accounts_users (id, phone, created_at) VALUES ($1, $2, $3)', [
    DEMO_USER_ID,
    DEMO_PHONE,
    ago(60 * 24 * 90),
  ]);
  // The client row takes the user's own id, which is why DEMO_USER_ID serves as client_id in all
  // the inserts below.
  await db.query(
    'INSERT INTO tessamore_client (id, company_name, industry, email_id, phone_number, created_at) VALUES ($1, $2, $3, $4, $5, $6)',
    [
      DEMO_USER_ID,
      'Lotus Family Clinic',
      'healthcare',
      'frontdesk@lotusclinic.example',
      DEMO_PHONE,
      ago(60 * 24 * 90),
    ],
  );
  // The agent has its own name and greeting but keeps the template's prompt. Its id is made by the
  // database and returned here, since the phone numbers and calls need it.
  const [agent] = await db.query<{ id: string }>(
    `INSERT INTO tessamore_agent (client_id, agent_template_id, name, description, welcome_message, agent_prompt, language, voice, data, created_at)
     VALUES ($1, $2, 'Asha', $3, $4, $5, 'en', $6, $7::jsonb, $8) RETURNING id`,
    [
      DEMO_USER_ID,
      AGENT_TEMPLATE_ID,
      TEMPLATE.description,
      'Namaste! You have reached Lotus Family Clinic. How may I help you?',
      TEMPLATE.agent_prompt,
      FIXED_VOICE_IDS[0],
      JSON.stringify(DEFAULT_INPUTS),
      ago(60 * 24 * 80),
    ],
  );
  // An older number not assigned to the assistant comes first, as numbers kept after a change do.
  await db.query(
    `INSERT INTO tessamore_phone_numbers (client_id, did, did_digits, is_assigned_to_assistant, assigned_to, expiring_at, incoming_agent_id, created_at)
     VALUES ($1, '+91 80 4567 0000', '918045670000', false, NULL, $2, $3, $4)`,
    [DEMO_USER_ID, ago(-60 * 24 * 30), agent.id, ago(60 * 24 * 85)],
  );
  // did_digits holds the number without spaces or signs, the same form seedCalls writes as
  // phone_to. Created 80 days ago, this row is five days newer than the one above.
  await db.query(
    `INSERT INTO tessamore_phone_numbers (client_id, did, did_digits, is_assigned_to_assistant, assigned_to, expiring_at, incoming_agent_id, created_at)
     VALUES ($1, $2, $3, true, 'Asha', $4, $5, $6)`,
    [
      DEMO_USER_ID,
      DEMO_AGENT_NUMBER,
      DEMO_AGENT_NUMBER.replace(/\D/g, ''),
      ago(-60 * 24 * 300),
      agent.id,
      ago(60 * 24 * 80),
    ],
  );

  // One generator is shared by all bookings and calls, so an extra draw anywhere shifts every
  // later one. The number of draws also depends on which weekdays fall around `now`.
  const random = sequence(7);
  for (const [index, member] of TEAM.entries()) {
    const [calendar] = await db.query<{ id: string }>(
      'INSERT INTO tessamore_quillspring_calendars (client_id) VALUES ($1) RETURNING id',
      [DEMO_USER_ID],
    );
    // The calendar above must exist first, as this row holds its id. Members are created 70, 69,
    // 68 and 67 days ago, so their age follows the order of TEAM.
    const [individual] = await db.query<{ id: string }>(
      `INSERT INTO tessamore_quillspring_individuals
         (client_id, calendar_id, name, email_id, designation, description, phone_number, time_slot_duration, working_hours, time_zone, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9::jsonb, 'UTC', $10) RETURNING id`,
      [
        DEMO_USER_ID,
        calendar.id,
        member.name,
        member.email,
        member.designation,
        member.description,
        member.phone,
        member.duration,
        JSON.stringify(member.hours),
        ago(60 * 24 * (70 - index)),
      ],
    );
    await seedBookings(
      db,
      now,
      {
        calendarId: calendar.id,
        individualId: individual.id,
        hours: member.hours,
        duration: member.duration,
      },
      random,
    );
  }

  // Runs after all bookings because it goes on drawing from the same generator; moving it would
  // change both sets of rows.
  await seedCalls(db, now, agent.id, random);

  // Each entry is a signed amount, a description and its age in minutes. Charges are negative, so
  // the rows add up to 237475.
  const wallet: [number, string, number][] = [
    [200000, 'Top-up', 60 * 24 * 60],
    [50000, 'Top-up', 60 * 24 * 20],
    [-8425, 'Call charges', 60 * 24 * 10],
    [-4100, 'Call charges', 60 * 24 * 3],
  ];
  for (const [amount, description, minutesAgo] of wallet) {
    await db.query(
      'INSERT INTO mintrel_wallet (user_id, amount, description, created_at) VALUES ($1, $2, $3, $4)',
      [DEMO_USER_ID, amount, description, ago(minutesAgo)],
    );
  }
}

interface SeedCalendar {
  calendarId: string;
  individualId: string;
  hours: WorkingDay[];
  duration: number;
}

async function seedBookings(
  db: Queryable,
  now: Date,
  calendar: SeedCalendar,
  random: (modulo: number) => number,
): Promise<void> {
  // Covers 32 days, from ten days back to 21 ahead. Today is offset 0 and is treated as upcoming.
  for (let offset = -10; offset <= 21; offset += 1) {
    const date = demoLocalDate(now, offset);
    for (const slot of slotsOn(calendar.hours, date.weekday)) {
      const first = minutesOf(slot.start);
      // Only whole slots count. A range from 10:00 to 18:00 with 45-minute slots has 480 / 45,
      // rounded down to 10, so the last one starts at 16:45 and ends at 17:30.
      const count = Math.floor((minutesOf(slot.end) - first) / calendar.duration);
      // About half the working ranges get one booking, at a slot boundary, so none overlap.
      if (random(2) === 0 || count === 0) continue;
      // Needs a count of at least 1: random(0) also returns 0, which would book a slot longer than
      // its range.
      const position = random(count);
      // Listing 'confirmed' twice doubles its chance: two in four for past days, two in five from
      // today on. Only the second list has pending and rescheduled.
      const status =
        offset < 0
          ? pick(random, ['confirmed', 'confirmed', 'completed', 'cancelled'])
          : pick(random, ['confirmed', 'confirmed', 'pending', 'cancelled', 'rescheduled']);
      const times = bookingTimes(date, first + position * calendar.duration, calendar.duration);
      await insertSeedBooking(db, calendar, times, pick(random, PURPOSES), status, now);
    }
  }
  // A status written with a capital letter by an outside system, which the app keeps as it is.
  const times = bookingTimes(demoLocalDate(now, 2), 7 * 60, calendar.duration);
  // Starts at 07:00, and the earliest hours in TEAM start at 08:00, so even the 60-minute member's
  // booking ends before a random one can begin.
  await insertSeedBooking(
    db,
    calendar,
    times,
    'Early slot, caller cancelled by phone',
    'Cancelled',
    now,
  );
}

async function insertSeedBooking(
  db: Queryable,
  calendar: SeedCalendar,
  times: ReturnType<typeof bookingTimes>,
  purpose: string,
  status: string,
  now: Date,
): Promise<void> {
  // Three days before the start or before `now`, whichever is earlier, so no booking is created in
  // the future or after it began. One ten days back was created 13 days ago, one two weeks ahead
  // three days ago.
  const createdAt = new Date(
    Math.min(Date.parse(times.start_time), now.getTime()) - 3 * 24 * 3600_000,
  ).toISOString();
  // The start and end are each stored twice, as the text bookingTimes made and as a timestamptz.
  // The ::text casts give $4 and $5 a single parameter type, as PostgreSQL rejects a parameter
  // whose uses imply different types.
  await db.query(
    `INSERT INTO tessamore_quillspring_bookings
       (calendar_id, individual_id, booking_date, start_time, end_time, starts_at, ends_at, purpose, status, created_at)
     VALUES ($1, $2, $3, $4::text, $5::text, $4::text::timestamptz, $5::text::timestamptz, $6, $7, $8)`,
    [
      calendar.calendarId,
      calendar.individualId,
      times.booking_date,
      times.start_time,
      times.end_time,
      purpose,
      status,
      createdAt,
    ],
  );
}

/**
 * Takes exactly one draw. The list must not be empty, or the result is undefined despite its type.
 */
function pick<T>(random: (modulo: number) => number, choices: readonly T[]): T {
  return choices[random(choices.length)];
}

/**
 * One call is made per entry, 36 in all, so the repeats fix how often each status occurs; the
 * shuffle changes only the order.
 */
const CALL_STATUSES = [
  ...Array<string>(18).fill('completed'),
  ...Array<string>(6).fill('pending'),
  ...Array<string>(5).fill('failed'),
  ...Array<string>(4).fill('cancelled'),
  'busy',
  'no-answer',
  'Completed',
];

async function seedCalls(
  db: Queryable,
  now: Date,
  agentId: string,
  random: (modulo: number) => number,
): Promise<void> {
  const agentNumber = DEMO_AGENT_NUMBER.replace(/\D/g, '');
  // A copy, because the shuffle swaps in place and would otherwise reorder the shared constant.
  const statuses = [...CALL_STATUSES];
  // A Fisher-Yates shuffle from the end: each entry swaps with itself or one before it, so no
  // status is lost or repeated.
  for (let i = statuses.length - 1; i > 0; i -= 1) {
    const j = random(i + 1);
    [statuses[i], statuses[j]] = [statuses[j], statuses[i]];
  }
  for (const [index, status] of statuses.entries()) {
    // Each call lies 17 hours further back, plus at most 14 hours and 59 minutes of spread. As the
    // spread is shorter than the step, calls run strictly from newest to oldest.
    const createdAt = new Date(
      now.getTime() - (index * 17 + random(15)) * 3600_000 - random(60) * 60_000,
    );
    // Ignores case so that the single 'Completed' entry also gets talk time.
    const talked = status.toLowerCase() === 'completed';
    // Some completed calls have no talk time, and a few point at recordings the store no longer has.
    const duration = talked ? (index % 7 === 3 ? 0 : 45 + random(400)) : 0;
    let recording: string | null = null;
    if (talked && duration > 0) {
      // No recording row is written for this name, so the link leads nowhere. The test comes first
      // and so wins at index 29, which the next condition would leave without any recording.
      if (index % 5 === 4) recording = `/recordings/missing-${index + 1}.wav`;
      else if (index % 6 !== 5) {
        // Named like live calls' recordings, so that none can be guessed from another.
        const name = `call-${randomUUID()}.wav`;
        recording = `/recordings/${name}`;
        // The row carries the name used in the link above. Talk time here is at least 45 seconds,
        // so the cap makes each of these recordings 20 seconds long.
        await db.query(
          'INSERT INTO tessamore_recordings (name, tone_hz, seconds) VALUES ($1, $2, $3)',
          [name, 220 + random(200), Math.min(duration, 20)],
        );
      }
    }
    // Three outcomes for a completed call: index 2 or 10 gets an empty summary, 6 or 14 gets null,
    // and an index not of that pattern gets a picked text. Other statuses get null. Only a picked
    // text uses up a draw.
    const summary =
      talked && index % 4 !== 2 ? pick(random, SUMMARIES) : talked && index % 8 === 2 ? '' : null;
    // $10 fills both created_at and updated_at, so a seeded call looks untouched since it was
    // made. Every ninth call has an empty caller number.
    await db.query(
      `INSERT INTO tessamore_calls (agent_id, client_id, plivo_call_id, recording_url, phone_from, phone_to, call_status, duration, summary, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $10)`,
      [
        agentId,
        DEMO_USER_ID,
        randomUUID(),
        recording,
        index % 9 === 8 ? '' : pick(random, CALLERS),
        agentNumber,
        status,
        duration,
        summary,
        createdAt.toISOString(),
      ],
    );
  }
}
