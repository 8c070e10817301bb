/*
 * Plays call recordings one at a time and tells the screen which call is playing and which is
 * still opening. A press releases the loaded sound, checks that the recording is available, opens
 * it and publishes it with its controls; status reports from the sound then keep the published
 * position current. Refs hold the live sound, playing call and press number, so callbacks running
 * after an await read current values, while React state only mirrors them for rendering.
 * Finishing, failing, stopping and unmounting each release the sound and clear what was published.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { historyTexts } from '@/i18n/messages/history';
import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alert';
import {
  audio,
  type AudioModeSettings,
  type Sound,
  type SoundStatus,
  type StartOptions,
} from '@/platform/audio';
import type { Call } from '@/services/call-services';
import { setNowPlaying, updateNowPlaying } from '@/services/now-playing';
import { recordingServices } from '@/services/recording-services';

import { hasRecording } from './call-presentation';

export const AUDIO_MODE: AudioModeSettings = {
  allowsRecording: false,
  staysActiveInBackground: false,
  playsInSilentMode: true,
  ducksOthers: true,
  routesThroughEarpiece: false,
};

/**
 * Playback opens at 0, so a recording opened again starts over. With a status every 1000 ms, the
 * published position moves about once a second.
 */
export const START_OPTIONS: StartOptions = {
  positionMillis: 0,
  volume: 1,
  rate: 1,
  correctsPitch: true,
  statusIntervalMillis: 1000,
};

/** What the owner is told of a failure, in the language spoken now. */
function playbackErrorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // Tested first, so a message holding both '404' and 'network' reads as not available. The
  // 'Recording not available' error thrown below also lands here.
  if (message.includes('404') || message.includes('not available'))
    return historyTexts.t('playback.notAvailable');
  if (message.includes('network')) return historyTexts.t('playback.network');
  return historyTexts.t('playback.failed');
}

/**
 * One recording at a time. Every press takes a number; whatever an earlier press was still
 * checking or opening when a later one came is dropped, and a sound it opens is unloaded at
 * once, so the later press wins and nothing plays twice. The loaded recording, its position
 * and its controls are published for the bar shown over the tabs; `describe` names its call.
 */
