/**
 * Team tab benchmark. Seeds a fresh company with 50 members in the local service, opens the app
 * on the team tab in Chromium and prints the GraphQL requests the tab sends and the time until
 * its cards show; then times the member search over 1,000 members per keystroke.
 *
 *   npm run bench:team                 (exports the web build first)
 *   SKIP_EXPORT=1 npm run bench:team   (uses a web build already in dist/)
 */
import { sessionIssuer } from '../e2e/support/session';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { exportWeb, REPO_ROOT } from '../e2e/support/web-export';
import { startTestService } from '../server/testing';
import { searchMembers } from '../src/lib/member-search';
import { individualQueries } from '../src/queries/individual-queries';

const MEMBERS = 50;
const RUNS = 5;
const OWNER_PHONE = '919800005050';
const TIMEOUT_MS = 30_000;
const FRAME_MS = 16;
const REQUEST_BUDGET = 2;

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. The result is an
 * element of the input and not an average: five values give index 2, four give the upper of the
 * two middle ones. An empty array gives undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Adds the members through the service's own GraphQL mutation, one request at a time, and stops at
 * the first that is not confirmed, so a benchmark never runs on a partly seeded company.
 */
async function seedMembers(mainUrl: string, authToken: string, userId: string): Promise<void> {
  // Counts from 1 up to and including MEMBERS, so the last name is "Bench Member 50". The scroll
  // loop in main waits for exactly that heading.
  for (let index = 1; index <= MEMBERS; index += 1) {
    const response = await fetch(mainUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${authToken}` },
      body: JSON.stringify({
        query: individualQueries.CREATE_INDIVIDUAL,
        variables: {
          client_id: userId,
          name: `Bench Member ${String(index).padStart(2, '0')}`,
          email_id: `member${index}@bench.example`,
          designation: index % 5 === 0 ? 'Dentist' : 'Physician',
          description: '',
          time_slot_duration: 30,
          time_zone: 'UTC',
          working_hours: [{ day: 'monday', slots: [{ start: '09:00', end: '18:00' }] }],
          phone_number: `9198765${String(index).padStart(5, '0')}`,
        },
      }),
    });
    // A GraphQL answer can carry errors under HTTP 200, so the success flag in the body decides,
    // not the status. The optional fields let an answer without data reach the check below.
    const body = (await response.json()) as {
      data?: { quillSpringAddIndividuals?: { success?: boolean } };
    };
    if (!body.data?.quillSpringAddIndividuals?.success) {
      throw new Error(`Seeding member ${index} failed: ${JSON.stringify(body)}`);
    }
  }
}

/** Time per keystroke of the search over 1,000 members, typing "dentist" letter by letter. */
function searchTiming(): number {
  // Every seventh member from index 0 is a dentist, 143 of the 1,000, so the search text has both
  // matches and misses.
  const members = Array.from({ length: 1000 }, (_, index) => ({
    name: `Member ${index}`,
    email: `member${index}@company.example`,
    designation: index % 7 === 0 ? 'Dentist' : 'Physician',
  }));
  // Builds the seven texts the search box would hold in turn: "d", "de", "den" and so on up to
  // "dentist".
  const keystrokes = [...'dentist'].map((_, end) => 'dentist'.slice(0, end + 1));
  // Twenty untimed searches give the JavaScript engine a chance to optimise the function first.
  // The 7 must match the number of keystrokes, or an index could fall outside the array.
  for (let warm = 0; warm < 20; warm += 1) searchMembers(members, keystrokes[warm % 7]);
  const rounds = 50;
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1)
    for (const search of keystrokes) searchMembers(members, search);
  // 50 rounds of 7 texts make 350 searches, so a total of 700 ms would come out as 2 ms per
  // keystroke.
  return (performance.now() - started) / (rounds * keystrokes.length);
}

async function main(): Promise<void> {
  if (!process.env.SKIP_EXPORT) {
    console.log('Exporting the web build…');
    await exportWeb(REPO_ROOT);
  }
  const [service, tools] = await Promise.all([startTestService(), bundlePageTools()]);
  const browser = await launchChromium();
  try {
    // One session serves both the seeding and the runs below, so the tab opens on the company that
    // was just filled.
    const session = await sessionIssuer(service.accountsUrl)(OWNER_PHONE);
    await seedMembers(service.mainUrl, session.authToken, session.userId);
    const results: {
      firstCardMs: number;
      allCardsMs: number;
      renderedAtFirst: number;
      operations: string[];
    }[] = [];

    for (let run = 0; run < RUNS; run += 1) {
      // A new context starts with its own empty storage and cache, which keeps each run a cold
      // open.
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      // The session must be in the origin's storage before the page navigates, so that the app can
      // find it on its first load.
      await originStore(context, service.origin, tools).multiSet([
        ['authToken', session.authToken],
        ['refreshToken', session.refreshToken],
        ['userId', session.userId],
        ['clientId', session.userId],
      ]);
      const operations: string[] = [];
      // Listening starts before the navigation, so the app's earliest requests are counted too.
      page.on('request', (request) => {
        if (request.method() !== 'POST' || !request.url().includes('/v1/graphql')) return;
        // Takes the word after "query" or "mutation" in the posted text, so "query
        // GetCountryCodes" is recorded as GetCountryCodes. An operation without a name is recorded
        // as "?".
        operations.push(/(?:query|mutation)\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? '?');
      });
      const started = performance.now();
      // Waits only until the navigation is committed. Waiting for the load event could let cards
      // show before the wait for them begins.
      await page.goto(`${service.origin}/individuals`, { waitUntil: 'commit' });
      const cards = page.getByRole('button', { name: 'View Calendar' });
      await cards.first().waitFor({ timeout: TIMEOUT_MS });
      const firstCardMs = performance.now() - started;
      const renderedAtFirst = await cards.count();
      // The list is virtualized: the later cards render as the owner scrolls down to them.
      const lastCard = page.getByRole('heading', { name: `Bench Member ${MEMBERS}`, exact: true });
      // Wheel events go to whatever lies under the mouse, so the pointer is put over the page
      // before each turn. The time limit counts from the navigation and therefore includes the
      // wait for the first card.
      while (!(await lastCard.isVisible())) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 1600);
        if (performance.now() - started > TIMEOUT_MS) throw new Error('The last card never showed');
      }
      const allCardsMs = performance.now() - started;
      // The list of operations is copied because the listener can still add to the original until
      // the context closes.
      results.push({ firstCardMs, allCardsMs, renderedAtFirst, operations: [...operations] });
      await context.close();
    }

    const last = results[results.length - 1];
    // The request budget is judged on the last run alone, while the times printed below are
    // medians of all runs.
    const teamOperations = last.operations.filter(
      (operation) => operation === 'GetQuillspringIndividuals' || operation === 'GetCountryCodes',
    );
    console.log(`\nTeam tab with ${MEMBERS} members (median of ${RUNS} cold opens):`);
    console.log(`  first cards shown: ${median(results.map((r) => r.firstCardMs)).toFixed(0)} ms`);
    console.log(`  cards rendered with the first screen: ${last.renderedAtFirst}`);
    console.log(
      `  all ${MEMBERS} cards shown, scrolling down to the last: ${median(results.map((r) => r.allCardsMs)).toFixed(0)} ms`,
    );
    console.log(
      `  GraphQL requests of the app start on the tab: ${last.operations.length} (${last.operations.join(', ')})`,
    );
    console.log(
      `  of them the team tab's data: ${teamOperations.length} (budget ${REQUEST_BUDGET})`,
    );
    const perKeystroke = searchTiming();
    console.log(
      `  search over 1,000 members: ${perKeystroke.toFixed(3)} ms per keystroke (budget ${FRAME_MS} ms)`,
    );
    // Sets the exit code instead of exiting here, so the finally block still closes the browser
    // and stops the service. The two card times are printed but have no limit.
    if (teamOperations.length > REQUEST_BUDGET || perKeystroke > FRAME_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
