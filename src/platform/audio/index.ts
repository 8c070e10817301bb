/*
 * Adapts expo-audio players to the app's own sound interface, converting seconds to milliseconds
 * and back. Opening a sound creates a player, subscribes to its status events and starts it
 * straight away; the promise settles on the first event that shows an error or a completed load.
 * From then on events go to the caller's callback, until unloading ends the subscription and
 * removes the player.
 */
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { AudioPlayback, Sound, SoundStatus } from './types';

export type { AudioModeSettings, AudioPlayback, Sound, SoundStatus, StartOptions } from './types';

/**
 * Null for a missing, NaN or infinite time; otherwise rounded, so 2.5 becomes 2500.
 */
const millis = (seconds: number | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;

/**
 * An unknown position becomes 0, while a length of 0 counts as unknown and becomes null, which is
 * why one uses ?? and the other ||.
 */
const toSoundStatus = (status: AudioStatus): SoundStatus => ({
  isLoaded: status.isLoaded,
  isPlaying: status.playing,
  didJustFinish: status.didJustFinish,
  error: status.error ?? null,
  positionMillis: millis(status.currentTime) ?? 0,
  durationMillis: millis(status.duration) || null,
});

function soundOf(player: AudioPlayer, stopReports: () => void): Sound {
  return {
    // A live reading of the player. Finishing and errors arrive only with events, so here they are
    // fixed at false and null.
    status: () => ({
      isLoaded: player.isLoaded,
      isPlaying: player.playing,
      didJustFinish: false,
      error: null,
      positionMillis: millis(player.currentTime) ?? 0,
      durationMillis: millis(player.duration) || null,
    }),
    pause: async () => player.pause(),
    resume: async () => player.play(),
    seekTo: (positionMillis) => player.seekTo(positionMillis / 1000),
    unload: async () => {
      // Reports stop before the player is removed, so nothing it emits on the way out reaches the
      // caller.
      stopReports();
      player.remove();
    },
  };
}

/** Recordings through expo-audio: the platform's player on a phone, HTML audio on the web. */
export const audio: AudioPlayback = {
  setAudioMode: (settings) =>
    setAudioModeAsync({
      allowsRecording: settings.allowsRecording,
      shouldPlayInBackground: settings.staysActiveInBackground,
      playsInSilentMode: settings.playsInSilentMode,
      interruptionMode: settings.ducksOthers ? 'duckOthers' : 'mixWithOthers',
      shouldRouteThroughEarpiece: settings.routesThroughEarpiece,
    }),

  openSound: (url, options, onStatus) =>
    new Promise<Sound>((resolve, reject) => {
      const player = createAudioPlayer(url, { updateInterval: options.statusIntervalMillis });
      let opened = false;
      const subscription = player.addListener('playbackStatusUpdate', (raw) => {
        const status = toSoundStatus(raw);
        // Once open, errors go to the callback too, since the promise has already settled. Before
        // that, reports with neither an error nor a load are dropped.
        if (opened) {
          onStatus(status);
        } else if (status.error !== null) {
          subscription.remove();
          player.remove();
          reject(new Error(status.error));
        } else if (status.isLoaded) {
          // Set first, so later events take the branch above. The callback gets this first loaded
          // status before code awaiting the promise resumes.
          opened = true;
          resolve(sound);
          onStatus(status);
        }
      });
      const sound = soundOf(player, () => subscription.remove());
      try {
        player.volume = options.volume;
        player.setPlaybackRate(options.rate, options.correctsPitch ? 'high' : 'low');
        // Not awaited: waiting would push play() out of the current turn.
        void player.seekTo(options.positionMillis / 1000);
        // Started at once, within the press that asked for it, which the web requires.
        player.play();
      } catch (error) {
        // Covers a synchronous throw from the setup calls; the player is released here because the
        // caller never receives a sound to unload.
        subscription.remove();
        player.remove();
        reject(error);
      }
    }),
};
