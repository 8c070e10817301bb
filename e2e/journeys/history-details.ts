/*
 * Opens calls from the history and checks what their details show and how their recording plays.
 * Each journey picks a call from the service's list by its data and opens the row at the same
 * position, so the list on screen must have the service's order. The first follows playback from
 * play to pause, replay, closing the sheet and stopping from the bar, reading the state of the
 * page's audio elements along the way. The other two cover a recording that is gone and the effect
 * of the stored status word.
 */
import assert from 'node:assert/strict';

import {
  AUDIO_WATCHER,
  audioState,
  openCallAt,
  openHistory,
  serviceCalls,
  serviceSummary,
  type ServiceCall,
} from '../support/history';
import type { Journey } from '../support/journey';

/**
 * The status is compared with its case, so a call stored as "Completed" does not count here; a
 * null duration counts as 0 and rules the call out.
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
  // Set together with index: the loop ends at the first call that has both a reachable recording
  // and a summary. If none has, index stays -1 and the assertion below fails before summary is
  // used.
  let summary: string | null = null;
  for (const [position, call] of calls.entries()) {
    if (!playable(call)) continue;
    // HEAD asks whether the recording is there without downloading it. A relative recording_url is
    // resolved against origin, an absolute one is kept.
    const head = await fetch(new URL(call.recording_url!, origin), { method: 'HEAD' });
    summary = head.ok ? await serviceSummary(origin, session, call.id) : null;
    if (summary) {
      index = position;
      break;
    }
  }
  assert.ok(index >= 0, 'the demo company has a completed call with recording and summary');
  const call = calls[index];

  // An init script takes effect on page loads that come after it, so it is registered before the
  // history is opened. The checks below rely on window.__audios, in order of creation.
  await page.addInitScript({ content: AUDIO_WATCHER });
  await openHistory(page, origin);
  await openCallAt(page, index);
  await page.getByText('Call Completed', { exact: true }).waitFor();
  await page.getByText('Date & Time', { exact: true }).waitFor();
  await page
    .getByText(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4} at \d{1,2}:\d{2} (AM|PM)$/)
    .waitFor();
  const seconds = call.duration ?? 0;
  // 125 seconds become "2:05"; without the padding they would read "2:5".
  const duration = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  await page.getByText('Duration', { exact: true }).waitFor();
  // The list row may carry the same text, and a locator matching two elements would make waitFor
  // fail; last() takes the one latest in the document.
  await page.getByText(duration, { exact: true }).last().waitFor();
  await page
    .getByText(call.agent?.name ?? 'Unknown', { exact: true })
    .last()
    .waitFor();
  await page.getByText(summary!, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Play Recording' }).click();
  await page.getByRole('button', { name: 'Pause Recording' }).waitFor();
  await page.waitForFunction(
    () => {
      // Until a player exists this yields undefined and the polling goes on. Waiting for more than
      // one second of playback also gives the replay check below a pause time it can tell from a
      // fresh start.
      const [audio] = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
      return audio && !audio.paused && audio.currentTime > 1;
    },
    undefined,
    { timeout: 30_000 },
  );
  await snapshot('details-playing');

  await page.getByRole('button', { name: 'Pause Recording' }).click();
  await page.getByRole('button', { name: 'Play Recording' }).waitFor();
  const [paused] = await audioState(page);
  assert.ok(paused.paused, 'the recording paused');
  assert.equal(paused.src, new URL(call.recording_url!, origin).href);

  // Played again from the start, by a new player; the paused one is let go.
  await page.getByRole('button', { name: 'Play Recording' }).click();
  await page.getByRole('button', { name: 'Pause Recording' }).waitFor();
  await page.waitForFunction(
    () => {
      // Exactly two players are expected: a third would mean that one press created more than one.
      const audios = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
      return audios.length === 2 && !audios[1].paused && audios[1].currentTime > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  const [first, second] = await audioState(page);
  assert.ok(first.paused, 'the first player stays silent');
  // Paused at 1.4s, a replay read at 0.2s passes, while one resumed from the pause would read 1.4s
  // or later.
  assert.ok(second.time < paused.time, `replay started at ${second.time}s, not from the start`);

  // Closing the sheet leaves it playing.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Call Details', { exact: true }).waitFor({ state: 'detached' });
  // The first entry is the paused player, so the second is the one that must keep running.
  const [, still] = await audioState(page);
  assert.ok(!still.paused, 'closing the details stopped the recording');

  // Out of its sheet, a bar over the tabs names the call and stops it, on any tab.
  const player = page.getByRole('region', { name: 'Recording player' });
  // The bar is expected to say "Unknown Agent" for a call without an agent, where the details say
  // "Unknown".
  await player.getByText(new RegExp(`^${call.agent?.name ?? 'Unknown Agent'} · `)).waitFor();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await player.getByRole('button', { name: 'Pause Recording' }).waitFor();
  await snapshot('player-bar');
  await player.getByRole('button', { name: 'Stop Recording' }).click();
  await player.waitFor({ state: 'detached' });
  const [, stopped] = await audioState(page);
  assert.ok(stopped.paused, 'stopping silenced the recording');
};

export const missingRecordingSaysSo: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  const index = calls.findIndex(
    (call) => playable(call) && call.recording_url!.includes('missing'),
  );
  assert.ok(index >= 0, 'the demo company has a call whose recording is gone');
  // Confirms the 404 at the service first, so that the error shown later is known to come from a
  // missing file.
  const head = await fetch(new URL(calls[index].recording_url!, origin), { method: 'HEAD' });
  assert.equal(head.status, 404);

  await openHistory(page, origin);
  await openCallAt(page, index);
  await page.getByRole('button', { name: 'Play Recording' }).click();
  await page.getByText('Playback Error', { exact: true }).waitFor();
  await page.getByText('Recording not available or has been removed', { exact: true }).waitFor();
  await snapshot('playback-error');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Once the message is dismissed the button offers to play again instead of staying on pause.
  await page.getByRole('button', { name: 'Play Recording' }).waitFor();
};

export const statusWordsDecideTheDetails: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  const capital = calls.findIndex((call) => call.call_status === 'Completed');
  const failed = calls.findIndex((call) => call.call_status === 'failed');
  assert.ok(capital >= 0 && failed >= 0, 'the demo company has a "Completed" and a failed call');

  await openHistory(page, origin);
  // Stored as "Completed", it is completed like every other: title, summary and recording.
  await openCallAt(page, capital);
  await page.getByText('Call Completed', { exact: true }).waitFor();
  await page.getByText('Call Summary', { exact: true }).waitFor();
  const { recording_url, duration } = calls[capital];
  // count() does not wait, so it comes after the title and summary have appeared. The button is
  // expected once for a call with a recording and a positive duration, and not at all otherwise.
  assert.equal(
    await page.getByRole('button', { name: 'Play Recording' }).count(),
    recording_url && (duration ?? 0) > 0 ? 1 : 0,
  );
  await snapshot('capital-completed');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Call Details', { exact: true }).waitFor({ state: 'detached' });

  await openCallAt(page, failed);
  await page.getByText('Call Failed', { exact: true }).waitFor();
  // Read after the title is up, since a zero count taken before the sheet had rendered would prove
  // nothing.
  assert.equal(await page.getByText('Call Summary', { exact: true }).count(), 0);
  await snapshot('failed');
};
