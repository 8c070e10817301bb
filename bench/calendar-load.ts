/**
 * Calendar benchmarks:
 * 1. The calendar tab of a company with 50 members, against the local service with
 *    LATENCY_MS=100 on every GraphQL answer: time until the booking list shows, and the GraphQL
 *    round trips on the load's critical path.
 * 2. Filtering 10,000 bookings (member, search, window, sort), as the tab does on each change.
 * 3. Generating a day of 15-minute slots and matching them against 500 bookings.
 *
 *   npx tsx bench/calendar-load.ts      (exports a web build of its own first)
 */
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { serviceData } from '../e2e/support/service';
import { sessionIssuer, storeSession, type Session } from '../e2e/support/session';
import { atPath, firstDraw, firstDrawWatcher, textShown } from '../e2e/support/first-draw';
import { REPO_ROOT, temporaryWebBuild } from '../e2e/support/web-export';
import { startTestService } from '../server/testing';
import {
  filterBookings,
  indexBookings,
  type ListedBooking,
  type TimeFilter,
} from '../src/lib/booking-list';
import { generateAvailableSlots, matchSlots } from '../src/lib/slots';
import { WEEK_DAYS } from '../src/lib/working-hours';
import { bookingMutations } from '../src/queries/booking-queries';
import { individualQueries } from '../src/queries/individual-queries';
import { organizationQueries } from '../src/queries/organization-queries';
import {
  criticalPath,
  DEV_OTP,
  firstGraphqlRequestMs,
  median,
  recordExchanges,
  type Exchange,
} from './support';

const LATENCY_MS = 100;
const MEMBERS = 50;
/**
 * The status test below marks slot 3 as pending, so a value under 4 would leave the team without
 * pending bookings.
 */
const BOOKINGS_PER_MEMBER = 4;
const RUNS = 5;
const PHONE_NUMBER = '919711009001';
const TIMEOUT_MS = 60_000;

const WEEK = WEEK_DAYS.map((day) => ({
  day,
  slots: [{ start: '09:00', end: '17:00' }],
}));

/** A company of its own with 50 members, each with a few bookings in the coming days. */
async function setUpTeam(origin: string, session: Session): Promise<void> {
  // The signed-in user's id doubles as the company's id, here and as client_id of the members. The
  // details are saved before the first member is created.
  await serviceData(origin, session, organizationQueries.UPDATE_COMPANY_DETAILS, {
    id: session.userId,
    company_name: 'Fifty Clinics',
    industry: 'healthcare',
  });
  // The creations run side by side, so the simulated latency is not paid 50 times in a row. Their
  // answers are dropped; the ids are read back in the query that follows.
  await Promise.all(
    Array.from({ length: MEMBERS }, (_, index) =>
      serviceData(origin, session, individualQueries.CREATE_INDIVIDUAL, {
        client_id: session.userId,
        name: `Dr. Member ${String(index + 1).padStart(2, '0')}`,
        email_id: `member${index + 1}@example.com`,
        designation: 'Physician',
        description: '',
        time_slot_duration: 30,
        time_zone: 'UTC',
        working_hours: WEEK,
        phone_number: '',
      }),
    ),
  );
  const { tessamore_quillspring_individuals: members } = await serviceData<{
    tessamore_quillspring_individuals: { id: string; calendar_id: string }[];
  }>(origin, session, individualQueries.CHECK_INDIVIDUAL_EXISTS, { clientId: session.userId });
  // A member left over from earlier use of this account, or one that was not created, would make
  // the timings describe another team size, so the run stops here.
  if (members.length !== MEMBERS)
    throw new Error(`expected ${MEMBERS} members, found ${members.length}`);
  const today = new Date();
  // 50 members times 4 bookings gives 200 parallel requests. Members are staggered by 30 minutes,
  // the length of one booking, so two members' bookings in the same round do not start together.
  await Promise.all(
    members.flatMap((member, index) =>
      Array.from({ length: BOOKINGS_PER_MEMBER }, (_, slot) => {
        // Within the tab's first stretch of upcoming days, as a real week ahead is.
        const start = new Date(
          Date.UTC(
            today.getUTCFullYear(),
            today.getUTCMonth(),
            today.getUTCDate() + 1 + slot,
            4,
            0,
          ) +
            index * 30 * 60_000,
        );
        // The day is taken from the shifted start, not from the base date, because the stagger can
        // cross midnight UTC. Index 40 adds 20 hours to 04:00 and lands at 00:00 on the following
        // day; index 49 lands at 04:30.
        const day = start.toISOString().slice(0, 10);
        return serviceData(origin, session, bookingMutations.CREATE_BOOKING, {
          booking_date: `${day}T00:00:00.000Z`,
          calendar_id: member.calendar_id,
          end_time: new Date(start.getTime() + 30 * 60_000).toISOString(),
          individual_id: member.id,
          purpose: `Visit ${slot + 1}`,
          start_time: start.toISOString(),
          status: slot === 3 ? 'pending' : 'confirmed',
        });
      }),
    ),
  );
}