export function useRecordingPlayback(describe: (call: Call) => string) {
  const [playingCallId, setPlayingCallId] = useState<string | null>(null);
  const [openingCallId, setOpeningCallId] = useState<string | null>(null);

  const sound = useRef<Sound | null>(null);
  // Null while paused even though the sound stays loaded, so it cannot tell whether a sound is
  // held; `sound` does that.
  const playing = useRef<string | null>(null);
  const latestPress = useRef(0);
  const mounted = useRef(true);

  const setPlaying = useCallback((callId: string | null) => {
    playing.current = callId;
    if (mounted.current) setPlayingCallId(callId);
  }, []);
  const setOpening = useCallback((callId: string | null) => {
    if (mounted.current) setOpeningCallId(callId);
  }, []);

  const cleanupAudio = useCallback(async () => {
    const loaded = sound.current;
    if (!loaded) return;
    // Cleared before the unload is awaited: an overlapping call finds nothing to release, and late
    // statuses from this sound no longer match.
    sound.current = null;
    setPlaying(null);
    setNowPlaying(null);
    try {
      await loaded.unload();
    } catch (error) {
      logger.error('Error cleaning up audio:', error);
    }
  }, [setPlaying]);

  const handleStatus = useCallback(
    (from: Sound | null, status: SoundStatus) => {
      // Drops statuses sent before the opening call has returned its sound, and those of a sound
      // already replaced or released.
      if (!from || sound.current !== from) return;
      if (status.isLoaded && !status.didJustFinish) {
        updateNowPlaying({
          playing: status.isPlaying,
          positionMillis: status.positionMillis,
          durationMillis: status.durationMillis,
        });
      } else if (status.isLoaded && status.didJustFinish) {
        sound.current = null;
        setPlaying(null);
        setNowPlaying(null);
        from.unload().catch((error: unknown) => logger.error('Error unloading recording:', error));
      } else if (!status.isLoaded && status.error) {
        logger.error('Audio playback error:', status.error);
        // The list stays as it was; only this recording failed.
        if (mounted.current)
          showAlert(historyTexts.t('playback.title'), playbackErrorMessage(status.error));
        sound.current = null;
        setPlaying(null);
        setNowPlaying(null);
        setOpening(null);
        from.unload().catch((error: unknown) => logger.error('Error unloading recording:', error));
      }
    },
    [setOpening, setPlaying],
  );

  // The bar's pause and play: the sound goes on from where it was.
  const toggle = useCallback(
    async (from: Sound, callId: string) => {
      if (sound.current !== from) return;
      try {
        // Asks the sound itself, because the playing id is null both when paused and when nothing
        // is loaded.
        if (from.status().isPlaying) {
          await from.pause();
          setPlaying(null);
          updateNowPlaying({ playing: false });
        } else {
          await from.resume();
          setPlaying(callId);
          updateNowPlaying({ playing: true });
        }
      } catch (error) {
        logger.error('Error pausing or resuming recording:', error);
      }
    },
    [setPlaying],
  );

  const handlePlayRecording = useCallback(
    async (call: Call) => {
      // Returns before a press number is taken, so a call without a recording leaves the current
      // playback alone.
      if (!hasRecording(call) || !call.recording_url) return;
      const loaded = sound.current;
      // Matches only while this call plays. After a pause the id is null, so another press here
      // opens the recording afresh from 0, whereas the bar's toggle resumes it.
      if (playing.current === call.id && loaded) {
        const { isLoaded, isPlaying } = loaded.status();
        if (isLoaded && isPlaying) {
          // Paused, it stays loaded until the next press or the release.
          await loaded.pause();
          setPlaying(null);
          updateNowPlaying({ playing: false });
          return;
        }
      }

      const press = ++latestPress.current;
      // If this press took 3 and another then takes 4, this returns false from then on. It is
      // asked again after each await, since a press or an unmount can come during any of them.
      const isLatest = () => mounted.current && latestPress.current === press;
      try {
        await cleanupAudio();
        if (!isLatest()) return;
        setOpening(call.id);
        const available = await recordingServices.validateRecordingUrl(call.recording_url);
        if (!isLatest()) return;
        if (!available) throw new Error('Recording not available');
        // Declared ahead of the call because the status callback reads it and may run before the
        // sound is returned; it then passes null, which `handleStatus` ignores.
        let opened: Sound | null = null;
        opened = await audio.openSound(
          recordingServices.recordingAddress(call.recording_url),
          START_OPTIONS,
          (status) => handleStatus(opened, status),
        );
        if (!isLatest()) {
          await opened.unload();
          return;
        }
        sound.current = opened;
        setPlaying(call.id);
        setOpening(null);
        const started = opened;
        const { positionMillis, durationMillis } = started.status();
        setNowPlaying({
          callId: call.id,
          title: describe(call),
          playing: true,
          positionMillis,
          durationMillis,
          toggle: () => void toggle(started, call.id),
          stop: () => void cleanupAudio(),
          seek: (position) =>
            void started
              .seekTo(position)
              .catch((error: unknown) => logger.error('Error seeking in recording:', error)),
        });
      } catch (error) {
        if (!isLatest()) {
          logger.debug('A recording opened before a later press failed:', error);
          return;
        }
        logger.error('Error playing recording:', error);
        showAlert(historyTexts.t('playback.title'), playbackErrorMessage(error));
        setOpening(null);
        setPlaying(null);
        // Releases the sound if the failure came after it was stored; otherwise this returns at
        // once.
        await cleanupAudio();
      }
    },
    [cleanupAudio, describe, handleStatus, setOpening, setPlaying, toggle],
  );

  useEffect(() => {
    // Set again on each setup, because the ref outlives a cleanup when React reruns the effect, as
    // Strict Mode does in development.
    mounted.current = true;
    audio
      .setAudioMode(AUDIO_MODE)
      .catch((error: unknown) => logger.error('Error setting audio mode:', error));
    return () => {
      // Goes first so that the release below clears the refs and the bar without setting state on
      // an unmounted component.
      mounted.current = false;
      // Anything still being opened is unloaded when it arrives.
      latestPress.current += 1;
      void cleanupAudio();
    };
  }, [cleanupAudio]);

  return { playingCallId, openingCallId, handlePlayRecording };
}
