/*
 * Tests a call's details: playing, pausing and replaying its recording, seeking in it, the error
 * for a missing file, and the buttons that dial. The journeys read the calls from the service,
 * choose one that fits and open it on screen by its position, so they rely on the list showing
 * calls in the service's order. What is heard is judged through `window.__audios`, the players
 * collected by `AUDIO_WATCHER`, which has to be installed before the history page opens. Dialling
 * is judged by the `tel:` requests noted by a watcher set up equally early.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_AGENT_NUMBER } from '../../server/demo';
import { expectSoon, watchNavigationRequests } from '../support/live';
import type { Session } from '../support/session';
import {
  AGENT_NUMBER_SHOWN,
  AUDIO_WATCHER,
  audioState,
  firstRecordingAdvances,
  openCallAt,
  openHistory,
  scrollToCall,
  serviceCalls,
  serviceSummary,
  type ServiceCall,
} from '../support/history';
import type { Journey } from '../support/journey';

/**
 * Matches the lower-case status only, so a call stored as "Completed" is not picked; a null
 * duration counts as zero.
 */
const playable = (call: ServiceCall) =>
  call.call_status === 'completed' && (call.duration ?? 0) > 0 && Boolean(call.recording_url);

export const completedCallPlaysItsRecording: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  // A completed call whose recording the service has, with a summary.
  let index = -1;
  // Set afresh for each candidate whose recording is asked for, so after the loop a summary that
  // is not null belongs to the call at `index`.
  let summary: string | null = null;
  for (const [position, call] of calls.entries()) {
    if (!playable(call)) continue;
    // Resolving against `origin` turns a relative path into a full address and leaves a full one
    // as it is.
    const head = await fetch(new URL(call.recording_url!, origin), { method: 'HEAD' });
    summary = head.ok ? await serviceSummary(origin, session, call.id) : null;
    if (summary) {
      index = position;
      break;
    }
  }
  assert.ok(index >= 0, 'the demo company has a completed call with recording and summary');
  const call = calls[index];

  await page.addInitScript({ content: AUDIO_WATCHER });
  await openHistory(page, origin);
  await openCallAt(page, index);
  await page.getByText('Call Completed', { exact: true }).waitFor();
  await page.getByText('Date & Time', { exact: true }).waitFor();
  // Takes any date in the long form, such as "Monday, March 3, 2025 at 9:05 AM", because the
  // call's time varies with the demo data.
  await page
    .getByText(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4} at \d{1,2}:\d{2} (AM|PM)$/)
    .waitFor();
  const seconds = call.duration ?? 0;
  const duration = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  await page.getByText('Duration', { exact: true }).waitFor();
  // The same text can also stand earlier in the document, in the list, so the last match is taken.
  await page.getByText(duration, { exact: true }).last().waitFor();
  await page
    .getByText(call.agent?.name ?? 'Unknown', { exact: true })
    .last()
    .waitFor();
  await page.getByText(summary!, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Play Recording' }).click();
  await page.getByRole('button', { name: 'Pause Recording' }).waitFor();
  await firstRecordingAdvances(page);
  await snapshot('details-playing');

  await page.getByRole('button', { name: 'Pause Recording' }).click();
  await page.getByRole('button', { name: 'Play Recording' }).waitFor();
  // The states come in the order the players were made, so the first entry is the one just paused.
  const [paused] = await audioState(page);
  assert.ok(paused.paused, 'the recording paused');
  // A media element reports its `src` as a full address, so the expected one is resolved in the
  // same way.
  assert.equal(paused.src, new URL(call.recording_url!, origin).href);

  // Played again from the start, by a new player; the paused one is let go.
  await page.getByRole('button', { name: 'Play Recording' }).click();
  await page.getByRole('button', { name: 'Pause Recording' }).waitFor();
  // Waits for exactly two players with the second one running: resuming the old player would leave
  // one, and a stray extra would make three.
  await page.waitForFunction(
    () => {
      const audios = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
      return audios.length === 2 && !audios[1].paused && audios[1].currentTime > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  const [first, second] = await audioState(page);
  assert.ok(first.paused, 'the first player stays silent');
  // The first player ran on through a snapshot before it was paused. Had it stopped at 6 s, a
  // resumed sound would read 6 s or more, while a fresh one reads less.
  assert.ok(second.time < paused.time, `replay started at ${second.time}s, not from the start`);

  // Closing the sheet leaves it playing.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Call Details', { exact: true }).waitFor({ state: 'detached' });
  // Skips the first player, which was already paused; only the second can tell whether closing
  // stopped the sound.
  const [, still] = await audioState(page);
  assert.ok(!still.paused, 'closing the details stopped the recording');

  // Out of its sheet, a bar over the tabs names the call and stops it, on any tab.
  const player = page.getByRole('region', { name: 'Recording player' });
  // Without an agent's name the bar is expected to say "Unknown Agent", while the details above
  // say "Unknown".
  await player.getByText(new RegExp(`^${call.agent?.name ?? 'Unknown Agent'} · `)).waitFor();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await player.getByRole('button', { name: 'Pause Recording' }).waitFor();
  await snapshot('player-bar');
  await player.getByRole('button', { name: 'Stop Recording' }).click();
  await player.waitFor({ state: 'detached' });
  // The bar going away does not prove silence, so the player itself is asked.
  const [, stopped] = await audioState(page);
  assert.ok(stopped.paused, 'stopping silenced the recording');
};

export const missingRecordingSaysSo: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  // Looks for a call that claims to be playable, so that the Play button is offered, but whose
  // address contains "missing".
  const index = calls.findIndex(
    (call) => playable(call) && call.recording_url!.includes('missing'),
  );
  assert.ok(index >= 0, 'the demo company has a call whose recording is gone');
  const head = await fetch(new URL(calls[index].recording_url!, origin), { method: 'HEAD' });
  // Makes sure that the file really is absent, so the error shown later has the cause this journey
  // is about.
  assert.equal(head.status, 404);

  await openHistory(page, origin);
  await openCallAt(page, index);
  await page.getByRole('button', { name: 'Play Recording' }).click();
  await page.getByText('Playback Error', { exact: true }).waitFor();
  await page.getByText('Recording not available or has been removed', { exact: true }).waitFor();
  await snapshot('playback-error');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Once the message is closed the button offers to play again, instead of being stuck as if
  // playing.
  await page.getByRole('button', { name: 'Play Recording' }).waitFor();
};

export const statusWordsDecideTheDetails: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  // Compared with its capital letter: the point is a status spelled differently from the usual
  // "completed".
  const capital = calls.findIndex((call) => call.call_status === 'Completed');
  const failed = calls.findIndex((call) => call.call_status === 'failed');
  assert.ok(capital >= 0 && failed >= 0, 'the demo company has a "Completed" and a failed call');

  await openHistory(page, origin);
  // Stored as "Completed", it is completed like every other: title, summary and recording.
  await openCallAt(page, capital);
  await page.getByText('Call Completed', { exact: true }).waitFor();
  await page.getByText('Call Summary', { exact: true }).waitFor();
  // The expected number of Play buttons follows the data: a recording address with 42 seconds
  // gives 1, while no address or a null or zero duration gives 0.
  const { recording_url, duration } = calls[capital];
  assert.equal(
    await page.getByRole('button', { name: 'Play Recording' }).count(),
    recording_url && (duration ?? 0) > 0 ? 1 : 0,
  );
  await snapshot('capital-completed');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The first sheet has to be gone before the next call is opened, or its texts could answer for
  // the second one.
  await page.getByText('Call Details', { exact: true }).waitFor({ state: 'detached' });

  await openCallAt(page, failed);
  await page.getByText('Call Failed', { exact: true }).waitFor();
  // `count()` does not wait, so it is only meaningful after the title above has shown that the
  // details are drawn.
  assert.equal(await page.getByText('Call Summary', { exact: true }).count(), 0);
  await snapshot('failed');
};