async function benchTabLoad(): Promise<void> {
  console.log('Exporting the web build…');
  const build = await temporaryWebBuild(REPO_ROOT);
  // The service gets the folder of the export just made, since the runs open /calendar on the
  // service's own origin.
  const service = await startTestService({
    devOtp: DEV_OTP,
    latencyMs: LATENCY_MS,
    env: { WEB_DIST: build.dir },
  });
  const browser = await launchChromium();
  const results: { listMs: number; loadMs: number; requests: string[]; path: Exchange[] }[] = [];
  try {
    const [tools, session] = await Promise.all([
      bundlePageTools(),
      sessionIssuer(service.accountsUrl)(PHONE_NUMBER),
    ]);
    // The team is created once, outside the timed loop, so the five runs read the same 50 members
    // and 200 bookings.
    await setUpTeam(service.origin, session);
    for (let run = 0; run < RUNS; run += 1) {
      // A new context per run starts without the cache and storage of the run before, so each load
      // is a cold one. That is also why the session has to be stored again.
      const context = await browser.newContext(PHONE);
      await storeSession(originStore(context, service.origin, tools), session);
      const page = await context.newPage();
      // Recording starts before navigation; attached later, it could miss the first requests and
      // shorten the critical path.
      const exchanges = recordExchanges(page);
      // Init scripts run before the page's own scripts, so this must be registered before goto.
      // Path and text must both hold, which keeps a screen shown on the way to the calendar from
      // counting as the list.
      await page.addInitScript({
        content: firstDrawWatcher(`${atPath('/calendar')} && ${textShown('Virtual Meeting')}`),
      });
      // Waiting for no more than the commit leaves the timing to the watcher inside the page.
      await page.goto(service.origin + '/calendar', { waitUntil: 'commit' });
      const { ms: listMs } = await firstDraw(page, TIMEOUT_MS);
      // This is a reading of this process's clock, used to pick the exchanges answered by then.
      // The reported time is listMs, which comes from the page.
      const listShownAt = performance.now();
      const firstRequestMs = await firstGraphqlRequestMs(page);
      const beforeList = exchanges.filter((exchange) => exchange.answeredAt <= listShownAt);
      // loadMs leaves out the start-up before the first GraphQL request: a list at 900 ms with a
      // first request at 600 ms gives 300 ms.
      results.push({
        listMs,
        loadMs: listMs - firstRequestMs,
        requests: beforeList.map((exchange) => exchange.operation),
        path: criticalPath(beforeList),
      });
      await context.close();
    }
  } finally {
    // The service stops before the build folder it was given is removed. This also runs when a run
    // throws; the report below is then skipped.
    await browser.close();
    await service.stop();
    await build.remove();
  }

  console.log(`\nCalendar tab, ${MEMBERS} members, LATENCY_MS=${LATENCY_MS}, ${RUNS} runs`);
  results.forEach((result, index) =>
    console.log(
      `  run ${index + 1}: list at ${result.listMs.toFixed(0)} ms after navigation, ` +
        `${result.loadMs.toFixed(0)} ms after the first request; ${result.requests.length} requests ` +
        `(${result.requests.join(', ')}); ` +
        `critical path ${result.path.length}: ${result.path.map((exchange) => exchange.operation).join(' → ')}`,
    ),
  );
  // The two medians are taken separately, so they may come from different runs.
  console.log(
    `median time to the list: ${median(results.map((r) => r.listMs)).toFixed(0)} ms after navigation` +
      ` (${median(results.map((r) => r.loadMs)).toFixed(0)} ms after the first GraphQL request)`,
  );
  console.log(
    `round trips on the critical path: ${median(results.map((r) => r.path.length))} (goal: at most 2)`,
  );
}

/** Median and slowest of `runs` timed calls, after a few warm-up calls. */
function time(runs: number, task: () => unknown): { median: number; max: number } {
  // Five untimed calls let the engine compile the hot code first, so that cost does not show up as
  // the slowest run.
  for (let warm = 0; warm < 5; warm += 1) task();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    // The result is not awaited, so a task has to be synchronous; with a promise just the time to
    // create it would count.
    task();
    times.push(performance.now() - started);
  }
  return { median: median(times), max: Math.max(...times) };
}