/** The first call in the list whose recording the service has. */
async function firstPlayableCall(origin: string, calls: ServiceCall[]): Promise<number> {
  // Asks for one recording at a time and stops at the first that answers well, so later calls cost
  // no request.
  for (const [position, call] of calls.entries()) {
    if (!playable(call)) continue;
    if ((await fetch(new URL(call.recording_url!, origin), { method: 'HEAD' })).ok) return position;
  }
  // Throws instead of returning -1, so callers can use the result as a position without checking
  // it.
  throw new Error('the demo company has no call whose recording the service has');
}

/**
 * Reads the newest player and returns plain values, because a media element itself cannot be
 * passed out of the page.
 */
const audioOf = (page: Page) =>
  page.evaluate(() => {
    const audios = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
    const audio = audios[audios.length - 1];
    return { time: audio.currentTime, duration: audio.duration, paused: audio.paused };
  });

export const seekBarMovesThePlayback: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  const index = await firstPlayableCall(origin, calls);
  const seekFailures: string[] = [];
  // Listens from before the page opens, so a failed seek at any point below is caught by the check
  // at the end.
  page.on('console', (message) => {
    if (message.text().includes('Error seeking')) seekFailures.push(message.text());
  });

  await page.addInitScript({ content: AUDIO_WATCHER });
  await openHistory(page, origin);
  const sheet = await openCallAt(page, index);
  await sheet.getByRole('button', { name: 'Play Recording' }).click();
  await sheet.getByRole('button', { name: 'Pause Recording' }).waitFor();
  const slider = sheet.getByRole('slider', { name: 'Recording position' });
  // Until its metadata has loaded a player's `duration` is NaN, and the seek targets are computed
  // from it; the half second shows that the sound really runs.
  await page.waitForFunction(() => {
    const [audio] = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
    return audio && !audio.paused && audio.currentTime > 0.5 && Number.isFinite(audio.duration);
  });
  const { duration } = await audioOf(page);
  // The bar sits low in the sheet: brought into view, where a finger can reach it.
  await slider.scrollIntoViewIfNeeded();
  // Measured after scrolling, since the box is relative to the viewport. With x at 20 and a width
  // of 200, `at(0.75)` is 170.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => box.x + box.width * share;

  /**
   * Does `act` and waits until the sound plays on from about `share` of the way: a jump there
   * that playing alone could not have made, then onward from it; the bar shows it too.
   */
  const seeksTo = async (share: number, act: () => Promise<void>) => {
    const target = duration * share;
    // Notes the sound's position together with the page's clock, so that the wait below can work
    // out where plain playing would have got to.
    await page.evaluate(() => {
      const state = window as unknown as { __audios: HTMLMediaElement[]; __before: number[] };
      const audio = state.__audios[state.__audios.length - 1];
      state.__before = [audio.currentTime, performance.now()];
    });
    await act();
    // With 20 s of sound and a share of 0.75, `wanted` is 15. If the sound stood at 2 s and 3 s
    // have passed, playing alone gives 5; a reading of 16 is 11 away from that, so it jumped, and
    // it lies within 1 + 3 of the target. The allowance grows with `played` because the sound
    // moves on after the jump.
    await page.waitForFunction((wanted) => {
      const state = window as unknown as { __audios: HTMLMediaElement[]; __before: number[] };
      const audio = state.__audios[state.__audios.length - 1];
      const [time, at] = state.__before;
      const played = (performance.now() - at) / 1000;
      const jumped = Math.abs(audio.currentTime - (time + played)) > 1.5;
      return !audio.paused && jumped && Math.abs(audio.currentTime - wanted) < 1 + played;
    }, target);
    const { time } = await audioOf(page);
    // A position at the target could also be a player stuck there, so it has to advance by a
    // further 0.3 s.
    await page.waitForFunction((then) => {
      const audios = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
      return audios[audios.length - 1].currentTime > then + 0.3;
    }, time);
    // The bar is read after these waits, while the sound keeps running, hence the 3 s of leeway.
    const shown = Number(await slider.getAttribute('aria-valuenow'));
    assert.ok(Math.abs(shown - target) <= 3, `the bar shows ${shown} s, not about ${target} s`);
  };

  // Each pointer event takes the emulated phone about a second, and the recording lasts 20:
  // every seek goes far from where playing alone would be by then.
  // A drag: the bar follows it, and the sound goes where it is let go.
  await seeksTo(0.75, async () => {
    // Pressing at 0.3 and moving to 0.75 sets the two points apart, so a seek to where the press
    // began would miss the target.
    await page.mouse.move(at(0.3), y);
    await page.mouse.down();
    await page.mouse.move(at(0.75), y);
    // Checked while the button is still down: the bar has to follow the drag before release, to
    // within 1 s of 15 for a 20 s recording.
    await page.waitForFunction(
      ([element, wanted]) => Math.abs(Number(element!.getAttribute('aria-valuenow')) - wanted) <= 1,
      [await slider.elementHandle(), duration * 0.75] as const,
    );
    await page.mouse.up();
  });
  // A tap goes straight to its point, back or forward; a finger's too.
  await seeksTo(0.1, () => page.mouse.click(at(0.1), y));
  // A touch tap needs a browser context with touch switched on; it takes another path through the
  // page than a mouse click.
  await seeksTo(0.6, () => page.touchscreen.tap(at(0.6), y));
  await seeksTo(0.3, () => page.mouse.click(at(0.3), y));
  // Only now: the screenshot's audit takes longer than the sound that is left.
  await snapshot('seeked-back-to-six-seconds');
  // Comes last, so that it covers the drag and the three taps together.
  assert.deepEqual(seekFailures, []);
};