/**
 * The field is renamed to m because median is already the imported function.
 */
const ms = ({ median: m, max }: { median: number; max: number }) =>
  `median ${m.toFixed(2)} ms, slowest ${max.toFixed(2)} ms`;

function benchFilter(): void {
  const pad = (value: number) => String(value).padStart(2, '0');
  const statuses = ['confirmed', 'pending', 'completed', 'rescheduled'];
  const bookings: ListedBooking[] = Array.from({ length: 10_000 }, (_, index) => {
    // Day numbers past the end of January roll over, so index 729 becomes 31 December 2027. The
    // 10,000 bookings cover 730 days, 13 or 14 on each.
    const day = new Date(2026, 0, 1 + (index % 730));
    // The date text is built from local parts, because toISOString could move local midnight to
    // the neighbouring day.
    return {
      id: `b${index}`,
      individual_id: `m${index % 50}`,
      booking_date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000Z`,
      purpose: `Visit number ${index} for a routine check-up`,
      status: statuses[index % statuses.length],
      individual_name: `Dr. Member ${index % 50}`,
      individual_designation: 'Physician',
    };
  });
  // A fixed day makes runs repeatable and sits inside the data: 356 of the 730 days lie before it
  // and 373 after.
  const today = new Date(2026, 11, 23);
  // In this data 'pend' occurs just in the status of every fourth booking, while 'check' is in
  // every purpose, so the searches cover a narrow and a broad match.
  const queries: { memberId: string | null; search: string; filter: TimeFilter }[] = [
    { memberId: null, search: '', filter: 'all' },
    { memberId: 'm7', search: '', filter: 'future' },
    { memberId: null, search: 'pend', filter: 'past' },
    { memberId: null, search: 'check', filter: 'today' },
  ];
  console.log(
    `\nFiltering 10,000 bookings (reading the bookings, then member, search, window and sort), 200 runs each`,
  );
  for (const query of queries) {
    // indexBookings is inside the timed call, so these figures include reading the bookings. The
    // last measurement below indexes once beforehand and times the filtering alone.
    const result = time(200, () => filterBookings(indexBookings(bookings), { ...query, today }));
    console.log(`  ${JSON.stringify(query)}: ${ms(result)}`);
  }
  const indexed = indexBookings(bookings);
  const again = time(200, () =>
    filterBookings(indexed, { memberId: null, search: 'pend', filter: 'all', today }),
  );
  console.log(`  a new search over bookings already read: ${ms(again)} (goal: at most 16 ms)`);
}

function benchSlots(): void {
  // Months count from 0, so this is 24 December 2026, a Thursday. The hours below are given for
  // thursday alone; another date needs another day name there.
  const day = new Date(2026, 11, 24);
  const hours = [{ day: 'thursday', slots: [{ start: '00:00', end: '23:59' }] }];
  const pad = (value: number) => String(value).padStart(2, '0');
  const bookings = Array.from({ length: 500 }, (_, index) => {
    // The bookings cycle through 20 to 29 December, 50 per day. Index 4 falls on the 24th at
    // 01:00, index 14 on the 24th at 03:30; 450 of the 500 lie on other days.
    const bookingDay = new Date(2026, 11, 20 + (index % 10));
    const start = new Date(
      bookingDay.getFullYear(),
      bookingDay.getMonth(),
      bookingDay.getDate(),
      0,
      (index * 15) % 1440,
    );
    return {
      booking_date: `${bookingDay.getFullYear()}-${pad(bookingDay.getMonth() + 1)}-${pad(bookingDay.getDate())}T00:00:00.000Z`,
      start_time: start.toISOString(),
      end_time: new Date(start.getTime() + 15 * 60_000).toISOString(),
      status: 'confirmed',
    };
  });
  // The clock is set to the day before the measured one, so none of that day's slots has passed
  // yet.
  const now = new Date(2026, 11, 23, 10, 7);
  let slotCount = 0;
  const result = time(200, () => {
    const slots = generateAvailableSlots(hours, day, 15, now);
    slotCount = matchSlots(slots, bookings, day, 15).length;
  });
  console.log(
    `\nA day of ${slotCount} slots of 15 minutes against 500 bookings, 200 runs: ${ms(result)} (goal: at most 5 ms)`,
  );
}

async function main(): Promise<void> {
  // The two synchronous benchmarks finish before the export, the service and the browser are
  // started, so these do not compete with them for the processor.
  benchFilter();
  benchSlots();
  await benchTabLoad();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