/** A call of the demo company with a caller's number, which is not the agent's. */
async function callWithCaller(origin: string, session: Session) {
  const { calls } = await serviceCalls(origin, session);
  // Both sides are cut down to digits before comparing, so "+91 12" and "9112" count as the same
  // number.
  const agentDigits = DEMO_AGENT_NUMBER.replace(/\D/g, '');
  // Calls without a caller's number are passed over, since there would be nothing to dial.
  const index = calls.findIndex(
    (call) => call.phone_from && call.phone_from.replace(/\D/g, '') !== agentDigits,
  );
  assert.ok(index >= 0, 'the demo company has a call with a caller');
  return { index, call: calls[index], agentDigits };
}

// Dialling moves the page to a "tel:" address, after which it takes no more clicks here: each
// of these journeys dials last.
export const rowsRingOnlyTheCaller: Journey = async ({ page, origin, signIn, snapshot }) => {
  const { index, call } = await callWithCaller(origin, await signIn());
  // Set up before the page opens and well before the click, since a dialling request made earlier
  // than the watcher would be lost.
  const dialled = await watchNavigationRequests(page);
  await openHistory(page, origin);
  // The position may be far down the list, so the row is scrolled to first; the check below stops
  // the journey if none is found.
  const row = await scrollToCall(page, index);
  assert.ok(row);
  // One phone button on the row, and it is the caller's.
  const item = row.locator('xpath=..');
  // `item` is the row's parent, so it takes in buttons placed beside the row as well as the row.
  // Buttons without an `aria-label` are filtered out, and what remains has to be the caller's
  // button alone.
  assert.deepEqual(
    await item
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.getAttribute('aria-label')).filter(Boolean),
      ),
    ['Call Caller'],
  );
  // Looks over the whole page, so that an agent button on another row would be noticed too.
  assert.equal(await page.getByRole('button', { name: "Call the agent's number" }).count(), 0);
  await snapshot('one-call-button');
  await item.getByRole('button', { name: 'Call Caller' }).click();
  const digits = call.phone_from!.replace(/\D/g, '');
  // The request follows the click with some delay, so the list is watched for a while instead of
  // being read once.
  await expectSoon(() => dialled.includes(`tel:${digits}`), `tel:${digits} was opened`);
};

export const detailsRingTheAgentByNameAndNumber: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const { index, call, agentDigits } = await callWithCaller(origin, await signIn());
  const dialled = await watchNavigationRequests(page);
  await openHistory(page, origin);
  const sheet = await openCallAt(page, index);
  // The name has to hold both the agent's name and the number as shown; with `||` an empty name
  // also falls back to "Unknown Agent".
  const agentButton = sheet.getByRole('button', {
    name: `Call ${call.agent?.name || 'Unknown Agent'}, ${AGENT_NUMBER_SHOWN}`,
  });
  // Brings the button into view before the snapshot, so that the picture shows it.
  await agentButton.scrollIntoViewIfNeeded();
  await snapshot('details-call-agent');
  await agentButton.click();
  // The address is expected to hold bare digits, although the button's label shows the number
  // formatted.
  await expectSoon(() => dialled.includes(`tel:${agentDigits}`), `tel:${agentDigits} was opened`);
};
